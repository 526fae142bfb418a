import type { ReactNode } from 'react';
import './record.css';

/** The white card around each question of a record form. */
export function RecordItemCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="record-item-card" aria-label={label}>
      {children}
    </section>
  );
}

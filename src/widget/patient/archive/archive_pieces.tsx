import type { ReactNode } from 'react';
import { MyImage } from '../../my_image';
import { characterLength } from '../../text_input_formatter';
import './archive.css';

/** A text longer than this shows in the grey box instead of on its own. */
export const PLAIN_TEXT_LIMIT = 20;

export const ARROW_RIGHT = 'images/icon_arrow_right.png';

/** A value of an archive row: a text, a list of chip texts, or nothing. */
export type ArchiveValue =
  { kind: 'text'; text: string } | { kind: 'list'; items: readonly string[] } | { kind: 'none' };

export const textValue = (text: string | null | undefined): ArchiveValue => ({
  kind: 'text',
  text: text ?? '',
});
export const listValue = (items: readonly string[]): ArchiveValue => ({ kind: 'list', items });
export const NO_VALUE: ArchiveValue = { kind: 'none' };

export function ArchiveHint({ text }: { text: string }) {
  return <span className="archive-hint">{text}</span>;
}

/** Chips, 8 apart; an empty text shows `emptyText` in its place. */
export function ArchiveChips({
  items,
  emptyChip = '请选择',
}: {
  items: readonly string[];
  emptyChip?: ReactNode;
}) {
  return (
    <div className="archive-chips">
      {items.map((item, i) =>
        item === '' ? (
          <span key={i} className="archive-hint">
            {emptyChip}
          </span>
        ) : (
          <span key={i} className="archive-chip">
            {item}
          </span>
        ),
      )}
    </div>
  );
}

/**
 * The value area of a row: a long text in the grey box (at most 5 lines), a short one as it is,
 * an empty one as the grey `hint`; a list as chips, an empty list as "请选择".
 */
export function ArchiveValueView({ value, hint = '请选择' }: { value: ArchiveValue; hint?: string }) {
  switch (value.kind) {
    case 'none':
      return null;
    case 'list':
      return value.items.length === 0 ? <ArchiveHint text="请选择" /> : <ArchiveChips items={value.items} />;
    case 'text':
      if (value.text === '') return <ArchiveHint text={hint} />;
      if (characterLength(value.text) > PLAIN_TEXT_LIMIT) {
        return (
          <div className="archive-box" data-testid="archive-long-text">
            {value.text}
          </div>
        );
      }
      return <span className="archive-text">{value.text}</span>;
  }
}

export interface ArchiveRowProps {
  label: string;
  /** 7 above the first row of a list, 15 above the others. */
  top: number;
  onTap?: () => void;
  children: ReactNode;
}

/** One row of an archive list: the grey label, the value with the arrow, a hairline under it; named by both. */
export function ArchiveRow({ label, top, onTap, children }: ArchiveRowProps) {
  return (
    <div
      className="archive-row"
      role="button"
      tabIndex={0}
      style={{ marginTop: top }}
      onClick={onTap}
    >
      <div className="archive-row__label">{label}</div>
      <div className="archive-row__value">
        <div className="archive-row__content">{children}</div>
        <MyImage path={ARROW_RIGHT} width={16} height={16} />
      </div>
    </div>
  );
}

/** The space above a row: 7 for the first, 15 for the others. */
export function rowTop(index: number): number {
  return index === 0 ? 7 : 15;
}

import {
  ArchiveChips,
  ArchiveHint,
  ArchiveRow,
  ArchiveValueView,
  type ArchiveValue,
} from '../../../../widget/patient/archive/archive_pieces';
import { PieceText } from '../patient_file_util';
import type { CompositeSummary } from './described_field';
import type { RecordSummary, StandardView } from './history_rows';

/** A composite field: "否", a grey card per entry with its sub-answers, or "请选择". */
export function CompositeValue({ summary }: { summary: CompositeSummary }) {
  switch (summary.kind) {
    case 'no':
      return <ArchiveChips items={['否']} />;
    case 'unanswered':
      return <ArchiveHint text="请选择" />;
    case 'entries':
      return (
        <div className="archive-cards">
          {summary.entries.map((entry, i) => (
            <div key={i} className="archive-card">
              {entry.map((answer, j) => (
                <div key={j}>
                  <div className="archive-card__label">{answer.label}</div>
                  <div>{answer.text}</div>
                </div>
              ))}
            </div>
          ))}
        </div>
      );
  }
}

/** The medication or operation records: "否", a card per record, or "请选择". */
export function RecordsValue({ summary }: { summary: RecordSummary }) {
  switch (summary.kind) {
    case 'no':
      return <ArchiveChips items={['否']} />;
    case 'unanswered':
      return <ArchiveHint text="请选择" />;
    case 'records':
      return (
        <div className="archive-cards">
          {summary.cards.map((card, i) => (
            <div key={i} className="archive-card">
              <div>{card.title}</div>
              {card.lines.map((line, j) => (
                <div key={j} className="archive-card__line">
                  {line.map((text, k) => (
                    <span key={k}>{text}</span>
                  ))}
                </div>
              ))}
            </div>
          ))}
        </div>
      );
  }
}

export function StandardValue({ view }: { view: StandardView }) {
  return view.kind === 'records' ? (
    <RecordsValue summary={view.summary} />
  ) : (
    <PieceText list={view.list} hint={view.hint} />
  );
}

export interface ValueRowProps {
  label: string;
  top: number;
  value: ArchiveValue;
  hint: string;
  onTap: () => void;
}

export function ValueRow({ label, top, value, hint, onTap }: ValueRowProps) {
  return (
    <ArchiveRow label={label} top={top} onTap={onTap}>
      <ArchiveValueView value={value} hint={hint} />
    </ArchiveRow>
  );
}

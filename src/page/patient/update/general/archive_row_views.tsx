/*
 * Draws the fields of an archive tab from data already reduced to cells and summaries, keeping no
 * state of its own. `ArchiveCellView` switches on the cell's kind: choice cells get widgets
 * answered in place, while composite and value cells become tappable rows. Both paths report to
 * the host with the cell's index, so saving and opening editors stay outside the views. The record
 * and standard views draw history summaries in the same card style, but the cell switch does not
 * use them.
 */
import {
  ArchiveChips,
  ArchiveHint,
  ArchiveRow,
  ArchiveValueView,
  type ArchiveValue,
} from '../../../../widget/patient/archive/archive_pieces';
import { PieceText } from '../patient_file_util';
import type { OptionAnswer } from '../widget/choose_widget_logic';
import { MultipleChooseWidget, SingleChooseWidget } from '../widget/choose_widgets';
import type { ArchiveCell } from './archive_cell';
import type { CompositeSummary } from './described_field';
import type { RecordSummary, StandardView } from './history_rows';

/** A composite field: "否", a grey card per entry with its sub-answers, or "请选择". */
export function CompositeValue({ summary }: { summary: CompositeSummary }) {
  // Every kind returns from its own case and there is no default, so a new summary kind needs a
  // case here or the component returns undefined.
  switch (summary.kind) {
    case 'no':
      return <ArchiveChips items={['否']} />;
    case 'unanswered':
      return <ArchiveHint text="请选择" />;
    case 'entries':
      // `compositeSummaryOf` yields this kind only with at least one entry, and its labels already
      // end in "：". An entry without sub-answers still draws an empty card.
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
      // Lines nest two deep: `[['a', 'b'], ['c']]` gives two line blocks under the title, the
      // first holding two spans.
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
  /**
   * For a described cell this comes from `cellTop`: 7 at index 0, 15 after it.
   */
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

/** What a cell asks of its tab: a tap on a row, or the options chosen in place. */
export interface ArchiveCellHost {
  tap(index: number): void;
  /**
   * The index must be the field's position in the tab's entries, since `ArchiveTabState` looks the
   * entry up by it.
   */
  chooseOptionParam(index: number, options: readonly OptionAnswer[]): void;
}

/** One field of an archive tab: chosen in place, or a row that opens its editor. */
export function ArchiveCellView({ cell, host }: { cell: ArchiveCell; host: ArchiveCellHost }) {
  // Used by the composite and value rows only; the choice widgets report through
  // `chooseOptionParam` instead.
  const tap = () => host.tap(cell.index);
  switch (cell.kind) {
    case 'single':
      return (
        <SingleChooseWidget
          writeData={cell.writeData}
          topMargin={cell.top}
          onChoose={(options) => host.chooseOptionParam(cell.index, options)}
        />
      );
    case 'multiple':
      return (
        <MultipleChooseWidget
          writeData={cell.writeData}
          topMargin={cell.top}
          onChoose={(options) => host.chooseOptionParam(cell.index, options)}
        />
      );
    case 'composite':
      return (
        <ArchiveRow label={cell.title} top={cell.top} onTap={tap}>
          <CompositeValue summary={cell.summary} />
        </ArchiveRow>
      );
    case 'value':
      return <ValueRow label={cell.label} top={cell.top} value={cell.value} hint={cell.hint} onTap={tap} />;
  }
}

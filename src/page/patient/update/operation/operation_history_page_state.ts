import { action, makeObservable } from 'mobx';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { ExtModel, OperationModel } from '../../../../http/model/medical_history_models';
import type { ReadArgsOf, routes } from '../../../../routers/routes';
import type { DateTimeInput } from '../../../../vender/picker/date_picker_logic';
import type { EditorDeps } from '../editor_kit';
import { BooleanRecordEditorState } from '../record_editor_state';

type JsonMap = Record<string, unknown>;

const RECORD_TYPE = 'SURGICAL_HISTORY';

const filled = (text: string | null | undefined) => text != null && text !== '';

/** The stored time as a date, or null when it is empty or of another pattern. */
function surgeryDate(text: string | null): Date | null {
  if (!filled(text)) return null;
  try {
    const date = DateTimeExt.dateFromString(text!);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}

/** The day the date box shows ("yyyy/MM/dd"); a time of another pattern shows as it came. */
export function surgeryDayText(text: string | null): string {
  if (!filled(text)) return '';
  const date = surgeryDate(text);
  return date == null ? text! : DateTimeExt.stringFromDate(date, 'yyyy/MM/dd');
}

/**
 * "/operationHistoryPage": whether the patient had operations and, if so, each one's name, day
 * and site.
 */
export class OperationHistoryPageState extends BooleanRecordEditorState<ExtModel> {
  constructor(args: ReadArgsOf<typeof routes.operationHistory>, deps: Partial<EditorDeps> = {}) {
    super(args, deps);
    makeObservable(this, { setName: action, setSite: action, setDay: action });
  }

  protected bareRecord(): ExtModel {
    const record = new ExtModel();
    record.type = RECORD_TYPE;
    return record;
  }

  protected newRecord(): ExtModel {
    return this.bareRecord();
  }

  protected isComplete(r: ExtModel): boolean {
    return filled(r.surgeryName) && filled(r.surgeryTime) && filled(r.surgicalSite);
  }

  protected readAnswer(json: JsonMap | null): OperationModel {
    return OperationModel.fromJson(json);
  }

  setName(index: number, text: string): void {
    this.edit(index, (r) => (r.surgeryName = text));
  }

  setSite(index: number, text: string): void {
    this.edit(index, (r) => (r.surgicalSite = text));
  }

  /** The picked day ("yyyy-MM-dd"), stored at midnight. */
  setDay(index: number, dayText: string): void {
    this.edit(index, (r) => (r.surgeryTime = `${dayText} 00:00:00`));
  }

  /** Where the picker starts: the stored day, or today. */
  selectDateOf(index: number): DateTimeInput | null {
    const date = surgeryDate(this.records[index]?.surgeryTime ?? null);
    if (date == null) return null;
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
}

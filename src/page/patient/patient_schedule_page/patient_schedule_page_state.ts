import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { PatientScheduleFindCalendarApi, PatientScheduleListApi } from '../../../http/api/schedule_api';
import { asJsonMap, asList, readString, type JsonMap } from '../../../http/model/json_read';
import { ScheduleListRootModel, ScheduleStatusEnum, type ScheduleDetailModel } from '../../../http/model/schedule_models';
import { EventManager } from '../../../eventbus/event_manager';
import { BasePageState } from '../../../mixin/page_state_base';
import { routes } from '../../../routers/routes';
import { CalendarUtils } from '../../../vender/calendar/calendar_utils';
import { afterNextPaint } from '../../../util/next_paint';
import { isOk } from '../../../http/model/base_model';

export const RECORD_RELOAD_DELAY_MS = 1300;

/** The legend under the calendar, in its order. */
export const SCHEDULE_LEGEND: readonly { label: string; color: string }[] = [
  { label: '已完成事项', color: '#B3B3B3' },
  { label: '待处理事项', color: '#00998F' },
  { label: '未完成事项', color: '#E65F55' },
];

/** The period the calendar asks for: the first and the last day of the date's month. */
export function monthRange(date: Date): [string, string] {
  return [dayjs(date).startOf('month').format('YYYY-MM-DD'), dayjs(date).endOf('month').format('YYYY-MM-DD')];
}

/** The period of one day's items. */
export function dayRange(date: Date): [string, string] {
  const day = dayjs(date).format('YYYY-MM-DD');
  return [`${day} 00:00:00`, `${day} 23:59:59`];
}

/**
 * An item that needs attention: pending, or a missed questionnaire, medication or check-up of a
 * scheme that still runs (a cancelled or failed scheme leaves only pending items open).
 */
export function mattersStatus(item: ScheduleDetailModel): boolean {
  if (item.status === 'PENDING') return true;
  if (item.status !== 'UNFINISHED') return false;
  if (item.schemeStatus === 'CANCELLATION' || item.schemeStatus === 'FAILURE') return false;
  return item.code === 'SFSC_TEMPLATE' || item.code === 'YYZD_TEMPLATE' || item.code === 'TJYY_TEMPLATE';
}

/** Open matters first, then the others, each in the order received. */
export function orderDayItems(items: readonly ScheduleDetailModel[]): ScheduleDetailModel[] {
  return [...items.filter(mattersStatus), ...items.filter((i) => !mattersStatus(i))];
}

/** The calendar's marks of a month answer: each day's entry with its status colour, by day. */
export function calendarMarks(result: unknown): Map<string, JsonMap> {
  const marks = new Map<string, JsonMap>();
  for (const entry of asList(asJsonMap)(result) ?? []) {
    const date = readString(entry, 'date');
    const parsed = date == null ? null : dayjs(date);
    if (parsed == null || !parsed.isValid()) continue;
    const copy: JsonMap = { ...entry };
    const look = ScheduleStatusEnum.calendarStatusMap.get(readString(entry, 'status') ?? '');
    if (look) copy.color = look.color;
    marks.set(CalendarUtils.dayKey(parsed.toDate()), copy);
  }
  return marks;
}

/** Whole days from today to the day (negative before today). */
function daysFromToday(day: Date, now: Date): number {
  const today = dayjs(now).startOf('day');
  return Math.trunc(dayjs(day).diff(today, 'day', true));
}

export interface PatientScheduleDeps {
  now: () => Date;
}

/** The schedule of one patient: the month's marks, the selected day and its items. */
export class PatientSchedulePageState extends BasePageState {
  selectedDay: Date;
  /** The day the shown items belong to (the cells tell today's items by it). */
  listDay: Date;
  loading = true;
  marks: ReadonlyMap<string, JsonMap> = new Map();
  dayItems: readonly ScheduleDetailModel[] = [];
  orderedItems: readonly ScheduleDetailModel[] = [];
  private userId: string;
  private readonly deps: PatientScheduleDeps;
  /** Only the answers of the latest reload are shown. */
  private generation = 0;

  constructor(userId: string | null | undefined, deps: Partial<PatientScheduleDeps> = {}) {
    super();
    this.deps = { now: () => new Date(), ...deps };
    this.userId = userId ?? '';
    this.selectedDay = this.deps.now();
    this.listDay = this.selectedDay;
    makeObservable<PatientSchedulePageState, 'setMarks' | 'setDay'>(this, {
      selectedDay: observable.ref,
      listDay: observable.ref,
      loading: observable,
      marks: observable.ref,
      dayItems: observable.ref,
      orderedItems: observable.ref,
      setMarks: action,
      setDay: action,
      onDateSelected: action,
    });
  }

  protected override onInit(): void {
    this.listen(EventManager.recordSubmitEvent.on(), () => {
      this.setTimeout(() => void this.initRequest(), RECORD_RELOAD_DELAY_MS);
    });
    void this.initRequest();
  }

  /** The view was given another patient. */
  setUserId(userId: string | null | undefined): void {
    const next = userId ?? '';
    if (next === this.userId) return;
    this.userId = next;
    void this.initRequest();
  }

  /** The month's marks, then the selected day's items; an older reload's answers are dropped. */
  async initRequest(): Promise<void> {
    const generation = ++this.generation;
    const day = this.selectedDay;
    await this.requestCalendar(day, generation);
    if (generation !== this.generation) return;
    void this.filterDayEvents(day, generation);
  }

  private async requestCalendar(day: Date, generation: number): Promise<void> {
    if (this.userId === '') return;
    const api = new PatientScheduleFindCalendarApi();
    api.ownerId = this.userId;
    [api.beginStartTime, api.endStartTime] = monthRange(day);
    const answer = await this.request(api);
    if (generation !== this.generation || !isOk(answer)) return;
    this.setMarks(calendarMarks(answer?.result));
  }

  private setMarks(marks: ReadonlyMap<string, JsonMap>): void {
    this.marks = marks;
  }

  private async filterDayEvents(day: Date, generation: number): Promise<void> {
    if (this.userId === '') return;
    const api = new PatientScheduleListApi();
    api.ownerId = this.userId;
    [api.beginStartTime, api.endStartTime] = dayRange(day);
    const answer = await this.request(api);
    if (answer == null || generation !== this.generation) return;
    this.setDay(day, ScheduleListRootModel.fromJson(answer).result ?? []);
  }

  private setDay(day: Date, items: readonly ScheduleDetailModel[]): void {
    this.loading = false;
    this.listDay = day;
    this.dayItems = items;
    this.orderedItems = orderDayItems(items);
  }

  /**
   * A day tapped in the calendar: another day reloads; the day already selected does nothing. The
   * reload starts after the tap's own frame, so the calendar shows the new day first.
   */
  onDateSelected(date: Date): void {
    if (date.getTime() === this.selectedDay.getTime()) return;
    this.selectedDay = date;
    this.own(afterNextPaint(() => void this.initRequest()));
  }

  /** Opens the item's page; items of a later day than today open nothing. */
  onClickItem(item: ScheduleDetailModel): void {
    if (daysFromToday(this.selectedDay, this.deps.now()) >= 1) return;
    const id = item.id ?? undefined;
    const content = item.contentModel;
    const data = content?.businessData ?? null;
    const businessId = content?.businessId ?? undefined;
    switch (item.code) {
      case 'YYZD_TEMPLATE':
        if (item.subType === 'RENEW_RP') routes.continuationRemind.open({ id: businessId, scheduleId: id });
        else routes.medicationCheckIn.open({ id, source: 'YYZD_TEMPLATE' });
        return;
      case 'SFSC_TEMPLATE':
      case 'MYDDC_TEMPLATE':
        routes.questionDetails.open({
          type: item.isFinished ? 'SCHEDULE_AFTER' : 'SCHEDULE_BEFORE',
          id,
          classify: item.code === 'SFSC_TEMPLATE' ? 'SFGL' : 'MYDC',
          scheduleStatus: item.status ?? undefined,
          schemeStatus: item.schemeStatus ?? undefined,
        });
        return;
      case 'XJGL_TEMPLATE':
        routes.articleDetails.open({ id: businessId });
        return;
      case 'QTSX_TEMPLATE':
        routes.otherMatters.open({ id });
        return;
      case 'JZYZ_TEMPLATE':
        routes.doctorAdvice.open({ id });
        return;
      case 'ZXJD_TEMPLATE': {
        const patientId = item.ownerId ?? '';
        const checkReport = data?.type === 'CHK_REPORT';
        if (item.isFinished) {
          const args = { patientId, id: data?.entryDataId ?? '', isFinished: true };
          if (checkReport) routes.recordDetail.open(args);
          else routes.patientRecordDetail.open(args);
        } else {
          const args = {
            patientId,
            formId: businessId ?? '',
            schemeStatus: item.schemeStatus ?? undefined,
            isFinished: false,
            scheduleId: id,
          };
          if (checkReport) routes.newRecord.open(args);
          else routes.waitRecordDetails.open(args);
        }
        return;
      }
      case 'TJYY_TEMPLATE':
      case 'YYFK_TEMPLATE':
        routes.medicationCheckIn.open({ id, source: item.code });
        return;
      case null:
      default:
        return;
    }
  }

  /** The "建档" button of today's pending record-filing item. */
  openRecordForm(item: ScheduleDetailModel): void {
    const args = { patientId: item.ownerId ?? '', formId: item.contentModel?.businessId ?? '', scheduleId: item.id ?? undefined };
    if (item.contentModel?.businessData?.type === 'CHK_REPORT') routes.newRecord.open(args);
    else routes.waitRecordDetails.open(args);
  }
}

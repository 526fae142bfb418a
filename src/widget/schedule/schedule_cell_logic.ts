/*
 * Decides what a schedule cell shows, apart from any rendering. eventCellModel finds the item's
 * row in the scheme type map, then derives label, description, look, control and badge from the
 * status, the delay and the selected day. Each of these has its own rule, so a change to one, such
 * as the look, doesn't carry over to the others. The current time is a parameter with a default,
 * which lets a caller fix "today".
 */
import dayjs from 'dayjs';
import type { ScheduleDetailModel } from '../../http/model/schedule_models';
import { schemeTypeMap, type SchemeTypeModel } from '../../util/enum/scheme_type_enum';

export type CellLook = 'teal' | 'orange' | 'grey';

export const CELL_LOOKS: Readonly<Record<CellLook, { picture: string; border: string; gradient: readonly string[] }>> = {
  teal: { picture: 'images/schedule/icon_wait_complete.png', border: 'rgba(0, 153, 143, 0.15)', gradient: ['#F3FCF7', '#FDFFFE', '#FCFFFE'] },
  orange: { picture: 'images/schedule/icon_uncomplete.png', border: 'rgba(235, 122, 53, 0.16)', gradient: ['#FFF7F2', '#FFFEFE', '#FFFEFD'] },
  grey: { picture: 'images/schedule/icon_complete.png', border: '#EFEEEF', gradient: ['#F8F8F8', '#FDFDFD'] },
};

/**
 * Only the outlined kind carries a label and colour; the record kind stands for a button whose
 * text the view supplies.
 */
export type CellControl =
  | { kind: 'record' }
  | { kind: 'outlined'; label: string; color: string; picture: string | null }
  | { kind: 'none' };

export interface EventCellModel {
  title: string;
  time: string;
  description: string;
  look: CellLook;
  /** The days of delay ("2" shows "2天" and "已逾期"); null: no badge. */
  delayDays: string | null;
  control: CellControl;
}

/**
 * Keep these as six-digit hex: the view appends two alpha digits to them for the background.
 */
const TEAL = '#00998F';
const ORANGE = '#FF8F3E';
const GREY = '#999999';

/** The kind's row: under the subType when it has one, else under the code. */
export function kindRow(item: ScheduleDetailModel): SchemeTypeModel | null {
  // A subType that has no row of its own falls through to the row of the code.
  const bySubType = item.subType == null ? undefined : schemeTypeMap().get(item.subType);
  return bySubType ?? schemeTypeMap().get(item.code ?? '') ?? null;
}

/** Everything the schedule cell shows of an item, for the page's selected day. */
export function eventCellModel(item: ScheduleDetailModel, selectedDay: Date, now: Date = new Date()): EventCellModel {
  const renew = item.subType === 'RENEW_RP';
  const row = kindRow(item);
  const status = item.status;
  // Compared as text: "0" alone means on time, so "2" and a missing value both count as delayed.
  const delayed = item.delayDay !== '0';
  const pending = status === 'PENDING';
  // Compares calendar days in local time, so 00:10 and 23:50 of one date are the same day.
  const isToday = dayjs(selectedDay).format('YYYY-MM-DD') === dayjs(now).format('YYYY-MM-DD');
  const isRecord = item.code === 'ZXJD_TEMPLATE';

  // A missing status, a missing row and a status the row doesn't list all end in "-".
  let label = (status == null ? undefined : row?.statusMap.get(status)) ?? '-';
  if (isRecord && pending && !renew) label = '建档';

  let description = '';
  const content = item.contentModel;
  if (renew) description = '医生';
  else if (isRecord) description = `请为患者建立档案${content?.businessName ? `：《${content.businessName}》` : ''}`;
  else if (item.code === 'APPOINTMENT_REMINDER') description = row?.description ?? '';
  const des = content?.scheduleDes;
  // Runs last so that the content's own text replaces whatever default was set above, with the
  // row's prompt in front.
  if (des != null && des !== '') description = `${row?.prompt ?? ''}${des}`;

  let look: CellLook;
  // The look ignores the selected day, unlike the control: a delayed pending item seen on another
  // day is an orange cell with a teal label.
  if (pending) look = delayed ? 'orange' : 'teal';
  else if (status === 'FINISHED' || status === 'RENEW_FINISHED') look = 'grey';
  else if (status === 'UNFINISHED' || status === 'INVALID' || status === 'EXPIRED') look = 'orange';
  else look = 'teal';

  let control: CellControl;
  if (pending) {
    // Tested before the record case, so the record button is offered only on the current day.
    if (!isToday) control = { kind: 'outlined', label, color: TEAL, picture: null };
    else if (isRecord) control = { kind: 'record' };
    else if (delayed) control = { kind: 'outlined', label, color: ORANGE, picture: 'images/schedule/icon_btn_incomplete.png' };
    else control = { kind: 'outlined', label, color: TEAL, picture: null };
  } else if (status === 'FINISHED' || status === 'RENEW_FINISHED') {
    control = { kind: 'outlined', label, color: GREY, picture: 'images/schedule/icon_btn_complete.png' };
  } else if (status === 'INVALID' || status === 'EXPIRED' || status === 'UNFINISHED') {
    control = { kind: 'outlined', label, color: ORANGE, picture: 'images/schedule/icon_btn_incomplete.png' };
  } else {
    control = { kind: 'none' };
  }

  // RENEW_FINISHED isn't excluded here, so a finished renewal with a delay of "3" still shows its
  // badge.
  const badge = status === 'FINISHED' || item.delayDay === '0' ? null : (item.delayDay ?? '');
  return {
    title: renew ? '续方提醒' : (item.name ?? ''),
    time: item.timeRange ?? '-',
    description,
    look,
    delayDays: badge,
    control,
  };
}

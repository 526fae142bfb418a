/*
 * Checks the schedule cell mostly through eventCellModel, which decides texts, look, badge and
 * control, and renders the component once to see that those decisions reach the DOM. Items are
 * built with fromJson, so the parsing of the content string is covered too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScheduleDetailModel } from '../../http/model/schedule_models';
import { PatientScheduleEventCell } from './patient_schedule_event_cell';
import { eventCellModel } from './schedule_cell_logic';

const today = new Date();
/**
 * Three whole days back, so it falls on another calendar day than today and takes the branch for a
 * day that isn't today.
 */
const earlier = new Date(today.getTime() - 3 * 86_400_000);
/**
 * The given fields are spread last, so a test can replace the default code, for example with
 * "ZXJD_TEMPLATE".
 */
const item = (fields: Record<string, unknown>) => ScheduleDetailModel.fromJson({ id: '1', name: '用药打卡', code: 'YYZD_TEMPLATE', ...fields });

describe('the schedule cell', () => {
  it('a pending item two days overdue is orange with "2天", "已逾期" and an orange status', () => {
    const overdue = item({ status: 'PENDING', delayDay: '2' });
    const { container } = render(<PatientScheduleEventCell item={overdue} cell={eventCellModel(overdue, today)} />);
    expect(container.querySelector('.schedule-cell')).toHaveAttribute('data-look', 'orange');
    expect(screen.getByText('2天')).toBeInTheDocument();
    expect(screen.getByText('已逾期')).toBeInTheDocument();
    expect(screen.getByText('待处理').closest('.schedule-cell__status')).toHaveAttribute('data-color', '#FF8F3E');
  });

  // FINISHED hides the badge even with a delay of 3, while RENEW_FINISHED keeps it, though both
  // are grey.
  it.each([
    ['FINISHED', '3', null, 'grey'],
    ['RENEW_FINISHED', '3', '3', 'grey'],
    ['PENDING', '0', null, 'teal'],
    ['EXPIRED', '1', '1', 'orange'],
  ])('%s with delayDay %s shows badge %s and the %s look', (status, delayDay, badge, look) => {
    const cell = eventCellModel(item({ status, delayDay }), today);
    expect([cell.delayDays, cell.look]).toEqual([badge, look]);
  });

  it('an expired medication item reads "已失效"; an unknown kind reads "-" without a prompt', () => {
    expect(eventCellModel(item({ status: 'EXPIRED', delayDay: '1' }), today).control).toMatchObject({ label: '已失效' });
    // No row is found for "ODD", so there is neither a status label nor a prompt to put before the
    // content's own text.
    const odd = eventCellModel(item({ code: 'ODD', status: 'PENDING', delayDay: '0', content: '{"businessType":"QUESTION","businessName":"问卷"}' }), today);
    expect(odd.control).toMatchObject({ label: '-' });
    expect(odd.description).toBe('问卷');
  });

  it('a renewal reads "续方提醒" with the doctor\'s sentence; a record item shows "建档" only today', () => {
    // Months count from 0 in the Date constructor, so 2 is March and the sentence says 3月5日.
    const renewal = eventCellModel(
      item({ subType: 'RENEW_RP', status: 'PENDING', delayDay: '0', content: JSON.stringify({ businessType: 'RENEW_RP', businessData: { rpCreateTime: new Date(2024, 2, 5).getTime() } }) }),
      today,
    );
    expect(renewal.title).toBe('续方提醒');
    expect(renewal.description).toBe('医生于3月5日为您开具的处方按照使用剂量已快用完，请及时续方购买。');
    const record = item({ code: 'ZXJD_TEMPLATE', status: 'PENDING', delayDay: '0' });
    expect(eventCellModel(record, today).control).toEqual({ kind: 'record' });
    // The same pending item on another day loses its button and shows the label as a plain teal
    // status.
    expect(eventCellModel(record, earlier).control).toMatchObject({ kind: 'outlined', label: '建档', color: '#00998F' });
    expect(eventCellModel(record, today).description).toBe('请为患者建立档案');
  });
});

/*
 * Runs the inquiry state of a chat page through its life on a fake clock: formatting, start,
 * ticking, hand-over to the tips bar, and disposal. A test builds a group detail from plain JSON,
 * passes it to derive, steps the timers and reads the resulting flags and label. The instance is
 * shared by the tests but rebuilt before each one, after the fake clock is in place, so end times
 * written relative to NOW give exact remaining times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMGroupDetailModel } from '../../../../http/model/im_group_detail_model';
import { IMPatientInquiryMixin, toFormattedDateTimeString } from './im_patient_inquiry';

const NOW = Date.UTC(2026, 5, 1, 8, 0, 0);
const SECOND = 1000;
const HOUR = 3_600_000;

/**
 * Goes through fromJson, so the order fields are read the way the model parses them. The service
 * counts as offered unless a test passes false.
 */
function detail(order: Record<string, unknown> | null, open = true): IMGroupDetailModel {
  return IMGroupDetailModel.fromJson({ groupId: 'g1', name: '群', openConsultationService: open, consultationOrderRecordVo: order });
}

const seen = (m: IMPatientInquiryMixin) => ({ countDown: m.showCountDown, tips: m.showInquiryTips, label: m.countDownLabel });

let inquiry: IMPatientInquiryMixin;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  inquiry = new IMPatientInquiryMixin();
});
afterEach(() => {
  // Disposal comes before the real timers return, because the pending handles belong to the fake
  // clock.
  inquiry.dispose();
  vi.useRealTimers();
});

describe('the consultation count-down', () => {
  it.each([
    [0, '00:00:00'],
    [(3 * 3600 + 5 * 60 + 9) * SECOND, '03:05:09'],
    [(86_400 + 2 * 3600 + 3 * 60 + 4) * SECOND, '1天02:03:04'],
    [26 * HOUR, '1天02:00:00'],
    [59_999, '00:00:59'],
  ])('%s ms reads %s', (ms, text) => {
    expect(toFormattedDateTimeString(ms)).toBe(text);
  });

  it('a running consultation reads "咨询时间: 1天02:03:04", shows the bar after a second and ticks once a second', () => {
    const left = (86_400 + 2 * 3600 + 3 * 60 + 4) * SECOND;
    inquiry.derive(detail({ orderStatus: 'IN_PROGRESS', consultationDuration: 48, endTime: NOW + left }));
    // The text is set as soon as the count-down starts; only the bar itself waits for
    // SHOW_BAR_DELAY_MS.
    expect(seen(inquiry)).toEqual({ countDown: false, tips: false, label: '咨询时间: 1天02:03:04' });
    vi.advanceTimersByTime(999);
    expect(inquiry.showCountDown).toBe(false);
    vi.advanceTimersByTime(1);
    // The first tick and the bar's delay both fall due at 1000 ms, so the bar appears with one
    // second already gone, :03 instead of :04.
    expect(seen(inquiry)).toEqual({ countDown: true, tips: false, label: '咨询时间: 1天02:03:03' });
    vi.advanceTimersByTime(1000);
    expect(inquiry.countDownLabel).toBe('咨询时间: 1天02:03:02');
    vi.advanceTimersByTime(500);
    expect(inquiry.countDownLabel).toBe('咨询时间: 1天02:03:02');
  });

  it('counts down to 00:00:00, holds it a tick, then hands over to the tips bar', () => {
    // The service is not offered here, so derive leaves the tips off and only the end of the
    // count-down can turn them on.
    inquiry.derive(detail({ orderStatus: 'IN_PROGRESS', consultationDuration: 1, endTime: NOW + 3 * SECOND }, false));
    vi.advanceTimersByTime(3000);
    expect(seen(inquiry)).toEqual({ countDown: true, tips: false, label: '咨询时间: 00:00:00' });
    // Three ticks took the remaining time from 3 to 0; the fourth finds less than 1 left and ends
    // the count-down.
    vi.advanceTimersByTime(1000);
    expect(seen(inquiry)).toMatchObject({ countDown: false, tips: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an end already past shows the tips bar at once, never an empty count-down', () => {
    inquiry.derive(detail({ orderStatus: 'IN_PROGRESS', consultationDuration: 24, endTime: NOW - HOUR }, false));
    vi.advanceTimersByTime(5000);
    expect(seen(inquiry)).toMatchObject({ countDown: false, tips: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a paid consultation waiting to be taken shows its hours, and does not count', () => {
    // A waiting order starts the bar's delay but no interval, so its text stays as derive set it.
    inquiry.derive(detail({ orderStatus: 'UN_START', consultationDuration: 24 }));
    vi.advanceTimersByTime(1000);
    expect(seen(inquiry)).toEqual({ countDown: true, tips: false, label: '已付款待接诊: 24小时' });
    vi.advanceTimersByTime(10_000);
    expect(inquiry.countDownLabel).toBe('已付款待接诊: 24小时');
  });

  it.each<[string, Record<string, unknown> | null, boolean, { countDown: boolean; tips: boolean }]>([
    ['service offered, no order', null, true, { countDown: false, tips: true }],
    ['service offered, an ended order', { orderStatus: 'FINISHED', consultationDuration: 24 }, true, { countDown: false, tips: true }],
    ['service not offered, no order', null, false, { countDown: false, tips: false }],
    ['waiting with no duration', { orderStatus: 'UN_START', consultationDuration: 0 }, true, { countDown: false, tips: false }],
  ])('%s', (_name, order, open, expected) => {
    inquiry.derive(detail(order, open));
    vi.advanceTimersByTime(2000);
    expect(seen(inquiry)).toMatchObject(expected);
    expect(inquiry.orderActive).toBe(false);
  });

  it('one count-down per page: a restart replaces it, and disposal stops it', () => {
    const order = { orderStatus: 'IN_PROGRESS', consultationDuration: 2, endTime: NOW + 90 * SECOND };
    inquiry.derive(detail(order));
    inquiry.derive(detail(order));
    inquiry.checkUserPaidStatus();
    // One interval plus one bar delay. Three starts without the clearing in between would leave
    // six timers.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(inquiry.countDownLabel).toBe('咨询时间: 00:01:29');
    inquiry.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A call after disposal must not start the timers again.
    inquiry.checkUserPaidStatus();
    expect(vi.getTimerCount()).toBe(0);
  });
});

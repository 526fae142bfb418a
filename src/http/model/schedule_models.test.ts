/*
 * Checks how schedule items, reminder pages and home counts read from JSON, and the Chinese texts
 * derived from them. Times are built in local time and the expected strings contain clock times
 * and dates, so the time zone is fixed before the models load. Wrong or missing input is expected
 * to give null, an empty list or 0, depending on the field.
 */
import { describe, expect, it, vi } from 'vitest';

// Imports are evaluated before ordinary statements, so a plain assignment would run after the
// models had loaded; `vi.hoisted` moves it ahead of them.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { ScheduleContentModel, ScheduleDetailModel, ScheduleListRootModel } from './schedule_models';
import { EventReminderListModel } from './event_reminder_models';
import { HomeMessageModel } from './home_message_model';

/**
 * Months count from 0, so 2 is March: `at(10, 0)` is 10:00 on 5 March 2024, the "3月5日" expected
 * below.
 */
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime();

describe('schedule items', () => {
  it.each([
    ['malformed JSON', '{"businessId": 12', null],
    ['JSON that is not an object', '[1,2]', null],
    ['no content at all', null, null],
    ['a number as businessId', '{"businessId": 123, "businessType": "JZYZ"}', '123'],
  ])('%s: the content model is %s', (_case, content, businessId) => {
    const item = ScheduleDetailModel.fromJson({ id: '1', content });
    if (businessId == null) expect(item.contentModel).toBeNull();
    else expect(item.contentModel?.businessId).toBe(businessId);
  });

  it('keeps the time range only when both times are known, and writes the content model back', () => {
    const item = ScheduleDetailModel.fromJson({ startTime: at(8, 0), endTime: at(9, 30), content: '{"businessName":"x"}' });
    expect(item.timeRange).toBe('08:00-09:30');
    expect(item.toJson()).toMatchObject({ contentModel: { businessName: 'x' }, completeLinkIdList: [] });
    // A start time alone gives no range, not a half-open one.
    expect(ScheduleDetailModel.fromJson({ startTime: at(8, 0) }).timeRange).toBeNull();
  });

  it('reads a list answer element by element; an error answer has no result', () => {
    const root = ScheduleListRootModel.fromJson({ code: 'OK', result: [{ id: '1' }, 3, { id: '2' }] });
    // The stray 3 is dropped from the list and leaves no empty entry between the two items.
    expect(root.result?.map((i) => i.id)).toEqual(['1', '2']);
    expect(ScheduleListRootModel.fromJson({ code: 'ERR', message: 'x' }).result).toBeNull();
  });

  // Without business data the renewal text loses only its date phrase. An unknown type gives null
  // even though every case sets a `businessName`, so the name is no fallback.
  it.each([
    ['RENEW_RP', { rpCreateTime: at(10, 0) }, '于3月5日为您开具的处方按照使用剂量已快用完，请及时续方购买。'],
    ['RENEW_RP', null, '为您开具的处方按照使用剂量已快用完，请及时续方购买。'],
    ['WESTERN_MEDICINE', { drugName: '阿司匹林', packageSpec: '100mg', purchaseCount: 2, packageUnit: '盒', usageDosage: '每日一次' }, '阿司匹林 100mg*2盒；每日一次'],
    ['CHINESE_MEDICINE', { frequency: '每日两次', drugUsage: '水煎', singleDose: 1, drugUseDay: 7, totalDose: 7 }, '用药频次：每日两次，用法：水煎，每日剂数：1，天数：7，总剂数：7'],
    ['UNKNOWN', {}, null],
  ])('describes a %s content', (businessType, businessData, text) => {
    const content = ScheduleContentModel.fromJson({ businessType, businessData, businessName: '名称' });
    expect(content.scheduleDes).toBe(text);
  });
});

describe('reminder pages and counts', () => {
  it('a page without content reads as empty; an answer without result has none', () => {
    // The total stays the text "12" as received, while the missing `content` becomes an empty
    // list.
    expect(EventReminderListModel.fromJson({ code: 'OK', result: { number: 1, totalElements: '12' } }).result).toMatchObject({ content: [], totalElements: '12' });
    expect(EventReminderListModel.fromJson({ code: 'OK' }).result).toBeNull();
  });

  it('a missing count counts as 0', () => {
    const counts = HomeMessageModel.fromJson({ targetCount: { REMIND_FINISH_ITEM: 3 } });
    expect([counts.count('REMIND_FINISH_ITEM'), counts.count('REMIND_UN_FINISH_ITEM')]).toEqual([3, 0]);
    expect(HomeMessageModel.fromJson({}).isEmpty).toBe(true);
  });
});

/*
 * Checks the logic behind the send page without rendering it: the look-up tables, the turning of
 * answer items into editable ones, reminder edits, the configuration made from a picked
 * prescription, and flow ticks. The tests build small JSON fixtures, call one function and compare
 * the outcome. The edits and ticks change the objects they are given, so those tests look at the
 * fixture again afterwards. Several of them run a chain of edits on one fixture, where a later
 * expectation depends on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { ConfigInfoModel, SchemeTemplateItemVoList } from '../../http/model/scheme_models';
import { SchemeTypeEnum, schemeTypeMap } from '../../util/enum/scheme_type_enum';
import { SchemeUtil } from '../../util/scheme_util';
import { convertItem, herbText, tickWholeFlow } from './send_scheme_convert';
import { editRemind, editRemindList, prescriptionConfig, removeFeedback } from './send_scheme_edits';
import { applyFlowTick, flowTimingText } from './send_scheme_flow';
import { cutStepName } from './send_scheme_header';

type JsonMap = Record<string, unknown>;

describe('the item-kind and status tables', () => {
  it('answer their look-ups, with the rows that differ on purpose', () => {
    const map = schemeTypeMap();
    // Comparing arrays checks the order as well, so the map has to list its kinds in the order of
    // the codes.
    expect([...map.keys()]).toEqual(SchemeTypeEnum.codes);
    expect(map.get('RENEW_RP')).toMatchObject({ description: '请您认真阅读医生为您指定的文章内容。', prompt: '医生' });
    expect(map.get('YYZD_TEMPLATE')?.prompt).toBe('请遵医嘱准时用药: ');
    // A kind missing from the map would give undefined, not false, so this also proves that the
    // three kinds exist.
    for (const code of ['ZXJD_TEMPLATE', 'XJGL_TEMPLATE', 'QTSX_TEMPLATE']) expect(map.get(code)?.statusMap.has('RENEW_FINISHED')).toBe(false);
    expect(map.get('SFSC_TEMPLATE')?.statusMap.get('EXPIRED')).toBe('已失效');
    expect(map.get('MYDDC_TEMPLATE')?.statusMap.get('EXPIRED')).toBe('未填写');
    expect(map.get('RENEW_FINISHED')?.statusMap.get('FINISHED')).toBe('已补卡');
    expect(map.get('NOT_A_KIND')).toBeUndefined();
    expect(SchemeUtil.map.get('INVALID')).toEqual(SchemeUtil.map.get('FAILURE'));
    expect(SchemeUtil.schemeStatusImageMap.get('INVALID')).toBe(SchemeUtil.schemeStatusImageMap.get('FAILURE'));
    expect(SchemeUtil.map.get('DRAFT')).toBeUndefined();
    expect(SchemeUtil.sceneMap.get('OTHER')).toBeUndefined();
  });
});

/**
 * The case's own fields are spread last and win over the defaults. The default remindType is not a
 * once reminder, so a plain cfg() survives the conversion.
 */
const cfg = (fields: JsonMap): JsonMap => ({ code: 'c', remindType: 'TIMING_REMIND', ...fields });

describe('turning answer items into editable items', () => {
  it('leaves out items of once reminders only, except medication guidance and a template’s visit orders', () => {
    const once = [cfg({ remindType: 'ONCE_REMIND' })];
    // The second argument is true for a sent scheme and false for a template. Dropping the once
    // reminder leaves this item empty, and an empty item becomes null.
    expect(convertItem({ id: '1', code: 'SFSC_TEMPLATE', config: once }, false)).toBeNull();
    // Medication guidance is kept even with nothing in it, as prescriptions can be picked into it
    // afterwards.
    expect(convertItem({ id: '1', code: 'YYZD_TEMPLATE', config: [] }, false)?.item.config).toEqual([]);
    // The same visit orders differ by source: a template keeps them with only a once reminder,
    // while a sent scheme with an empty list loses them.
    expect(convertItem({ id: '1', code: 'JZYZ_TEMPLATE', config: once }, false)).not.toBeNull();
    expect(convertItem({ id: '1', code: 'JZYZ_TEMPLATE', config: [] }, true)).toBeNull();
    // In a mixed list only the once reminder goes. The configuration that stays starts out
    // selected, with its editor closed.
    const kept = convertItem({ id: '1', code: 'SFSC_TEMPLATE', config: [...once, cfg({ code: 'keep' })] }, false)!.item;
    expect(kept.config?.map((c) => [c.code, c.isSelect, c.isShowRemind])).toEqual([['keep', true, false]]);
    expect([kept.isSelect, kept.indeterminate]).toEqual([true, true]);
  });

  it('numbers a sent scheme’s visit orders by code and position', () => {
    // Both orders share the code 'V', so the position, counted from 1, is what tells their ids
    // apart.
    const item = convertItem({ id: '1', code: 'JZYZ_TEMPLATE', config: [cfg({ code: 'V' }), cfg({ code: 'V' })] }, true)!.item;
    expect(item.config?.map((c) => c.businessId)).toEqual(['V_1', 'V_2']);
  });

  it('merges a sent prescription’s drug lines and pairs its renewal reminder', () => {
    // One drug line of prescription 'P'. Both drugs and the renewal carry this businessId, which
    // marks them as one prescription.
    const drug = (name: string) => ({
      code: 'd',
      businessId: 'P',
      businessType: 'WESTERN_MEDICINE',
      reminderModeList: ['MP_HELPER'],
      remindConfigModel: { day: 1, count: 1 },
      businessDataModel: { drugName: name, questionFeedbacks: [{ questionId: 'q1', questionName: '反馈' }] },
    });
    const renewal = { businessId: 'P', businessType: 'RENEW_RP', remindConfigModel: { day: 5, count: 1 } };
    // The renewal stands between the two drugs, so the merge must not rely on the drug lines being
    // neighbours.
    const converted = convertItem({ id: '1', code: 'YYZD_TEMPLATE', config: [drug('甲'), renewal, drug('乙')] }, true)!;
    // The prescription is listed once although three entries name it.
    expect(converted.prescriptions).toEqual(['P']);
    const [config] = converted.item.config!;
    expect(converted.item.config).toHaveLength(1);
    expect(config.renewRemind).toEqual({ renewStatus: true });
    // The 5 comes from the renewal entry; the drug lines had a cycle of 1.
    expect(config.remindConfigModel?.day).toBe(5);
    // Each line keeps its own name and has its questionnaire's id in selectedTemp. Feedback is 2
    // for these lines with a questionnaire, while the recipe line tested further down, which has
    // none, gets 1.
    expect((config.drugInfo as JsonMap[]).map((l) => [l.drugName, l.feedback, l.mpHelperStatus, l.selectedTemp])).toEqual([
      ['甲', 2, true, ['q1']],
      ['乙', 2, true, ['q1']],
    ]);
  });

  it('writes a Chinese recipe as one text, numbering the herbs after the first', () => {
    const herbs = [
      { name: '黄芪', singleDose: '15', singleDoseUnit: 'g' },
      { name: '党参', singleDose: '10', singleDoseUnit: 'g' },
      { name: '甘草', singleDose: '6', singleDoseUnit: 'g' },
    ];
    // Four spaces separate the herbs and the number is the herb's position, so the second herb
    // starts with 2. The first has no number, and a single herb therefore has neither number nor
    // gap.
    expect(herbText(herbs, 'name')).toBe('黄芪 15g    2、党参 10g    3、甘草 6g');
    expect(herbText(herbs.slice(0, 1), 'name')).toBe('黄芪 15g');
  });

  it('ticks every flow step and the flow itself', () => {
    const flow = { books: [{ parent: [{ name: 'a' }], children: [{ parent: [{ name: 'b' }], children: [] }] }] };
    // The flow is ticked in place, so the expectation reads the same object.
    tickWholeFlow(flow);
    expect(flow).toMatchObject({ checked: true, books: [{ parent: [{ checked: true }], children: [{ parent: [{ checked: true }] }] }] });
  });
});

/**
 * Goes through fromJson so that the edits work on real model objects. The id 'm1' has to match the
 * one passed to each edit below.
 */
function itemWith(config: JsonMap): SchemeTemplateItemVoList {
  return SchemeTemplateItemVoList.fromJson({ id: 'm1', code: 'SFSC_TEMPLATE', config: [config] });
}

describe('reminder edits', () => {
  // The number of rows may differ from the count on purpose: the edits are expected to bring the
  // two together.
  const setting = (count: number, rows: JsonMap[], day = 1) =>
    itemWith({ businessId: 'b', remindConfigModel: { type: 'FREQUENCY_REMIND', day, count, reminderTimeList: rows } });
  const edit = (item: SchemeTemplateItemVoList, typeVal: string, val: unknown) =>
    editRemind([item], item.config![0], 0, 'm1', typeVal, val, 'out');
  const reminder = (item: SchemeTemplateItemVoList) => item.config![0].remindConfigModel!.toJson();
  const row = (time: string, day: number) => ({ time, day });

  // Values arrive as text. The cycle is held to 1 to 999 and the count to 1 to 9, and the number
  // that was not edited keeps its 1.
  it.each([
    ['cycle 0 becomes 1', 'day', '0', 1, 1],
    ['cycle 1500 becomes 999', 'day', '1500', 999, 1],
    ['count 0 becomes 1', 'count', '0', 1, 1],
    ['count 12 becomes 9', 'count', '12', 1, 9],
  ])('%s', (_case, typeVal, val, day, count) => {
    const item = setting(1, [row('08:00', 1)]);
    edit(item, typeVal, val);
    expect(reminder(item)).toMatchObject({ day, count });
  });

  it('fills rows up to the count on a longer cycle, cuts them on a one-day cycle', () => {
    // The count is 3 with one row, so two rows at 08:00 on day 1 are added and the existing row is
    // left as it was.
    const longer = setting(3, [row('09:00', 1)]);
    edit(longer, 'day', '7');
    expect(reminder(longer).reminderTimeList).toEqual([row('09:00', 1), row('08:00', 1), row('08:00', 1)]);

    // Three rows are cut to the count of 2. Their days 2 and 3 both become 1, the only day such a
    // cycle has, and the times stay.
    const oneDay = setting(2, [row('09:00', 2), row('12:00', 3), row('18:00', 4)], 5);
    edit(oneDay, 'day', '1');
    expect(reminder(oneDay).reminderTimeList).toEqual([row('09:00', 1), row('12:00', 1)]);

    // A one-day cycle cuts but does not fill: one row stays one row although the count is 3.
    const alone = setting(3, [row('09:00', 1)]);
    edit(alone, 'day', '1');
    expect(reminder(alone).reminderTimeList).toEqual([row('09:00', 1)]);
  });

  it('keeps a row day above a shrunk cycle until the row is edited, then holds it to the cycle', () => {
    const item = setting(1, [row('08:00', 5)], 7);
    // Shrinking the cycle from 7 to 3 leaves the row at day 5.
    edit(item, 'day', '3');
    expect(reminder(item).reminderTimeList).toEqual([row('08:00', 5)]);
    // Editing the row itself applies the limit, so an entered 5 is stored as 3.
    editRemindList([item], item.config![0], 0, 0, 'm1', 'out', 'day', '5');
    expect(reminder(item).reminderTimeList).toEqual([row('08:00', 3)]);
    // The seconds are dropped, and the day held in the step before is kept.
    editRemindList([item], item.config![0], 0, 0, 'm1', 'out', 'time', '07:30:00');
    expect(reminder(item).reminderTimeList).toEqual([row('07:30', 3)]);
  });

  it('shows a configuration’s editor only for the configuration at the reported position', () => {
    const item = itemWith({ businessId: 'b' });
    const config = item.config![0];
    // The configuration sits at position 0, so a report for position 1 must not open it.
    editRemind([item], config, 1, 'm1', 'showRemind', '', 'out');
    expect(config.isShowRemind).not.toBe(true);
    editRemind([item], config, 0, 'm1', 'showRemind', '', 'out');
    expect(config.isShowRemind).toBe(true);
  });

  it('refuses a feedback template already chosen for the line, and removes one in place', () => {
    // The expectations at the end read this very object, so the edits have to reach it through the
    // item.
    const line: JsonMap = { feedback: 2, questionFeedbacks: [], selectedTemp: [] };
    const item = itemWith({ businessId: 'b', drugInfo: [line] });
    const config = item.config![0];
    const pick = (id: string) => editRemind([item], config, 0, 'm1', 'feedbackTemp', { subjectId: id, formName: `表${id}` }, 'drug');
    // Array elements are evaluated from left to right, so the picks run in this order and only the
    // second '2' is refused.
    expect([pick('1'), pick('2'), pick('3'), pick('2')]).toEqual(['changed', 'changed', 'changed', 'duplicate-template']);
    // The last argument is the position to remove: template 2 goes, and 1 and 3 keep their order.
    // The list of chosen ids has to lose the same entry to stay in step.
    removeFeedback([item], config, 'm1', 'drug', 0, 1);
    expect(line.questionFeedbacks).toEqual([
      { questionName: '表1', questionId: '1' },
      { questionName: '表3', questionId: '3' },
    ]);
    expect(line.selectedTemp).toEqual(['1', '3']);
  });
});

describe('a picked prescription', () => {
  it('renews a western prescription at two thirds of its shortest supply', () => {
    // The shortest supply is 7 days, and two thirds of it, about 4.67, comes out as day 5. The
    // longer supplies of 30 and 14 do not count.
    const rp = { rpType: 'WESTERN_MEDICINE', rpDrugVos: [30, 14, 7].map((drugUseDay) => ({ drugName: 'x', drugUseDay })) };
    const config = ConfigInfoModel.fromJson(prescriptionConfig(rp, 'RP1'));
    expect(config.remindConfigModel?.toJson()).toEqual({ type: 'FREQUENCY_REMIND', day: 5, count: 1, reminderTimeList: [{ time: '08:00', day: 5 }] });
    expect(config.renewRemind).toEqual({ renewStatus: true });
    expect((config.drugInfo as JsonMap[]).map((l) => l.drugUseDay)).toEqual([30, 14, 7]);
  });

  it('carries each western drug\'s usage line as the picker shows it, built from its parts when the line has none', () => {
    // The first drug has a ready usage line, which is used unchanged. The second is put together
    // from usage, dose and unit, and only the part of its frequency before the comma, 一日一次, is
    // taken.
    const rp = {
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [
        { drugName: 'a', usageDosage: '遵医嘱' },
        { drugName: 'b', drugUsage: '口服', singleDose: '5', singleDoseUnit: 'mg', frequency: '一日一次,每日一次' },
      ],
    };
    expect((prescriptionConfig(rp, 'RP1').drugInfo as JsonMap[]).map((l) => l.usageDosage)).toEqual(['遵医嘱', '口服,一次5mg,一日一次。']);
  });

  it('gives a Chinese recipe one recipe line over its herbs', () => {
    const rp = {
      rpType: 'CHINESE_MEDICINE',
      extraInfo: { frequency: '一日两次', totalDose: 14 },
      rpElecChineseMedicineVos: [
        { name: '黄芪', drugName: '黄芪', singleDose: '15', singleDoseUnit: 'g' },
        { name: '党参', drugName: '党参', singleDose: '10', singleDoseUnit: 'g' },
      ],
    };
    const map = prescriptionConfig(rp, 'RP2');
    // The herbs are joined into one name here and also stay as separate lines in drugInfo.
    expect(map.chineseDrugOtherInfo).toMatchObject({ name: '黄芪 15g    2、党参 10g', frequency: '一日两次', feedback: 1, dataType: 'CHINESE_MEDICINE' });
    expect((map.drugInfo as JsonMap[]).map((l) => l.name)).toEqual(['黄芪', '党参']);
  });
});

describe('flow ticks', () => {
  const s = (name: string, checked = true): JsonMap => ({ name, checked });
  // Ticks change the flow in place, so each test builds a fresh one. The first top book has two
  // children and one grandchild; the second stands alone, which shows whether a tick stays within
  // its book.
  const flow = (): JsonMap => ({
    checked: true,
    books: [
      { parent: [s('a')], children: [{ parent: [s('b1'), s('b2')], children: [{ parent: [s('c')], children: [] }] }, { parent: [s('x1'), s('x2')], children: [] }] },
      { parent: [s('d')], children: [] },
    ],
  });
  // Collects the flags at every depth, the flow's own included, by searching the serialised text.
  const checks = (f: JsonMap) => JSON.stringify(f).match(/"checked":(true|false)/g)!.map((m) => m.endsWith('true'));

  it('unticks and reticks everything from the select-all box', () => {
    const f = flow();
    // `val` is the value before the tap, so true means that everything is to be unticked.
    applyFlowTick(f, { valType: 'out', val: true, level: 1, itemIdx: 0, aIndex: 0 });
    expect(checks(f).every((v) => !v)).toBe(true);
    applyFlowTick(f, { valType: 'out', val: false, level: 1, itemIdx: 0, aIndex: 0 });
    expect(checks(f).every(Boolean)).toBe(true);
  });

  it('clears the levels below an unticked top step and ticks the levels above a ticked low step', () => {
    const f = flow();
    // 'a' is the only step of its book, so unticking it leaves nothing ticked there and all the
    // lower books are cleared.
    applyFlowTick(f, { valType: 'in', val: true, level: 0, itemIdx: 0, aIndex: 0 });
    const first = (f.books as JsonMap[])[0];
    expect(JSON.stringify(first)).not.toContain('"checked":true');
    // The flow still counts as ticked because 'd' in the second book is.
    expect(f.checked).toBe(true);
    // Ticking 'c' also ticks the whole top book and both children, x1 and x2 included, though they
    // are not above it.
    applyFlowTick(f, { valType: 'in', val: false, level: 2, itemIdx: 0, aIndex: 0 });
    expect(JSON.stringify(first)).not.toContain('"checked":false');
    // A tap on position 1 of one child sets position 1 of its sibling too.
    applyFlowTick(f, { valType: 'in', val: true, level: 1, itemIdx: 1, aIndex: 0 });
    const [b, x] = first.children as JsonMap[];
    expect([(b.parent as JsonMap[])[1].checked, (x.parent as JsonMap[])[1].checked]).toEqual([false, false]);
    applyFlowTick(f, { valType: 'in', val: true, level: 0, itemIdx: 0, aIndex: 1 });
    // 'a' was still ticked, since unticking a child step leaves the top book alone. With 'd' gone
    // as well, no top book has a ticked step.
    applyFlowTick(f, { valType: 'in', val: true, level: 0, itemIdx: 0, aIndex: 0 });
    expect(f.checked).toBe(false);
  });

  it('cuts long step names, shorter at the third level', () => {
    // Sixteen characters are one over the limit of 15; at the third level 14 are cut to 13, and
    // exactly 13 stay whole.
    expect(cutStepName('一二三四五六七八九十一二三四五六', 0)).toBe('一二三四五六七八九十一二三四五...');
    expect(cutStepName('一二三四五六七八九十一二三四', 2)).toBe('一二三四五六七八九十一二三...');
    expect(cutStepName('一二三四五六七八九十一二三', 2)).toBe('一二三四五六七八九十一二三');
  });

  // All cases share the range of 1 to 3 days, so the confirmation case shows that its text leaves
  // the range out. An unknown trigger gives an empty text.
  it.each([
    ['AFTER_COMPLETION', '上级事项完成后 1-3天'],
    ['AFTER_DOCTOR_CONFIRMATION_TIME', '医生确认时间'],
    ['AFTER_SIGNING', '方案生效后 1-3天'],
    ['SOMETHING', ''],
  ])('times %s steps as "%s"', (triggerType, shown) => {
    expect(flowTimingText({ triggerType, remindConfig: { startDay: 1, endDay: 3 } })).toBe(shown);
  });
});

/*
 * Drives real record forms without a view or mocks and checks which inputs, answers and refusals
 * come out of them. A test writes its items as plain JSON, parses them into a template, builds an
 * engine with one of the four page configurations and then calls the item states as the inputs
 * would. Those calls land in the engine's answer list, which the assertions read in two ways: raw,
 * where one item may have several entries, or after the dedupe step that a save runs first. No
 * form is shared between tests, so nothing typed in one reaches another.
 */
import { describe, expect, it } from 'vitest';
import { RecordTemplateDetailodel } from '../../../http/model/record_template_detail_model';
import {
  BasicMultipleChoiceState,
  BasicSingleChoiceState,
  FullMultipleChoiceState,
  FullSingleChoiceState,
} from './choice_item_states';
import { AddressItemState, BloodPressureItemState, DateItemState, NationItemState, PictureItemState } from './other_item_states';
import {
  NEW_RECORD_FORM,
  PATIENT_RECORD_DETAIL_FORM,
  RECORD_DETAIL_FORM,
  WAIT_RECORD_FORM,
  type RecordFormConfig,
} from './record_form_config';
import { RecordFormEngine, type RecordItemState } from './record_form_engine';
import { TextItemState } from './text_item_state';

type Json = Record<string, unknown>;

/**
 * Ids follow the position, and three traits hang on content or place: "其他" becomes the option that
 * takes a free text, "无" the mutually exclusive one, and the first option alone has a unit. So
 * options('3', '5') gives o1 "3" with unit "次" and o2 "5" without one. Changing a text or the
 * order here changes what the display assertions expect.
 */
const options = (...contents: string[]) =>
  contents.map((content, i) => ({ id: `o${i + 1}`, content, type: content === '其他' ? 'other' : 'normal', mutexStatus: content === '无' ? 'Y' : 'N', unit: i === 0 ? '次' : null }));

/** A form of the given items (ids "i1", "i2", … unless given). */
function template(...items: Json[]): RecordTemplateDetailodel {
  // The item is spread after the generated id, so an id given by a test wins. Going through
  // fromJson means the tests also cover how raw server fields are read into the model.
  return RecordTemplateDetailodel.fromJson({ id: 'entry1', type: 'DEFAULT', items: items.map((item, i) => ({ id: `i${i + 1}`, ...item })) });
}

/**
 * Unless told otherwise the form can be changed and is in edit mode, with no patient detail. Tests
 * of read-only display have to switch off both flags, as they are passed on separately.
 */
function build(config: RecordFormConfig, t: RecordTemplateDetailodel, opts: Partial<{ enabled: boolean; editMode: boolean; patientInfo: Json }> = {}) {
  const form = new RecordFormEngine(config);
  form.build(t, { enabled: opts.enabled ?? true, editMode: opts.editMode ?? true, patientInfo: opts.patientInfo ?? null });
  return form;
}

/**
 * Returns the first state of the class, so with several fill-ins in a template it is the topmost
 * one; reach the others through form.items. Throwing here makes a wrongly mapped type word fail
 * with the class name instead of a later undefined access.
 */
function only<S extends RecordItemState>(form: RecordFormEngine, type: abstract new (...args: never[]) => S): S {
  const state = form.items.find((s): s is S => s instanceof type);
  if (!state) throw new Error(`no ${type.name}`);
  return state;
}

/**
 * Runs the dedupe step, which also replaces the form's own answer list, so form.answers read after
 * this call is already reduced. The spread returns a copy that later edits of the list cannot
 * lengthen or shorten.
 */
const sent = (form: RecordFormEngine) => [...form.dedupe()];

describe('which input each item gets', () => {
  // Holds fill-in words, each other word of the full set and, last, "VIDEO", which no form maps.
  // The order matters, since the states are built in item order and compared position by position.
  const every = ['NAME', 'PHONE', 'COMPLETION', 'SHORT_ANSWER', 'SEX', 'SINGLE', 'JUDGMENTAL', 'MULTIPLE', 'PICTURE', 'ADDRESS', 'BLOOD_PRESSURE', 'DATE', 'LABEL', 'NATION', 'VIDEO'];
  const kinds = (config: RecordFormConfig) => build(config, template(...every.map((type) => ({ type })))).items.map((s) => s.kind);

  it('the full forms show every known word and nothing for an unknown one', () => {
    // Fifteen words give fourteen states: "VIDEO" yields null in createItemState and is skipped
    // without leaving a gap.
    expect(kinds(WAIT_RECORD_FORM)).toEqual(['text', 'text', 'text', 'text', 'fullSingle', 'fullSingle', 'fullSingle', 'fullMultiple', 'picture', 'address', 'bloodPressure', 'date', 'label', 'nation']);
  });

  it('the basic forms show fill-ins, choices and pictures only', () => {
    expect(kinds(RECORD_DETAIL_FORM)).toEqual(['text', 'basicSingle', 'basicSingle', 'basicMultiple', 'picture']);
  });

  it.each([
    ['the basic forms', NEW_RECORD_FORM, ['i3']],
    ['the full forms', WAIT_RECORD_FORM, ['i2', 'i3']],
  ])('on %s only a shown item other than a label counts as required', (_forms, config, required) => {
    // All three items carry the mark. On the full forms the label i1 is shown but still excluded,
    // leaving i2 and i3; on the basic forms "NAME" gets no input either, leaving i3 alone.
    const mark = { regulationFeature: ['REQUIRED'] };
    const form = build(config, template({ type: 'LABEL', ...mark }, { type: 'NAME', ...mark }, { type: 'COMPLETION', ...mark }));
    expect(form.requiredIds).toEqual(required);
  });

  it('a hidden required item does not hold back the save of the shown ones', () => {
    const form = build(NEW_RECORD_FORM, template({ type: 'NAME', regulationFeature: ['REQUIRED'] }, { type: 'COMPLETION', regulationFeature: ['REQUIRED'] }));
    // The first refusal comes from the empty answer list, which is checked before the required
    // items, hence its different text. Once i2 is answered the check passes although i1 is also
    // marked, because i1 never entered requiredIds.
    expect(form.check({ schemeFailed: false })?.message).toBe('请先填写信息');
    only(form, TextItemState).onChanged('5.2');
    expect(form.check({ schemeFailed: false })).toBeNull();
  });
});

describe('fill-ins', () => {
  // The third row tells the two length sources apart: its first rule says 50 and its "LENGTH" rule
  // 8, so a form using "firstRule" would give 50. Without any rule the limit is 100. The data type
  // alone decides hint and keyboard here, so a phone question of type "Text" gets the multiline
  // one.
  it.each([
    ['a decimal weight with a rule of 6', { type: 'WEIGHT', dataType: 'Decimal', regulations: [{ type: 'LENGTH', length: 6 }] }, PATIENT_RECORD_DETAIL_FORM, 6, '请输入数字', 'decimal'],
    ['a text phone question', { type: 'PHONE', name: '手机号', dataType: 'Text' }, WAIT_RECORD_FORM, 100, '请输入', 'multiline'],
    ['the basic detail page: the first "LENGTH" rule, not the first rule', { type: 'COMPLETION', regulations: [{ type: 'RANGE_ABNORMAL', length: 50 }, { type: 'LENGTH', length: 8 }] }, RECORD_DETAIL_FORM, 8, '请输入', 'multiline'],
    ['an integer without rules', { type: 'COMPLETION', dataType: 'Integer' }, NEW_RECORD_FORM, 100, '请输入数字', 'number'],
  ])('%s', (_name, item, config, limit, hint, keyboard) => {
    const text = only(build(config, template(item)), TextItemState);
    expect([text.maxLength, text.hint, text.keyboard]).toEqual([limit, hint, keyboard]);
  });

  it('a short answer counts what was typed against its limit; the basic forms show no counter', () => {
    const text = only(build(WAIT_RECORD_FORM, template({ type: 'SHORT_ANSWER' })), TextItemState);
    expect([text.showsCounter, text.counterText]).toEqual([true, '0/100']);
    // Sets the controller directly and not through onChanged, which shows that the counter follows
    // the input's text and not the registered answer.
    text.controller.text = '头晕乏力';
    expect(text.counterText).toBe('4/100');
    expect(only(build(NEW_RECORD_FORM, template({ type: 'COMPLETION' })), TextItemState).showsCounter).toBe(false);
  });

  it('edits change one entry in place; emptying it takes the entry away', () => {
    const form = build(WAIT_RECORD_FORM, template({ type: 'COMPLETION', regulationFeature: ['REQUIRED'] }));
    const text = only(form, TextItemState);
    text.onChanged('6');
    text.onChanged('6.5');
    // Read without dedupe on purpose: the list compares objects by identity, so a single entry
    // after two edits proves that the fill-in hands over the same map each time and updates it.
    expect(form.answers).toEqual([{ itemId: 'i1', itemType: 'single', type: 'COMPLETION', content: '6.5' }]);
    text.onChanged('');
    expect(form.answers).toEqual([]);
    // With its only answer gone the form is refused for having nothing to send; the check of
    // required items is not reached.
    expect(form.check({ schemeFailed: false })?.message).toBe('请先填写信息');
  });

  it('a stored answer registers unchanged, and the basic forms leave "type" out', () => {
    const form = build(RECORD_DETAIL_FORM, template({ type: 'COMPLETION', writeData: { itemId: 'i1', itemType: 'single', content: '5.2' } }));
    expect(sent(form)).toEqual([{ itemId: 'i1', itemType: 'single', content: '5.2' }]);
  });

  it('the waiting-record page pre-fills name, age (its text when 0), phone and nation', () => {
    const form = build(
      WAIT_RECORD_FORM,
      template({ type: 'NAME' }, { type: 'AGE' }, { type: 'PHONE' }, { type: 'NATION' }, { type: 'AGE', writeData: { itemId: 'i5', itemType: 'single', content: '70' } }),
      { patientInfo: { realName: '王芳', age: 0, ageStr: '8个月', phone: 13800138000, nation: '汉族' } },
    );
    // Dedupe returns the latest entry first, so items registered as i1 to i5 during the build come
    // out reversed. The stored "70" of i5 wins over the patient's age, age 0 falls back to "8个月",
    // and the numeric phone is sent as a string.
    expect(sent(form).map((a) => [a.itemId, a.content])).toEqual([
      ['i5', '70'],
      ['i4', '汉族'],
      ['i3', '13800138000'],
      ['i2', '8个月'],
      ['i1', '王芳'],
    ]);
  });

  it('an empty patient phone starts the item empty and registers nothing', () => {
    const form = build(WAIT_RECORD_FORM, template({ type: 'PHONE' }), { patientInfo: { phone: '' } });
    expect(form.answers).toEqual([]);
  });

  it('reads an abnormal stored value for the tag: an arrow by its remark, "异常" without one', () => {
    // Builds a new form per call, as the tag is read from the stored answer. It needs the basic
    // detail page, the one configuration with abnormalMarks on.
    const tag = (writeData: Json) => only(build(RECORD_DETAIL_FORM, template({ type: 'COMPLETION', writeData })), TextItemState).abnormalTag;
    expect(tag({ content: '9', abnormal: 'Y', anomaly: 'more' })).toBe('up');
    expect(tag({ content: '1', abnormal: 'Y', anomaly: 'less' })).toBe('down');
    expect(tag({ content: '1', abnormal: 'Y', anomaly: '' })).toBe('text');
    expect(tag({ content: '5', abnormal: 'N' })).toBeNull();
  });
});

describe('choices of the full forms', () => {
  const single = (writeData?: Json) => template({ type: 'SINGLE', name: '运动频率', options: options('每天', '很少', '其他'), writeData });

  it('picked A then B sends one entry: B', () => {
    const form = build(WAIT_RECORD_FORM, single());
    const choice = only(form, FullSingleChoiceState);
    choice.confirm(0, '');
    choice.confirm(1, '');
    // Each confirmed choice is wrapped in a new map by chooseParam, so the raw list grows to two
    // entries for the same item. Dropping the older one is left to dedupe, which is why a save has
    // to run it before sending.
    expect(form.answers).toHaveLength(2);
    expect(sent(form)).toEqual([{ itemId: 'i1', itemType: 'option', type: 'SINGLE', options: [{ optionId: 'o2', content: '' }] }]);
  });

  it('a stored choice is taken and registered once, with its "other" text', () => {
    const form = build(PATIENT_RECORD_DETAIL_FORM, single({ itemType: 'option', options: [{ optionId: 'o3', content: '游泳' }] }), { enabled: false, editMode: false });
    const choice = only(form, FullSingleChoiceState);
    // The "other" texts are kept per option position, so the stored text of o3 sits at index 2 and
    // the rest stay empty. The answer is registered even though the form is read-only.
    expect([choice.selected, choice.displayText, choice.otherTexts]).toEqual([2, '游泳', ['', '', '游泳']]);
    expect(form.answers).toHaveLength(1);
  });

  it('confirming the same "other" option with a new text shows and sends the new text', () => {
    const form = build(WAIT_RECORD_FORM, single());
    const choice = only(form, FullSingleChoiceState);
    choice.confirm(2, '慢跑');
    expect(choice.displayText).toBe('慢跑');
    choice.confirm(2, '游泳');
    expect(choice.displayText).toBe('游泳');
    expect((sent(form)[0].options as Json[])[0].content).toBe('游泳');
  });

  it('a stored choice that names no option selects and sends nothing', () => {
    const form = build(WAIT_RECORD_FORM, single({ itemType: 'option', options: [{ optionId: 'gone' }] }));
    // Index -1 stands for no selection. Since nothing is registered either, an option id that is
    // no longer in the template is not sent back.
    expect([only(form, FullSingleChoiceState).selected, form.answers]).toEqual([-1, []]);
  });

  it('an "other" choice without its text refuses the save even with every required item answered', () => {
    const form = build(WAIT_RECORD_FORM, single());
    only(form, FullSingleChoiceState).confirm(2, '');
    form.dedupe();
    // The refusal reads the same as the one for a required item, so the template marks none as
    // required; the text can then only come from the check of "other" options.
    expect(form.check({ schemeFailed: false })?.message).toBe('请填写完整信息后再提交');
  });

  it('a multiple choice reports its options in the order chosen, with their exclusivity', () => {
    const form = build(WAIT_RECORD_FORM, template({ type: 'MULTIPLE', options: options('高血压', '糖尿病', '其他', '无') }));
    const multiple = only(form, FullMultipleChoiceState);
    // The first argument lists option positions in the order chosen, while the second is aligned
    // with all the options. Picking 2 then 0 therefore sends o3 with the text at index 2, then o1
    // with an empty one.
    multiple.confirm([2, 0], ['', '', '痛风', '']);
    expect(multiple.displayText).toBe('痛风,高血压');
    expect(sent(form)[0].options).toEqual([
      { optionId: 'o3', content: '痛风', mutexStatus: 'N' },
      { optionId: 'o1', content: '', mutexStatus: 'N' },
    ]);
    // An empty pick removes the item's entries instead of registering an empty option list, even
    // though the "other" text is still passed along.
    multiple.confirm([], ['', '', '痛风', '']);
    expect(form.answers).toEqual([]);
  });

  it('stored multiple choices in stored order, one that names no option skipped', () => {
    const form = build(
      PATIENT_RECORD_DETAIL_FORM,
      template({ type: 'MULTIPLE', options: options('A', 'B', 'C'), writeData: { itemType: 'option', options: [{ optionId: 'o3' }, { optionId: 'zz' }, { optionId: 'o1' }] } }),
    );
    expect(only(form, FullMultipleChoiceState).displayText).toBe('C,A');
  });

  it('shows the limits hint and the required mark only while the item can be changed', () => {
    const item = { type: 'MULTIPLE', regulationFeature: ['REQUIRED'], regulations: [{ type: 'MULTIPLE_SELECT', minimumSelected: 1, maximumSelected: 3 }], options: options('A') };
    const on = only(build(WAIT_RECORD_FORM, template(item)), FullMultipleChoiceState);
    const off = only(build(WAIT_RECORD_FORM, template(item), { enabled: false }), FullMultipleChoiceState);
    expect([on.minMaxHint, on.showsRequiredMark]).toEqual(['【请选择1-3项】', true]);
    expect([off.minMaxHint, off.showsRequiredMark]).toEqual(['', false]);
  });
});

describe('choices of the basic forms', () => {
  it('a wheel pick of a text reports every option with that text', () => {
    const form = build(NEW_RECORD_FORM, template({ type: 'SINGLE', options: [{ id: 'a', content: '阳性' }, { id: 'b', content: '阳性' }, { id: 'c', content: '阴性' }] }));
    // The basic single choice is picked by text, not by position. Options a and b share "阳性", so
    // the text cannot tell them apart and both ids go into one entry.
    only(form, BasicSingleChoiceState).pickByText('阳性');
    expect(sent(form)).toEqual([{ itemId: 'i1', itemType: 'option', options: [{ optionId: 'a', content: '' }, { optionId: 'b', content: '' }] }]);
  });

  it('a stored option shows alone while editing and with its unit outside edit mode', () => {
    const t = template({ type: 'SINGLE', options: options('3', '5'), writeData: { itemType: 'option', options: [{ optionId: 'o1' }] } });
    const choice = only(build(RECORD_DETAIL_FORM, t, { enabled: false, editMode: false }), BasicSingleChoiceState);
    // The stored option fills the texts but not pickedIndex, which stays at -1. The unit "次"
    // belongs to the first option and is added to the read-only text alone.
    expect([choice.chosenText, choice.readOnlyText, choice.pickedIndex]).toEqual(['3', '3次', -1]);
  });

  it('a multiple choice shows stored options in option order, ending with the first option\'s unit', () => {
    const t = template({ type: 'MULTIPLE', options: options('A', 'B', 'C'), writeData: { itemType: 'option', options: [{ optionId: 'o3' }, { optionId: 'o2' }] } });
    const form = build(RECORD_DETAIL_FORM, t, { enabled: false, editMode: false });
    const multiple = only(form, BasicMultipleChoiceState);
    // Stored as o3, o2 but shown and sent as o2, o3, unlike the full forms, which keep the stored
    // order. The unit comes from option A although A is not chosen, and the separator is a comma
    // with a space.
    expect([multiple.displayText, multiple.readOnlyText]).toEqual(['B, C', 'B, C次']);
    expect((sent(form)[0].options as Json[]).map((o) => o.optionId)).toEqual(['o2', 'o3']);
    multiple.confirm([]);
    expect(form.answers).toEqual([]);
  });

  it('the reference line reads "参考值：" with the range and the unit', () => {
    const t = template({ type: 'SINGLE', unit: 'mmol/L', regulations: [{ type: 'RANGE_ABNORMAL', normalValueMin: '3.5', normalValueMax: '5.5' }], options: options('A') });
    expect(only(build(NEW_RECORD_FORM, t), BasicSingleChoiceState).referenceLine).toBe('参考值：3.5-5.5 mmol/L');
  });
});

describe('address, date, nation and blood pressure', () => {
  // Has a district code but no district name, so the tests can see that an absent name is sent as
  // an empty string and adds nothing to the region text.
  const storedAddress = { itemType: 'address', address: { provinceCode: '330000', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市', districtCode: '330106', particulars: '文三路 1 号' } };

  it('a stored address shows its names run together, its street line, and registers once', () => {
    const form = build(WAIT_RECORD_FORM, template({ type: 'ADDRESS', dataType: 'Address', writeData: storedAddress }));
    const address = only(form, AddressItemState);
    expect([address.regionText, address.detailController.text]).toEqual(['浙江省杭州市', '文三路 1 号']);
    expect(form.answers).toHaveLength(1);
    expect((form.answers[0].address as Json).districtName).toBe('');
  });

  it('every region pick reaches the one registered answer, as does every street edit', () => {
    const form = build(WAIT_RECORD_FORM, template({ type: 'ADDRESS' }));
    const address = only(form, AddressItemState);
    // Names come first and codes after, each as province, city, district. Swapping the two groups
    // would still compile, as all six are strings.
    address.pickRegion('江苏省', '南京市', '鼓楼区', '320000', '320100', '320106');
    address.onDetailChanged('中山路');
    address.pickRegion('江苏省', '南京市', '玄武区', '320000', '320100', '320102');
    // Counted before dedupe: both picks and the street edit update one registered map. The second
    // pick replaces the district and its code but leaves "中山路" in place.
    expect(form.answers).toHaveLength(1);
    expect(sent(form)[0]).toEqual({
      itemId: 'i1',
      itemType: 'address',
      type: 'ADDRESS',
      address: { districtCode: '320102', cityName: '南京市', districtName: '玄武区', cityCode: '320100', provinceCode: '320000', provinceName: '江苏省', particulars: '中山路' },
    });
  });

  it.each([
    ['Date', '2024-03-07'],
    ['DateTime', '2024-03-07 09:05'],
    ['Time', '09:05'],
    [null, '09:05'],
  ])('a date item of data type %s picks %s, without "type"', (dataType, text) => {
    const form = build(WAIT_RECORD_FORM, template({ type: 'DATE', dataType }));
    // One moment is picked for every row, so the data type alone decides which parts are kept. The
    // 30 seconds appear in none of the results, and a null data type is treated like "Time".
    only(form, DateItemState).pick({ year: 2024, month: 3, day: 7, hour: 9, minute: 5, second: 30 });
    expect(form.answers).toEqual([{ itemId: 'i1', itemType: 'single', content: text }]);
  });

  it('a stored date registers with its type; an empty one registers nothing', () => {
    const stored = build(WAIT_RECORD_FORM, template({ type: 'DATE', writeData: { content: '2024-01-02' } }));
    // A stored date carries "type" while a freshly picked one does not, so the two paths are
    // asserted with separate shapes.
    expect(stored.answers).toEqual([{ itemId: 'i1', itemType: 'single', type: 'DATE', content: '2024-01-02' }]);
    expect(build(WAIT_RECORD_FORM, template({ type: 'DATE', writeData: { content: '' } })).answers).toEqual([]);
  });

  it('a nation pick is an answer even when the item is not required', () => {
    const form = build(WAIT_RECORD_FORM, template({ type: 'NATION' }));
    const nation = only(form, NationItemState);
    expect(nation.value).toBe('');
    nation.pick('回族');
    expect(sent(form)).toEqual([{ itemId: 'i1', itemType: 'single', type: 'NATION', content: '回族' }]);
  });

  it('blood pressure registers when the diastolic value is typed, and carries later systolic edits', () => {
    const form = build(WAIT_RECORD_FORM, template({ type: 'BLOOD_PRESSURE' }));
    const bp = only(form, BloodPressureItemState);
    bp.onSystolicChanged('130');
    // The systolic value is kept by the state but not yet registered. Typing the diastolic one
    // hands over the pair, and the later 135 still reaches the entry that is already in the list.
    expect(form.answers).toEqual([]);
    bp.onDiastolicChanged('85');
    bp.onSystolicChanged('135');
    expect(sent(form)).toEqual([{ itemId: 'i1', itemType: 'bloodPressure', type: 'BLOOD_PRESSURE', bloodPressure: { systolicPressure: '135', diastolicPressure: '85' } }]);
  });
});

describe('pictures and the save checks', () => {
  const stored = { itemType: 'multiple', content: ['https://oss.example.cn/1.jpg'] };

  it('the detail pages register stored pictures, the create pages do not', () => {
    const t = template({ type: 'PICTURE', writeData: stored });
    expect(build(PATIENT_RECORD_DETAIL_FORM, t).answers).toEqual([{ itemId: 'i1', itemType: 'multiple', type: 'PICTURE', content: ['https://oss.example.cn/1.jpg'] }]);
    expect(build(WAIT_RECORD_FORM, t).answers).toEqual([]);
  });

  it('removing every picture takes the answer away; only uploaded addresses are sent', () => {
    const form = build(RECORD_DETAIL_FORM, template({ type: 'PICTURE', writeData: stored }));
    const picture = only(form, PictureItemState);
    // The second picture has no address yet, so it is left out of the content while the first is
    // sent. The list handed over replaces the stored picture instead of adding to it.
    picture.onChanged([{ url: 'https://oss.example.cn/2.jpg' }, { url: '' }]);
    expect(sent(form)).toEqual([{ itemId: 'i1', itemType: 'multiple', content: ['https://oss.example.cn/2.jpg'] }]);
    picture.onChanged([]);
    expect(form.answers).toEqual([]);
  });

  /** A form with a required fill-in, a phone, an "other" choice and a picture, filled as each row says. */
  function filled(config: RecordFormConfig, fill: { required?: boolean; phone?: string; other?: boolean; uploading?: boolean }) {
    const form = build(
      config,
      template(
        { type: 'COMPLETION', regulationFeature: ['REQUIRED'] },
        { type: 'PHONE' },
        { type: 'SINGLE', options: options('A', '其他') },
        { type: 'PICTURE' },
        { type: 'COMPLETION' },
      ),
    );
    const texts = form.items.filter((s): s is TextItemState => s instanceof TextItemState);
    // The last fill-in is filled in every row to keep the answer list from being empty. Otherwise
    // the row without the required answer would stop at the "nothing to send" refusal and never
    // reach the check it is about. The last index is used because the basic forms build two
    // fill-ins and the full ones three.
    texts[texts.length - 1].onChanged('有内容');
    if (fill.required !== false) texts[0].onChanged('5');
    // On the basic forms the phone item has no input, so texts[1] would be the closing fill-in
    // instead; hence the test of the item set.
    if (fill.phone != null && config.itemSet === 'full') texts[1].onChanged(fill.phone);
    if (fill.other) form.items.filter((s) => s instanceof FullSingleChoiceState).forEach((s) => s.confirm(1, ''));
    // One picture has its address and the other has none, which is enough for the item to count as
    // uploading.
    if (fill.uploading) form.items.filter((s) => s instanceof PictureItemState).forEach((s) => s.onPicked([{ url: 'https://a/1.jpg' }, {}]));
    form.dedupe();
    return form;
  }

  // Rows with two faults fix the order of the checks: a required item is reported before an
  // unfinished upload. The scheme row on the detail page passes because that configuration turns
  // the check off, not because the flag is ignored everywhere.
  it.each([
    ['all checks pass', WAIT_RECORD_FORM, {}, false, null],
    ['a scheme no longer valid (create pages)', WAIT_RECORD_FORM, {}, true, '已失效不可修改'],
    ['a scheme no longer valid means nothing on a detail page', PATIENT_RECORD_DETAIL_FORM, {}, true, null],
    ['a required item missing', PATIENT_RECORD_DETAIL_FORM, { required: false }, false, '请填写完整信息后再提交'],
    ['a required item missing comes before an upload', NEW_RECORD_FORM, { required: false, uploading: true }, false, '请填写完整信息后再提交'],
    ['an "other" option without text', PATIENT_RECORD_DETAIL_FORM, { other: true }, false, '请填写完整信息后再提交'],
    ['a picture still uploading', RECORD_DETAIL_FORM, { uploading: true }, false, '请等待图片上传完成'],
    ['a 10-digit phone', PATIENT_RECORD_DETAIL_FORM, { phone: '1380013800' }, false, '手机号码必须是11位数字'],
    ['a 12-digit phone', WAIT_RECORD_FORM, { phone: '138001380001' }, false, '手机号码必须是11位数字'],
    ['eleven characters that are not digits', WAIT_RECORD_FORM, { phone: '1380013800a' }, false, '手机号码必须是11位数字'],
    ['an eleven-digit phone', WAIT_RECORD_FORM, { phone: '13800138000' }, false, null],
  ] as const)('%s', (_name, config, fill, schemeFailed, message) => {
    // A passed check returns null, which optional chaining turns into undefined; the fallback
    // brings it back to the null the rows expect.
    expect(filled(config, fill).check({ schemeFailed })?.message ?? null).toBe(message);
  });
});

describe('the change test of the detail pages', () => {
  // A function and not a constant, so every row parses its own template and starts from untouched
  // stored answers. The fourth item has no stored answer, for the row that answers it for the
  // first time.
  const t = () =>
    template(
      { type: 'COMPLETION', writeData: { itemId: 'i1', itemType: 'single', content: '5.2' } },
      { type: 'SINGLE', options: options('A', 'B', '其他'), writeData: { itemId: 'i2', itemType: 'option', options: [{ optionId: 'o3', content: '自述' }] } },
      { type: 'ADDRESS', writeData: { itemId: 'i3', itemType: 'address', address: { provinceCode: '1', cityCode: '2', districtCode: '3', provinceName: '旧名', particulars: 'x' } } },
      { type: 'COMPLETION' },
    );

  // These rows run without dedupe, so choosing an option again leaves the stored entry and the new
  // one side by side, and an equal repeat must not count as a change. Addresses are compared by
  // codes and street line, not by names. The last row takes items[3] by position because only()
  // would return the first fill-in.
  it.each([
    ['nothing touched', () => undefined, false],
    ['a fill-in edited', (f: RecordFormEngine) => only(f, TextItemState).onChanged('5.3'), true],
    ['the same option chosen again with the same text', (f: RecordFormEngine) => only(f, FullSingleChoiceState).confirm(2, '自述'), false],
    ['another option', (f: RecordFormEngine) => only(f, FullSingleChoiceState).confirm(0, ''), true],
    ['an address with other names but the same codes', (f: RecordFormEngine) => only(f, AddressItemState).pickRegion('新名', '', '', '1', '2', '3'), false],
    ['a street edit', (f: RecordFormEngine) => only(f, AddressItemState).onDetailChanged('y'), true],
    ['a stored answer emptied', (f: RecordFormEngine) => only(f, TextItemState).onChanged(''), false],
    ['an item answered that had no stored answer', (f: RecordFormEngine) => (f.items[3] as TextItemState).onChanged('1'), true],
  ])('%s', (_name, act, changed) => {
    const form = build(PATIENT_RECORD_DETAIL_FORM, t());
    act(form);
    expect(form.hasChanged).toBe(changed);
  });
});

/*
 * Checks the decisions behind the business cards without rendering anything. The first group runs
 * JSON through the model and `chooseCard` and compares the view, texts and tap that come out. The
 * second group checks the texts the cards print: the price from `packagePriceText`, and the date,
 * patient, age and medicine texts that the parsed models work out themselves. Most cases are table
 * rows of input and expected result, so a new kind or format usually needs just another row.
 */
import { describe, expect, it } from 'vitest';
import { IMEleMsgContentDataModel, PurchaseDrugModel, IMDrugChineseDetailModel } from '../../../../http/model/im_custom_ele_model';
import { chooseCard, packagePriceText, type CardChoice } from './card_choice';

const card = (json: Record<string, unknown>) => IMEleMsgContentDataModel.fromJson(json);
/**
 * Leaving the user type out means a health manager, who may open consultations; an explicit null
 * is kept as null. Rows that expect a consultation tap rely on this default.
 */
const choose = (json: Record<string, unknown>, userType: string | null = 'HEALTH_MANAGEMENT'): CardChoice => chooseCard(card(json), userType);

// The kind can come from different fields: `subType`, `cusRpType`, `serviceType` or `type`. A
// package id alone does not make a package card; such a message falls back to its text. For
// unlisted kinds `text` wins over `title`, and with neither the choice is 'nothing'. A purchase
// card needs its `purchaseDrug` object: without one nothing is drawn, while the renewal is drawn
// even from an empty one.
describe('card choice', () => {
  // Rows hold a name, the JSON and the expected fields. A questionnaire opens as SESSION_AFTER
  // only with `finished: 'Y'`; 'N' or a missing value gives SESSION_BEFORE. A scheme reads
  // "generated" when finished, "updated" with `isUpdate: 'Y'` and `finished: 'N'`, and asks for
  // confirmation when neither is set. Prescriptions get the full card only with `newMsg: 'Y'`; 'N'
  // or no value gives the old one. Their `rpId` may be an object or a string: `{ id: 'rp1' }` and
  // 'rp2' both reach the route as a plain id.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'unfinished follow-up questionnaire',
      { subType: 'SFGL', title: '高血压随访', questionnaireId: 'q1', finished: 'N' },
      { view: 'report', text: '邀请您填写高血压随访', icon: 'icon_im_card_SFGL.png', subtitle: '随访筛查', finished: false, tap: { route: 'questionDetails', args: { id: 'q1', type: 'SESSION_BEFORE', classify: 'SFGL' } } },
    ],
    [
      'finished follow-up questionnaire',
      { subType: 'SFGL', title: '高血压随访', questionnaireId: 'q1', finished: 'Y' },
      { view: 'report', text: '高血压随访已填写完成', icon: 'icon_im_card_finished.png', finished: true, tap: { route: 'questionDetails', args: { id: 'q1', type: 'SESSION_AFTER', classify: 'SFGL' } } },
    ],
    [
      'satisfaction survey',
      { subType: 'MYDC', questionnaireId: 'q2' },
      { view: 'report', text: '邀请您填写', icon: 'icon_im_card_MYDC.png', subtitle: '满意度调查', tap: { route: 'questionDetails', args: { id: 'q2', type: 'SESSION_BEFORE', classify: 'MYDC' } } },
    ],
    ['article without title or id', { subType: 'XJGL' }, { view: 'news', title: '', summary: '', picture: '', tap: { route: 'articleDetails', args: { id: undefined } } }],
    ['scheme to confirm', { subType: 'FAMB', title: '降压方案', schemeId: 's1' }, { view: 'treatmentPlan', text: '请确认您的降压方案', items: [], background: '#FFF4EB', tap: { route: 'schemeDetails', args: { id: 's1', type: 'SEND_AFTER', source: 'CHAT' } } }],
    ['updated scheme', { subType: 'FAMB', title: '降压方案', isUpdate: 'Y', finished: 'N' }, { text: '降压方案已更新', finished: false }],
    ['generated scheme', { subType: 'FAMB', title: '降压方案', finished: 'Y', schemeItems: ['用药'] }, { text: '降压方案已生成', items: ['用药'], background: '#E5F5F4', finished: true }],
    ['new western prescription', { subType: 'WESTERN_MEDICINE', newMsg: 'Y', rpId: { id: 'rp1' } }, { view: 'prescription', title: '电子处方', titleColor: '#FF8F3E', chinese: false, tap: { route: 'recipelDetail', args: { rpId: 'rp1' } } }],
    ['chinese prescription', { cusRpType: 'CHINESE_MEDICINE', newMsg: 'Y' }, { view: 'prescription', chinese: true }],
    ['old western prescription', { subType: 'WESTERN_MEDICINE', rpId: 'rp2' }, { view: 'oldPrescription', title: '您的电子处方单已生成', tap: { route: 'recipelDetail', args: { rpId: 'rp2' } } }],
    ['old appliance advice', { subType: 'MEDICAL_APPLIANCE', newMsg: 'N' }, { view: 'oldPrescription', title: '您的器械建议单已生成' }],
    ['purchase without application', { subType: 'DRUG_PURCHASE_APPLY' }, { view: 'nothing' }],
    ['purchase', { subType: 'DRUG_PURCHASE_APPLY', purchaseDrug: { realName: '张三' } }, { view: 'drugBuy', title: '购药申请', titleColor: '#00998F' }],
    ['renewal', { subType: 'DRUG_PURCHASE_APPLY_RENEW', purchaseDrug: {} }, { view: 'prescriptionRenew', title: '续方申请' }],
    ['report picture', { subType: 'SCAN_REPORT', reportContent: 'https://oss.example.cn/r.png' }, { view: 'picture', url: 'https://oss.example.cn/r.png', tap: { route: 'picture', images: ['https://oss.example.cn/r.png'], index: 0 } }],
    [
      'paid package',
      { subType: 'servicePackage', servicePackageName: '年度包', price: 990, purchasableStatus: 'Y', payStatus: 'SUCCESS', mainImg: 'https://oss.example.cn/m.png', authId: 'a1', orderNo: 'o1' },
      { view: 'servicePackage', name: '年度包', priceText: '9.90', purchasable: 'Y', picture: 'https://oss.example.cn/m.png', tap: { route: 'rehabilitationProgramDetail', args: { authId: 'a1', orderNo: 'o1', payStatus: 'SUCCESS', type: 'DETAILS', source: 'CHAT' } } },
    ],
    ['video consultation without alias', { serviceType: 'VIDEO_CONSULTATION', useRecordId: 36 }, { view: 'service', name: '视频问诊', icon: 'icon_inquiry_video.png', description: '', tap: { route: 'serviceConsumedDetail', args: { id: '36' } } }],
    ['doctor group without count', { type: 'DOCTOR_LIST', groupName: '心内科', groupNo: 'G1', id: '9' }, { view: 'doctorList', doctorNum: 10, label: '医生列表', tap: { route: 'famousDoctorList', args: { groupNos: 'G1', groupId: '9' } } }],
    ['doctor card', { type: 'DOCTOR_CARD', doctorName: '王医生' }, { view: 'doctor', name: '王医生', title: '', avatar: '', label: '医生名片' }],
    ['unlisted kind with text', { subType: 'NEW_KIND', text: '新卡片', title: '标题' }, { view: 'text', text: '新卡片' }],
    ['unlisted kind with title only', { subType: 'NEW_KIND', title: '标题' }, { view: 'text', text: '标题' }],
    ['unlisted kind with neither', { subType: 'NEW_KIND' }, { view: 'nothing' }],
    ['only a package id', { packageId: 'p1', text: '套餐' }, { view: 'text', text: '套餐' }],
  ])('%s', (_name, json, expected) => {
    // Only the fields named in a row are compared, also inside `tap` and its `args`, so a row
    // stays valid when a choice gains a field. Arrays are compared in full: `items: []` accepts
    // only an empty list.
    expect(choose(json)).toMatchObject(expected);
  });

  it('opens a consultation service only for doctors and health managers', () => {
    const json = { serviceType: 'GRAPHIC_CONSULTATION', useRecordId: 'u1' };
    expect(choose(json, 'DOCTOR')).toMatchObject({ tap: { route: 'serviceConsumedDetail' } });
    expect(choose(json, 'HEALTH_MANAGEMENT')).toMatchObject({ tap: { route: 'serviceConsumedDetail' } });
    // The card is still chosen for everyone else and only its tap is null, so the service stays
    // visible but cannot be opened. An unknown user type, null, counts as not allowed.
    for (const other of ['PUBLIC_USER', 'NURSE', null]) expect(choose(json, other)).toMatchObject({ view: 'service', tap: null });
  });

  it('nothing without a card', () => {
    // `toEqual` compares the whole object here, so the choice may carry no tap or other field with
    // a value.
    expect(chooseCard(null, 'DOCTOR')).toEqual({ view: 'nothing' });
  });
});

describe('card texts', () => {
  it.each([
    [990, '9.90'],
    [250, '2.50'],
    [5, '0.05'],
    [0, '0.00'],
    [null, '0.00'],
    [123456789012345, '1234567890123.45'],
    [-120, '-1.20'],
  ])('the price %s cents reads %s', (price, text) => {
    // Prices are whole cents and the text has two decimals: 5 is padded to 0.05, and null reads
    // like 0. The 15-digit row must keep every digit, without grouping or an exponent. For -120
    // the sign stands before the amount, giving -1.20; rounding down with `Math.floor(-120 / 100)`
    // would start from -2 instead.
    expect(packagePriceText(price)).toBe(text);
  });

  it('dates a prescription the same from seconds and milliseconds, and not at all from 0', () => {
    // Month 2 is March, and local date parts keep the expected day the same in every time zone.
    // The time falls on a whole second, so dividing by 1000 below loses nothing.
    const at = new Date(2026, 2, 4, 9, 30).getTime();
    // The space at the end belongs to the text, and `toBe` insists on it.
    expect(card({ diagnoseTime: at }).diagnoseTimeDes).toBe('2026/03/04 ');
    expect(card({ diagnoseTime: at / 1000 }).diagnoseTimeDes).toBe('2026/03/04 ');
    // Zero and negative times count as no date at all, so a card does not show a day around 1970.
    expect(card({ diagnoseTime: 0 }).diagnoseTimeDes).toBeNull();
    expect(card({ diagnoseTime: -5 }).diagnoseTimeDes).toBeNull();
  });

  it.each<[string | undefined, string | null, boolean]>([
    ['张三,男,62岁', '张三｜62岁', true],
    ['李四,女,60岁,高血压', '李四｜60岁', false],
    ['王五,62岁', '王五,62岁', true],
    [undefined, null, true],
  ])('the patient text %s reads %s', (patientInfo, text, male) => {
    const model = card({ patientInfo });
    // With three or more parts the first and third are joined and the second decides the sex; a
    // fourth part, such as the illness of 李四, is dropped. Two parts are too few to tell apart, so
    // '王五,62岁' stays as it is. Male is the result unless the text says otherwise, even when there
    // is no text.
    expect([model.patientInfoDesNew, model.isMale]).toEqual([text, male]);
  });

  it.each([
    ['WESTERN_MEDICINE', '高血压', false],
    ['CHINESE_MEDICINE', '高血压', false],
    ['JC', '高血压', true],
    ['MEDICAL_APPLIANCE', '高血压', true],
    ['WESTERN_MEDICINE', '', true],
  ])('%s with the diagnosis "%s" hides it: %s', (subType, diagnose, hidden) => {
    // The kind decides before the content: test and appliance advice hide a diagnosis that is
    // filled in, while both medicine kinds show the same one.
    expect(card({ subType, diagnose }).hideDiagnose).toBe(hidden);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ age: 45 }, '45岁'],
    [{ age: 0, ageStr: '8个月' }, '8个月'],
    [{ age: 0 }, '0岁'],
    [{ age: '3个月' }, '3个月'],
    [{}, null],
  ])('the applicant age of %j reads %s', (json, text) => {
    // An age of 0 gives way to `ageStr` when there is one, so an infant reads '8个月'; without it
    // the 0 still reads '0岁'. An age that is already text is used unchanged, with no second unit
    // added, and no age at all gives null.
    expect(PurchaseDrugModel.fromJson(json).ageDes).toBe(text);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ drugName: '黄芪', specialInstruction: '先煎', singleDose: 10, singleDoseUnit: 'g' }, '黄芪 (先煎)     10 g;'],
    [{ drugName: '甘草', specialInstruction: '', singleDose: 0.5 }, '甘草'],
    [{ singleDose: 1.5, singleDoseUnit: '片' }, '-    1.5 片;'],
  ])('the chinese medicine %j reads "%s"', (json, text) => {
    const model = IMDrugChineseDetailModel.fromJson(json);
    // Missing fields do not make a medicine malformed; the text has to cope with them.
    expect(model.malformed).toBe(false);
    // A missing name becomes "-". The dose is printed only together with its unit, so 0.5 without
    // one leaves just '甘草', with no spaces after it. Spacing counts in this comparison: five
    // spaces stand before the dose after an instruction, four without.
    expect(model.des).toBe(text);
  });
});

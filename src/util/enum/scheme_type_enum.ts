/**
 * Item-kind codes of a treatment scheme: the values of an item's "code" in scheme answers and in
 * the send body. The send body picks its entry shapes by these codes.
 */
export class SchemeTypeEnum {
  /** Medication guidance: drugs of the patient's prescriptions, with reminders. */
  static readonly YYZD_TEMPLATE = 'YYZD_TEMPLATE';
  static readonly RENEW_RP = 'RENEW_RP';
  /** Recommended drugs. */
  static readonly TJYY_TEMPLATE = 'TJYY_TEMPLATE';
  /** Special health file. */
  static readonly ZXJD_TEMPLATE = 'ZXJD_TEMPLATE';
  static readonly SFSC_TEMPLATE = 'SFSC_TEMPLATE';
  static readonly MYDDC_TEMPLATE = 'MYDDC_TEMPLATE';
  static readonly YYFK_TEMPLATE = 'YYFK_TEMPLATE';
  static readonly XJGL_TEMPLATE = 'XJGL_TEMPLATE';
  /** Other matters. */
  static readonly QTSX_TEMPLATE = 'QTSX_TEMPLATE';
  static readonly PROCESS_MATTERS = 'PROCESS_MATTERS';
  static readonly INVALID = 'INVALID';
  static readonly RENEW_FINISHED = 'RENEW_FINISHED';
  static readonly EXPIRED = 'EXPIRED';
  /** Doctor's orders of a visit. */
  static readonly JZYZ_TEMPLATE = 'JZYZ_TEMPLATE';
  static readonly APPOINTMENT_REMINDER = 'APPOINTMENT_REMINDER';

  /** Every item-kind code, in the order of the kind table. */
  static readonly codes: readonly string[] = [
    SchemeTypeEnum.YYZD_TEMPLATE,
    SchemeTypeEnum.RENEW_RP,
    SchemeTypeEnum.TJYY_TEMPLATE,
    SchemeTypeEnum.ZXJD_TEMPLATE,
    SchemeTypeEnum.SFSC_TEMPLATE,
    SchemeTypeEnum.MYDDC_TEMPLATE,
    SchemeTypeEnum.YYFK_TEMPLATE,
    SchemeTypeEnum.XJGL_TEMPLATE,
    SchemeTypeEnum.QTSX_TEMPLATE,
    SchemeTypeEnum.PROCESS_MATTERS,
    SchemeTypeEnum.INVALID,
    SchemeTypeEnum.RENEW_FINISHED,
    SchemeTypeEnum.EXPIRED,
    SchemeTypeEnum.JZYZ_TEMPLATE,
    SchemeTypeEnum.APPOINTMENT_REMINDER,
  ];
}

/** One row of the item-kind table: what a kind means for the patient and how its entries read. */
export class SchemeTypeModel {
  constructor(
    /** The kind's explanation for the patient. */
    readonly description: string,
    /** Put before a schedule entry's own text, as "请填写：". */
    readonly prompt: string,
    /** Schedule-entry status ("PENDING", "FINISHED", …) to its label. */
    readonly statusMap: ReadonlyMap<string, string>,
  ) {}
}

/** Labels in status order PENDING, FINISHED, UNFINISHED, INVALID, EXPIRED, RENEW_FINISHED; null: no label. */
function labels(...texts: (string | null)[]): ReadonlyMap<string, string> {
  const statuses = ['PENDING', 'FINISHED', 'UNFINISHED', 'INVALID', 'EXPIRED', 'RENEW_FINISHED'];
  const map = new Map<string, string>();
  texts.forEach((label, i) => {
    if (label != null) map.set(statuses[i], label);
  });
  return map;
}

const MEDICATION = labels('待处理', '已打卡', '未打卡', '未用药', '已失效', '已补卡');
const SURVEY = labels('待处理', '已填写', '未填写', '未填写', '未填写', '已补卡');
const PROCESS = labels('待处理', '已完成', '未完成', '已失效', '已过期', '已补卡');
const TASK = labels('待处理', '已完成', '未完成', '未完成', '未完成', null);
const TAKE_CARE = '请您认真完成医生定制的所有事项，有助于促进您的康复进程。';
const IN_ORDER = '系统将按流程顺序提醒您依次完成各个事项，上级事项完成后，自动生成下一级事项。';

/** The item-kind table: each kind's explanation, prompt prefix and status labels. */
export const schemeMap: ReadonlyMap<string, SchemeTypeModel> = new Map([
  [SchemeTypeEnum.YYZD_TEMPLATE, new SchemeTypeModel('系统将提醒您按时用药，并将您的用药效果反馈给医生，便于医生及时调整治疗方案。', '请遵医嘱准时用药: ', MEDICATION)],
  [SchemeTypeEnum.RENEW_RP, new SchemeTypeModel('请您认真阅读医生为您指定的文章内容。', '医生', MEDICATION)],
  [SchemeTypeEnum.TJYY_TEMPLATE, new SchemeTypeModel('医生根据患者病情推荐用药，患者自主决定是否购买。', '请遵医嘱准时用药: ', MEDICATION)],
  [SchemeTypeEnum.ZXJD_TEMPLATE, new SchemeTypeModel('根据您的病情为您建立专项档案，开展专病精细化管理。', '请完成：', TASK)],
  [SchemeTypeEnum.SFSC_TEMPLATE, new SchemeTypeModel('完成随访筛查，便于医生随时了解您的健康状况，请认真填写。', '请填写：', labels('待处理', '已填写', '未填写', '未填写', '已失效', '已补卡'))],
  [SchemeTypeEnum.MYDDC_TEMPLATE, new SchemeTypeModel('填写满意度调查，帮助医生团队提升服务质量，您的建议很重要！', '请填写：', SURVEY)],
  [SchemeTypeEnum.YYFK_TEMPLATE, new SchemeTypeModel('填写用药反馈，帮助医生团队提升服务质量，您的反馈很重要！', '请填写：', SURVEY)],
  [SchemeTypeEnum.XJGL_TEMPLATE, new SchemeTypeModel('请您认真阅读医生为您指定的文章内容。', '请查看：', labels('待处理', '已阅读', '未阅读', '未阅读', '未阅读', null))],
  [SchemeTypeEnum.QTSX_TEMPLATE, new SchemeTypeModel(TAKE_CARE, '请完成：', TASK)],
  [SchemeTypeEnum.PROCESS_MATTERS, new SchemeTypeModel(IN_ORDER, '请处理：', PROCESS)],
  [SchemeTypeEnum.INVALID, new SchemeTypeModel(TAKE_CARE, '请完成：', PROCESS)],
  [SchemeTypeEnum.RENEW_FINISHED, new SchemeTypeModel(TAKE_CARE, '请完成：', labels('待处理', '已补卡', '未完成', '已失效', '已过期', '已补卡'))],
  [SchemeTypeEnum.EXPIRED, new SchemeTypeModel(IN_ORDER, '请处理：', PROCESS)],
  [SchemeTypeEnum.JZYZ_TEMPLATE, new SchemeTypeModel('医生将根据患者的情况，适时调整医嘱药品和剂量。', '请处理：', PROCESS)],
  [SchemeTypeEnum.APPOINTMENT_REMINDER, new SchemeTypeModel('请在预约时间前往医院办理相关手续', '请处理：', PROCESS)],
]);

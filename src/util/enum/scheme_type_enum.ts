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

  /** The item-kind table (see `schemeTypeMap`). */
  static get schemeMap(): ReadonlyMap<string, SchemeTypeModel> {
    return schemeTypeMap();
  }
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

type StatusRow = readonly [pending: string, finished: string, unfinished: string, invalid: string, expired: string, renewFinished?: string];

function statusMapOf([pending, finished, unfinished, invalid, expired, renewFinished]: StatusRow): ReadonlyMap<string, string> {
  const map = new Map<string, string>([
    ['PENDING', pending],
    ['FINISHED', finished],
    ['UNFINISHED', unfinished],
    ['INVALID', invalid],
    ['EXPIRED', expired],
  ]);
  if (renewFinished != null) map.set('RENEW_FINISHED', renewFinished);
  return map;
}

const DRUG_PROMPT = '请遵医嘱准时用药: ';
const DRUG_STATES: StatusRow = ['待处理', '已打卡', '未打卡', '未用药', '已失效', '已补卡'];
const DONE_STATES: StatusRow = ['待处理', '已完成', '未完成', '已失效', '已过期', '已补卡'];
const ARTICLE_TEXT = '请您认真阅读医生为您指定的文章内容。';
const OTHER_TEXT = '请您认真完成医生定制的所有事项，有助于促进您的康复进程。';
const FLOW_TEXT = '系统将按流程顺序提醒您依次完成各个事项，上级事项完成后，自动生成下一级事项。';

const KIND_ROWS: readonly (readonly [string, string, string, StatusRow])[] = [
  [SchemeTypeEnum.YYZD_TEMPLATE, '系统将提醒您按时用药，并将您的用药效果反馈给医生，便于医生及时调整治疗方案。', DRUG_PROMPT, DRUG_STATES],
  [SchemeTypeEnum.RENEW_RP, ARTICLE_TEXT, '医生', DRUG_STATES],
  [SchemeTypeEnum.TJYY_TEMPLATE, '医生根据患者病情推荐用药，患者自主决定是否购买。', DRUG_PROMPT, DRUG_STATES],
  [SchemeTypeEnum.ZXJD_TEMPLATE, '根据您的病情为您建立专项档案，开展专病精细化管理。', '请完成：', ['待处理', '已完成', '未完成', '未完成', '未完成']],
  [SchemeTypeEnum.SFSC_TEMPLATE, '完成随访筛查，便于医生随时了解您的健康状况，请认真填写。', '请填写：', ['待处理', '已填写', '未填写', '未填写', '已失效', '已补卡']],
  [SchemeTypeEnum.MYDDC_TEMPLATE, '填写满意度调查，帮助医生团队提升服务质量，您的建议很重要！', '请填写：', ['待处理', '已填写', '未填写', '未填写', '未填写', '已补卡']],
  [SchemeTypeEnum.YYFK_TEMPLATE, '填写用药反馈，帮助医生团队提升服务质量，您的反馈很重要！', '请填写：', ['待处理', '已填写', '未填写', '未填写', '未填写', '已补卡']],
  [SchemeTypeEnum.XJGL_TEMPLATE, ARTICLE_TEXT, '请查看：', ['待处理', '已阅读', '未阅读', '未阅读', '未阅读']],
  [SchemeTypeEnum.QTSX_TEMPLATE, OTHER_TEXT, '请完成：', ['待处理', '已完成', '未完成', '未完成', '未完成']],
  [SchemeTypeEnum.PROCESS_MATTERS, FLOW_TEXT, '请处理：', DONE_STATES],
  [SchemeTypeEnum.INVALID, OTHER_TEXT, '请完成：', DONE_STATES],
  [SchemeTypeEnum.RENEW_FINISHED, OTHER_TEXT, '请完成：', ['待处理', '已补卡', '未完成', '已失效', '已过期', '已补卡']],
  [SchemeTypeEnum.EXPIRED, FLOW_TEXT, '请处理：', DONE_STATES],
  [SchemeTypeEnum.JZYZ_TEMPLATE, '医生将根据患者的情况，适时调整医嘱药品和剂量。', '请处理：', DONE_STATES],
  [SchemeTypeEnum.APPOINTMENT_REMINDER, '请在预约时间前往医院办理相关手续', '请处理：', DONE_STATES],
];

let schemeMapValue: ReadonlyMap<string, SchemeTypeModel> | null = null;

/**
 * The item-kind table: item code to its row, in the table's order. Built on first use and never
 * changed; a code outside it gives no row.
 */
export function schemeTypeMap(): ReadonlyMap<string, SchemeTypeModel> {
  return (schemeMapValue ??= new Map(
    KIND_ROWS.map(([code, description, prompt, states]) => [code, new SchemeTypeModel(description, prompt, statusMapOf(states))]),
  ));
}

/** The patient-facing explanation of an item kind, or null for a code outside the table. */
export function schemeTypeDescription(code: string | null | undefined): string | null {
  return code == null ? null : (schemeTypeMap().get(code)?.description ?? null);
}

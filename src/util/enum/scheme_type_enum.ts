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

import { EnumUtil, type RecipelStatusInfo } from '../../util/enum/enum_util';
import { EnvelopeModel, readEnvelope } from './base_model';
import { asModel } from './json_read';
import {
  RpDrugVosModel,
  RpElecChineseMedicineVosModel,
  RpElecMedicalApplianceVosModel,
  readDoseText,
} from './recipel_line_models';
import { Field, fieldModel, id, int, list, model, text, values } from './model_fields';

const dose = Field.of(readDoseText);

/**
 * Usage of a Chinese-medicine recipe as a whole. Writes what was read: an empty dose or day count
 * stays empty, since filling in "1" dose a day for 7 days would put a regimen into the record that
 * the prescriber never gave.
 */
export class ExtraInfoModel extends fieldModel({
  type: text,
  frequency: text,
  drugUsage: text,
  /** Doses per day. */
  singleDose: dose,
  /** Number of days. */
  drugUseDay: int,
  totalDose: int,
}) {
  static fromJson(this: void, json: unknown): ExtraInfoModel {
    return new ExtraInfoModel().readJson(json);
  }
}

/** Where a prescription was created. */
export class RpOtherDataModel extends fieldModel({
  /** The chat group the prescription was created in. */
  groupId: id,
  rpCreateConversationType: text,
}) {
  static fromJson(this: void, json: unknown): RpOtherDataModel {
    return new RpOtherDataModel().readJson(json);
  }
}

/** Display data of the prescription's QR code. */
export class QrDetailModel extends fieldModel({
  colorHex: text,
}) {
  static fromJson(this: void, json: unknown): QrDetailModel {
    return new QrDetailModel().readJson(json);
  }
}

/** One diagnosis with its code. */
export class DiagnoseDetailModel extends fieldModel({
  diagnose: text,
  diagnoseCode: text,
}) {
  static fromJson(this: void, json: unknown): DiagnoseDetailModel {
    return new DiagnoseDetailModel().readJson(json);
  }

  override toString(): string {
    return `{diagnose: ${this.diagnose}, diagnoseCode: ${this.diagnoseCode}}`;
  }
}

/**
 * One prescription. The same reader takes a prescription, a prescription template and the drug
 * configuration of a scheme item: their line lists differ only in key names.
 */
export class RecipelResultModel extends fieldModel({
  id: id,
  rpCode: text,
  /** "DOCTOR_CREATE" marks a prescription written by a doctor. */
  rpSource: text,
  vsCode: text,
  doctorId: id,
  doctorType: text,
  realDoctorId: id,
  realDoctorType: text,
  realDoctorName: text,
  createRpDoctorId: id,
  createRpDoctorType: text,
  createRpDoctorName: text,
  approveId: id,
  /** "UNUSED", "USED" or "INVALID". */
  usageStatus: text,
  usageTime: int,
  patientId: id,
  patientIdCard: text,
  patientName: text,
  rpProcessChain: text,
  rpCategory: text,
  rpStyle: text,
  /** "WESTERN_MEDICINE", "CHINESE_MEDICINE", "MEDICAL_APPLIANCE"; "APPLIANCE_4" and "JC" mark tests. */
  rpType: text,
  rpSubType: text,
  rpAgencyName: text,
  rpAgencyElecSignature: text,
  rpStatus: text,
  patientNo: text,
  patientSex: text,
  patientAge: int,
  patientBirthday: int,
  patientPhone: text,
  patientAddress: text,
  medicalRecordNo: text,
  medicalRecordType: text,
  department: text,
  /** The diagnoses, separated by ";". */
  diagnose: text,
  diagnoseTime: int,
  historyAllergy: text,
  /** Pictures of the paper prescription, as received. */
  attachedImgs: values,
  doctorBusinessNo: int,
  doctorName: text,
  doctorIdCard: text,
  doctorElecSignature: text,
  vsTime: int,
  approveName: text,
  approveIdCard: text,
  approveElecSignature: text,
  /** "N" while the review is pending, "Y" once it is done. */
  approveStatus: text,
  /** "N" when the review refused the prescription. */
  approveIsPass: text,
  approveRemark: text,
  approveTime: int,
  deployAppId: id,
  deployNo: text,
  deployName: text,
  deployIdCard: text,
  deployElecSignature: text,
  deployStatus: text,
  deployIsPass: text,
  deployRemark: text,
  deployTime: int,
  recheckAppId: id,
  recheckNo: text,
  recheckName: text,
  recheckIdCard: text,
  recheckElecSignature: text,
  recheckStatus: text,
  recheckIsPass: text,
  recheckRemark: text,
  recheckTime: int,
  dispenserNo: text,
  dispenserName: text,
  dispenserIdCard: text,
  dispenserElecSignature: text,
  dispenserStatus: text,
  dispenserIsPass: text,
  dispenserRemark: text,
  storeName: text,
  storeIsNormal: text,
  drugName: text.from('drugName', 'name'),
  dispenserTime: int,
  expireTime: int,
  expireTimeDifference: text,
  rpOtherDataModel: model(RpOtherDataModel),
  serviceChargeType: text,
  extraInfo: model(ExtraInfoModel),
  createTime: int,
  updateTime: int,
  createBy: text,
  remark: text,
  updateBy: text,
  // Lines go out under the prescription keys whichever shape they were read from.
  rpDrugVos: list(RpDrugVosModel)
    .from('rpDrugVos', 'rpTemplateDrugVos', 'elecWesternMedicineDetails')
    .whenPresent(),
  rpElecMedicalApplianceVos: list(RpElecMedicalApplianceVosModel)
    .from('rpElecMedicalApplianceVos', 'rpTemplateMedicalApplianceVos', 'elecMedicalApplianceDetails')
    .whenPresent(),
  rpElecChineseMedicineVos: list(RpElecChineseMedicineVosModel)
    .from('rpElecChineseMedicineVos', 'rpTemplateChineseMedicineVos', 'elecChineseMedicineDetails')
    .whenPresent(),
  type: text,
  subType: text,
  name: text.from('name', 'drugName'),
  diagnoseCodeData: list(DiagnoseDetailModel).whenPresent(),
  ownerType: text,
  ownerId: id,
  ownerName: text,
  qrUrl: text,
  ordinaryQrUrl: text,
  qrData: model(QrDetailModel).whenPresent(),
  lockStatus: text,
  deleteStatus: text,
  creatorType: text,
  creatorId: id,
  /** The patient's age as text, for patients under one year. */
  ageStr: text,
}) {
  static fromJson(this: void, json: unknown): RecipelResultModel {
    const model = new RecipelResultModel().readJson(json);
    model.repairDiagnose();
    return model;
  }

  /**
   * The diagnosis text must list as many diagnoses as the coded list holds; when it is missing or
   * the counts differ it is rebuilt from the list. Equal counts keep the text as received.
   */
  private repairDiagnose(): void {
    const list = this.diagnoseCodeData;
    if (list == null || list.length === 0) return;
    if (this.diagnose == null || this.diagnose.split(';').length !== list.length) {
      this.diagnose = list.map((entry) => `${entry.diagnose}`).join(';');
    }
  }

  /** The review has been done and refused the prescription. */
  get isDeclined(): boolean {
    return this.approveStatus === 'Y' && this.approveIsPass === 'N';
  }

  get patientAgeDesc(): string | null {
    const age = this.patientAge;
    if (age == null) return isEmpty(this.ageStr) ? null : this.ageStr;
    if (age < 1 && !isEmpty(this.ageStr)) return this.ageStr;
    return `${age}岁`;
  }

  /** "女" for "W", "男" for any other code, none without a code. */
  get patientSexDesc(): string | null {
    if (isEmpty(this.patientSex)) return null;
    return this.patientSex === 'W' ? '女' : '男';
  }

  /**
   * The state label: pending review first, then a refusal, then the usage state. A prescription
   * without a review state, or with a usage state outside the table, has none.
   */
  get rpStatusDesc(): RecipelStatusInfo | null {
    if (isEmpty(this.approveStatus)) return null;
    if (this.approveStatus === 'N') return EnumUtil.recipelModelMap.lookup('WAIT_APPROVE');
    if (this.approveIsPass === 'N') return EnumUtil.recipelModelMap.lookup('REFUSED');
    return EnumUtil.recipelModelMap.lookup(this.usageStatus);
  }

  /**
   * The recipe in one line: each named item as name, dose and unit, then a space and its special
   * instruction in brackets, joined by "、". A missing part is left out (a unit without a dose
   * says nothing, so it goes with it).
   */
  get rpElecChineseMedicineVosDesc(): string | null {
    const items = this.rpElecChineseMedicineVos;
    if (items == null || items.length === 0) return null;
    return items
      .filter((item) => !isEmpty(item.name))
      .map((item) => {
        const dose = isEmpty(item.singleDose) ? '' : `${item.singleDose}${item.singleDoseUnit ?? ''}`;
        const instruction = isEmpty(item.specialInstruction) ? '' : ` (${item.specialInstruction})`;
        return `${item.name}${dose}${instruction}`;
      })
      .join('、');
  }
}

function isEmpty(text: string | null): text is null | '' {
  return text == null || text === '';
}

/** The answer envelope of one prescription. */
export class RecipelDetailModel extends EnvelopeModel<RecipelResultModel> {
  static fromJson(this: void, json: unknown): RecipelDetailModel {
    return new RecipelDetailModel().fill(readEnvelope(json, asModel(RecipelResultModel.fromJson)));
  }
}

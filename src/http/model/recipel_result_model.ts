import { EnumUtil, type RecipelStatusInfo } from '../../util/enum/enum_util';
import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModel,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  readValue,
  writeList,
} from './json_read';
import {
  RpDrugVosModel,
  RpElecChineseMedicineVosModel,
  RpElecMedicalApplianceVosModel,
  readDoseText,
} from './recipel_line_models';

/** Usage of a Chinese-medicine recipe as a whole. */
export class ExtraInfoModel {
  type: string | null = null;
  frequency: string | null = null;
  drugUsage: string | null = null;
  /** Doses per day. */
  singleDose: string | null = null;
  /** Number of days. */
  drugUseDay: number | null = null;
  totalDose: number | null = null;

  static fromJson(this: void, json: unknown): ExtraInfoModel {
    const model = new ExtraInfoModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.type = readString(map, 'type');
    model.frequency = readString(map, 'frequency');
    model.drugUsage = readString(map, 'drugUsage');
    model.singleDose = readDoseText(map, 'singleDose');
    model.drugUseDay = readInt(map, 'drugUseDay');
    model.totalDose = readInt(map, 'totalDose');
    return model;
  }

  /**
   * Writes what was read. An empty dose or day count stays empty: filling in "1" dose a day for
   * 7 days would put a regimen into the record that the prescriber never gave.
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      frequency: this.frequency,
      drugUsage: this.drugUsage,
      singleDose: this.singleDose,
      drugUseDay: this.drugUseDay,
      totalDose: this.totalDose,
    };
  }
}

/** Where a prescription was created. */
export class RpOtherDataModel {
  /** The chat group the prescription was created in. */
  groupId: string | null = null;
  rpCreateConversationType: string | null = null;

  static fromJson(this: void, json: unknown): RpOtherDataModel {
    const model = new RpOtherDataModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.groupId = readId(map, 'groupId');
    model.rpCreateConversationType = readString(map, 'rpCreateConversationType');
    return model;
  }

  toJson(): JsonMap {
    return { groupId: this.groupId, rpCreateConversationType: this.rpCreateConversationType };
  }
}

/** Display data of the prescription's QR code. */
export class QrDetailModel {
  colorHex: string | null = null;

  static fromJson(this: void, json: unknown): QrDetailModel {
    const model = new QrDetailModel();
    model.colorHex = readString(asJsonMap(json), 'colorHex');
    return model;
  }

  toJson(): JsonMap {
    return { colorHex: this.colorHex };
  }
}

/** One diagnosis with its code. */
export class DiagnoseDetailModel {
  diagnose: string | null = null;
  diagnoseCode: string | null = null;

  static fromJson(this: void, json: unknown): DiagnoseDetailModel {
    const model = new DiagnoseDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.diagnose = readString(map, 'diagnose');
    model.diagnoseCode = readString(map, 'diagnoseCode');
    return model;
  }

  toJson(): JsonMap {
    return { diagnose: this.diagnose, diagnoseCode: this.diagnoseCode };
  }

  toString(): string {
    return `{diagnose: ${this.diagnose}, diagnoseCode: ${this.diagnoseCode}}`;
  }
}

/** The first of `keys` that holds an array, read element by element. */
function readLines<T>(
  map: JsonMap,
  keys: readonly string[],
  fromJson: (json: JsonMap | null) => T,
): T[] | null {
  for (const key of keys) {
    if (Array.isArray(readValue(map, key))) return readModelList(map, key, fromJson);
  }
  return null;
}

const WESTERN_KEYS = ['rpDrugVos', 'rpTemplateDrugVos', 'elecWesternMedicineDetails'] as const;
const APPLIANCE_KEYS = [
  'rpElecMedicalApplianceVos',
  'rpTemplateMedicalApplianceVos',
  'elecMedicalApplianceDetails',
] as const;
const CHINESE_KEYS = [
  'rpElecChineseMedicineVos',
  'rpTemplateChineseMedicineVos',
  'elecChineseMedicineDetails',
] as const;

/**
 * One prescription. The same reader takes a prescription, a prescription template and the drug
 * configuration of a scheme item: their line lists differ only in key names.
 */
export class RecipelResultModel {
  id: string | null = null;
  rpCode: string | null = null;
  /** "DOCTOR_CREATE" marks a prescription written by a doctor. */
  rpSource: string | null = null;
  vsCode: string | null = null;
  doctorId: string | null = null;
  doctorType: string | null = null;
  realDoctorId: string | null = null;
  realDoctorType: string | null = null;
  realDoctorName: string | null = null;
  createRpDoctorId: string | null = null;
  createRpDoctorType: string | null = null;
  createRpDoctorName: string | null = null;
  approveId: string | null = null;
  /** "UNUSED", "USED" or "INVALID". */
  usageStatus: string | null = null;
  usageTime: number | null = null;
  patientId: string | null = null;
  patientIdCard: string | null = null;
  patientName: string | null = null;
  rpProcessChain: string | null = null;
  rpCategory: string | null = null;
  rpStyle: string | null = null;
  /** "WESTERN_MEDICINE", "CHINESE_MEDICINE", "MEDICAL_APPLIANCE"; "APPLIANCE_4" and "JC" mark tests. */
  rpType: string | null = null;
  rpSubType: string | null = null;
  rpAgencyName: string | null = null;
  rpAgencyElecSignature: string | null = null;
  rpStatus: string | null = null;
  patientNo: string | null = null;
  patientSex: string | null = null;
  patientAge: number | null = null;
  patientBirthday: number | null = null;
  patientPhone: string | null = null;
  patientAddress: string | null = null;
  medicalRecordNo: string | null = null;
  medicalRecordType: string | null = null;
  department: string | null = null;
  /** The diagnoses, separated by ";". */
  diagnose: string | null = null;
  diagnoseTime: number | null = null;
  historyAllergy: string | null = null;
  /** Pictures of the paper prescription, as received. */
  attachedImgs: unknown[] | null = null;
  doctorBusinessNo: number | null = null;
  doctorName: string | null = null;
  doctorIdCard: string | null = null;
  doctorElecSignature: string | null = null;
  vsTime: number | null = null;
  approveName: string | null = null;
  approveIdCard: string | null = null;
  approveElecSignature: string | null = null;
  /** "N" while the review is pending, "Y" once it is done. */
  approveStatus: string | null = null;
  /** "N" when the review refused the prescription. */
  approveIsPass: string | null = null;
  approveRemark: string | null = null;
  approveTime: number | null = null;
  deployAppId: string | null = null;
  deployNo: string | null = null;
  deployName: string | null = null;
  deployIdCard: string | null = null;
  deployElecSignature: string | null = null;
  deployStatus: string | null = null;
  deployIsPass: string | null = null;
  deployRemark: string | null = null;
  deployTime: number | null = null;
  recheckAppId: string | null = null;
  recheckNo: string | null = null;
  recheckName: string | null = null;
  recheckIdCard: string | null = null;
  recheckElecSignature: string | null = null;
  recheckStatus: string | null = null;
  recheckIsPass: string | null = null;
  recheckRemark: string | null = null;
  recheckTime: number | null = null;
  dispenserNo: string | null = null;
  dispenserName: string | null = null;
  dispenserIdCard: string | null = null;
  dispenserElecSignature: string | null = null;
  dispenserStatus: string | null = null;
  dispenserIsPass: string | null = null;
  dispenserRemark: string | null = null;
  storeName: string | null = null;
  storeIsNormal: string | null = null;
  drugName: string | null = null;
  dispenserTime: number | null = null;
  expireTime: number | null = null;
  expireTimeDifference: string | null = null;
  rpOtherDataModel: RpOtherDataModel | null = null;
  serviceChargeType: string | null = null;
  extraInfo: ExtraInfoModel | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  createBy: string | null = null;
  remark: string | null = null;
  updateBy: string | null = null;
  rpDrugVos: RpDrugVosModel[] | null = null;
  rpElecMedicalApplianceVos: RpElecMedicalApplianceVosModel[] | null = null;
  rpElecChineseMedicineVos: RpElecChineseMedicineVosModel[] | null = null;
  type: string | null = null;
  subType: string | null = null;
  name: string | null = null;
  diagnoseCodeData: DiagnoseDetailModel[] | null = null;
  ownerType: string | null = null;
  ownerId: string | null = null;
  ownerName: string | null = null;
  qrUrl: string | null = null;
  ordinaryQrUrl: string | null = null;
  qrData: QrDetailModel | null = null;
  lockStatus: string | null = null;
  deleteStatus: string | null = null;
  creatorType: string | null = null;
  creatorId: string | null = null;
  /** The patient's age as text, for patients under one year. */
  ageStr: string | null = null;

  static fromJson(this: void, json: unknown): RecipelResultModel {
    const m = new RecipelResultModel();
    const map = asJsonMap(json);
    if (map == null) return m;
    m.id = readId(map, 'id');
    m.rpCode = readString(map, 'rpCode');
    m.rpSource = readString(map, 'rpSource');
    m.vsCode = readString(map, 'vsCode');
    m.doctorId = readId(map, 'doctorId');
    m.doctorType = readString(map, 'doctorType');
    m.realDoctorId = readId(map, 'realDoctorId');
    m.realDoctorType = readString(map, 'realDoctorType');
    m.realDoctorName = readString(map, 'realDoctorName');
    m.createRpDoctorId = readId(map, 'createRpDoctorId');
    m.createRpDoctorType = readString(map, 'createRpDoctorType');
    m.createRpDoctorName = readString(map, 'createRpDoctorName');
    m.approveId = readId(map, 'approveId');
    m.usageStatus = readString(map, 'usageStatus');
    m.usageTime = readInt(map, 'usageTime');
    m.patientId = readId(map, 'patientId');
    m.patientIdCard = readString(map, 'patientIdCard');
    m.patientName = readString(map, 'patientName');
    m.rpProcessChain = readString(map, 'rpProcessChain');
    m.rpCategory = readString(map, 'rpCategory');
    m.rpStyle = readString(map, 'rpStyle');
    m.rpType = readString(map, 'rpType');
    m.rpSubType = readString(map, 'rpSubType');
    m.rpAgencyName = readString(map, 'rpAgencyName');
    m.rpAgencyElecSignature = readString(map, 'rpAgencyElecSignature');
    m.rpStatus = readString(map, 'rpStatus');
    m.patientNo = readString(map, 'patientNo');
    m.patientSex = readString(map, 'patientSex');
    m.patientAge = readInt(map, 'patientAge');
    m.patientBirthday = readInt(map, 'patientBirthday');
    m.patientPhone = readString(map, 'patientPhone');
    m.patientAddress = readString(map, 'patientAddress');
    m.medicalRecordNo = readString(map, 'medicalRecordNo');
    m.medicalRecordType = readString(map, 'medicalRecordType');
    m.department = readString(map, 'department');
    m.diagnose = readString(map, 'diagnose');
    m.diagnoseCodeData = readModelList(map, 'diagnoseCodeData', DiagnoseDetailModel.fromJson);
    m.repairDiagnose();
    m.diagnoseTime = readInt(map, 'diagnoseTime');
    m.historyAllergy = readString(map, 'historyAllergy');
    const images = readValue(map, 'attachedImgs');
    m.attachedImgs = Array.isArray(images) ? [...images] : null;
    m.doctorBusinessNo = readInt(map, 'doctorBusinessNo');
    m.doctorName = readString(map, 'doctorName');
    m.doctorIdCard = readString(map, 'doctorIdCard');
    m.doctorElecSignature = readString(map, 'doctorElecSignature');
    m.vsTime = readInt(map, 'vsTime');
    m.approveName = readString(map, 'approveName');
    m.approveIdCard = readString(map, 'approveIdCard');
    m.approveElecSignature = readString(map, 'approveElecSignature');
    m.approveStatus = readString(map, 'approveStatus');
    m.approveIsPass = readString(map, 'approveIsPass');
    m.approveRemark = readString(map, 'approveRemark');
    m.approveTime = readInt(map, 'approveTime');
    m.deployAppId = readId(map, 'deployAppId');
    m.deployNo = readString(map, 'deployNo');
    m.deployName = readString(map, 'deployName');
    m.deployIdCard = readString(map, 'deployIdCard');
    m.deployElecSignature = readString(map, 'deployElecSignature');
    m.deployStatus = readString(map, 'deployStatus');
    m.deployIsPass = readString(map, 'deployIsPass');
    m.deployRemark = readString(map, 'deployRemark');
    m.deployTime = readInt(map, 'deployTime');
    m.recheckAppId = readId(map, 'recheckAppId');
    m.recheckNo = readString(map, 'recheckNo');
    m.recheckName = readString(map, 'recheckName');
    m.recheckIdCard = readString(map, 'recheckIdCard');
    m.recheckElecSignature = readString(map, 'recheckElecSignature');
    m.recheckStatus = readString(map, 'recheckStatus');
    m.recheckIsPass = readString(map, 'recheckIsPass');
    m.recheckRemark = readString(map, 'recheckRemark');
    m.recheckTime = readInt(map, 'recheckTime');
    m.dispenserNo = readString(map, 'dispenserNo');
    m.dispenserName = readString(map, 'dispenserName');
    m.dispenserIdCard = readString(map, 'dispenserIdCard');
    m.dispenserElecSignature = readString(map, 'dispenserElecSignature');
    m.dispenserStatus = readString(map, 'dispenserStatus');
    m.dispenserIsPass = readString(map, 'dispenserIsPass');
    m.dispenserRemark = readString(map, 'dispenserRemark');
    m.storeName = readString(map, 'storeName');
    m.storeIsNormal = readString(map, 'storeIsNormal');
    m.drugName = readString(map, 'drugName') ?? readString(map, 'name');
    m.dispenserTime = readInt(map, 'dispenserTime');
    m.expireTime = readInt(map, 'expireTime');
    m.expireTimeDifference = readString(map, 'expireTimeDifference');
    m.rpOtherDataModel = readModel(map, 'rpOtherDataModel', RpOtherDataModel.fromJson);
    m.serviceChargeType = readString(map, 'serviceChargeType');
    m.extraInfo = readModel(map, 'extraInfo', ExtraInfoModel.fromJson);
    m.createTime = readInt(map, 'createTime');
    m.updateTime = readInt(map, 'updateTime');
    m.createBy = readString(map, 'createBy');
    m.remark = readString(map, 'remark');
    m.updateBy = readString(map, 'updateBy');
    m.rpDrugVos = readLines(map, WESTERN_KEYS, RpDrugVosModel.fromJson);
    m.rpElecMedicalApplianceVos = readLines(map, APPLIANCE_KEYS, RpElecMedicalApplianceVosModel.fromJson);
    m.rpElecChineseMedicineVos = readLines(map, CHINESE_KEYS, RpElecChineseMedicineVosModel.fromJson);
    m.type = readString(map, 'type');
    m.subType = readString(map, 'subType');
    m.name = readString(map, 'name') ?? readString(map, 'drugName');
    m.ownerType = readString(map, 'ownerType');
    m.ownerId = readId(map, 'ownerId');
    m.ownerName = readString(map, 'ownerName');
    m.qrUrl = readString(map, 'qrUrl');
    m.ordinaryQrUrl = readString(map, 'ordinaryQrUrl');
    m.qrData = readModel(map, 'qrData', QrDetailModel.fromJson);
    m.lockStatus = readString(map, 'lockStatus');
    m.deleteStatus = readString(map, 'deleteStatus');
    m.creatorType = readString(map, 'creatorType');
    m.creatorId = readId(map, 'creatorId');
    m.ageStr = readString(map, 'ageStr');
    return m;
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

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      rpCode: this.rpCode,
      rpSource: this.rpSource,
      vsCode: this.vsCode,
      doctorId: this.doctorId,
      doctorType: this.doctorType,
      realDoctorId: this.realDoctorId,
      realDoctorType: this.realDoctorType,
      realDoctorName: this.realDoctorName,
      createRpDoctorId: this.createRpDoctorId,
      createRpDoctorType: this.createRpDoctorType,
      createRpDoctorName: this.createRpDoctorName,
      approveId: this.approveId,
      usageStatus: this.usageStatus,
      usageTime: this.usageTime,
      patientId: this.patientId,
      patientIdCard: this.patientIdCard,
      patientName: this.patientName,
      rpProcessChain: this.rpProcessChain,
      rpCategory: this.rpCategory,
      rpStyle: this.rpStyle,
      rpType: this.rpType,
      rpSubType: this.rpSubType,
      rpAgencyName: this.rpAgencyName,
      rpAgencyElecSignature: this.rpAgencyElecSignature,
      rpStatus: this.rpStatus,
      patientNo: this.patientNo,
      patientSex: this.patientSex,
      patientAge: this.patientAge,
      patientBirthday: this.patientBirthday,
      patientPhone: this.patientPhone,
      patientAddress: this.patientAddress,
      medicalRecordNo: this.medicalRecordNo,
      medicalRecordType: this.medicalRecordType,
      department: this.department,
      diagnose: this.diagnose,
      diagnoseTime: this.diagnoseTime,
      historyAllergy: this.historyAllergy,
      attachedImgs: this.attachedImgs == null ? null : [...this.attachedImgs],
      doctorBusinessNo: this.doctorBusinessNo,
      doctorName: this.doctorName,
      doctorIdCard: this.doctorIdCard,
      doctorElecSignature: this.doctorElecSignature,
      vsTime: this.vsTime,
      approveName: this.approveName,
      approveIdCard: this.approveIdCard,
      approveElecSignature: this.approveElecSignature,
      approveStatus: this.approveStatus,
      approveIsPass: this.approveIsPass,
      approveRemark: this.approveRemark,
      approveTime: this.approveTime,
      deployAppId: this.deployAppId,
      deployNo: this.deployNo,
      deployName: this.deployName,
      deployIdCard: this.deployIdCard,
      deployElecSignature: this.deployElecSignature,
      deployStatus: this.deployStatus,
      deployIsPass: this.deployIsPass,
      deployRemark: this.deployRemark,
      deployTime: this.deployTime,
      recheckAppId: this.recheckAppId,
      recheckNo: this.recheckNo,
      recheckName: this.recheckName,
      recheckIdCard: this.recheckIdCard,
      recheckElecSignature: this.recheckElecSignature,
      recheckStatus: this.recheckStatus,
      recheckIsPass: this.recheckIsPass,
      recheckRemark: this.recheckRemark,
      recheckTime: this.recheckTime,
      dispenserNo: this.dispenserNo,
      dispenserName: this.dispenserName,
      dispenserIdCard: this.dispenserIdCard,
      dispenserElecSignature: this.dispenserElecSignature,
      dispenserStatus: this.dispenserStatus,
      dispenserIsPass: this.dispenserIsPass,
      dispenserRemark: this.dispenserRemark,
      storeName: this.storeName,
      storeIsNormal: this.storeIsNormal,
      drugName: this.drugName,
      dispenserTime: this.dispenserTime,
      expireTime: this.expireTime,
      expireTimeDifference: this.expireTimeDifference,
      rpOtherDataModel: this.rpOtherDataModel?.toJson() ?? null,
      serviceChargeType: this.serviceChargeType,
      extraInfo: this.extraInfo?.toJson() ?? null,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createBy: this.createBy,
      remark: this.remark,
      updateBy: this.updateBy,
    };
    // Lines go out under the prescription keys whichever shape they were read from.
    const western = writeList(this.rpDrugVos, (line) => line.toJson());
    if (western != null) json.rpDrugVos = western;
    const appliances = writeList(this.rpElecMedicalApplianceVos, (line) => line.toJson());
    if (appliances != null) json.rpElecMedicalApplianceVos = appliances;
    const chinese = writeList(this.rpElecChineseMedicineVos, (line) => line.toJson());
    if (chinese != null) json.rpElecChineseMedicineVos = chinese;
    json.type = this.type;
    json.subType = this.subType;
    json.name = this.name;
    const diagnoses = writeList(this.diagnoseCodeData, (entry) => entry.toJson());
    if (diagnoses != null) json.diagnoseCodeData = diagnoses;
    json.ownerType = this.ownerType;
    json.ownerId = this.ownerId;
    json.ownerName = this.ownerName;
    json.qrUrl = this.qrUrl;
    json.ordinaryQrUrl = this.ordinaryQrUrl;
    if (this.qrData != null) json.qrData = this.qrData.toJson();
    json.lockStatus = this.lockStatus;
    json.deleteStatus = this.deleteStatus;
    json.creatorType = this.creatorType;
    json.creatorId = this.creatorId;
    json.ageStr = this.ageStr;
    return json;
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

  protected writeResult(result: RecipelResultModel): JsonMap {
    return result.toJson();
  }
}

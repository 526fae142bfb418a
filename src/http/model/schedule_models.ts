import dayjs from 'dayjs';
import { tryDecodeJson } from '../json_codec';
import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModelList,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  readStringList,
  readValue,
  writeList,
} from './json_read';

/** A text field that some backends send as a number: the number's decimal text. */
function readLooseText(map: JsonMap | null, key: string): string | null {
  const value = readValue(map, key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return readId(map, key) ?? readString(map, key);
}

/** One drug of a medication item. */
export class DrugConfigsModal {
  name: string | null = null;
  skuId: string | null = null;
  singleDose: string | null = null;
  singleDoseUnit: string | null = null;
  specialInstruction: string | null = null;

  static fromJson(this: void, json: JsonMap | null): DrugConfigsModal {
    const m = new DrugConfigsModal();
    m.name = readString(json, 'name');
    m.skuId = readId(json, 'skuId');
    m.singleDose = readLooseText(json, 'singleDose');
    m.singleDoseUnit = readString(json, 'singleDoseUnit');
    m.specialInstruction = readString(json, 'specialInstruction');
    return m;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      skuId: this.skuId,
      singleDose: this.singleDose,
      singleDoseUnit: this.singleDoseUnit,
      specialInstruction: this.specialInstruction,
    };
  }
}

/** A questionnaire that belongs to a medication item. */
export class QuestionFeedbackModel {
  questionId: string | null = null;
  questionName: string | null = null;
  questionnaireId: string | null = null;
  questionSnapshotId: string | null = null;

  static fromJson(this: void, json: JsonMap | null): QuestionFeedbackModel {
    const m = new QuestionFeedbackModel();
    m.questionId = readId(json, 'questionId');
    m.questionName = readString(json, 'questionName');
    m.questionnaireId = readId(json, 'questionnaireId');
    m.questionSnapshotId = readId(json, 'questionSnapshotId');
    return m;
  }

  toJson(): JsonMap {
    return {
      questionId: this.questionId,
      questionName: this.questionName,
      questionnaireId: this.questionnaireId,
      questionSnapshotId: this.questionSnapshotId,
    };
  }
}

/** The business object of a schedule item (a drug, an appliance, a check, a form). */
export class BusinessDataModal {
  /** "CHK_REPORT": a check report. */
  type: string | null = null;
  skuId: string | null = null;
  dataType: string | null = null;
  drugName: string | null = null;
  name: string | null = null;
  singleDoseUnit: string | null = null;
  /** Any JSON value, kept as it came. */
  singleDose: unknown = null;
  usageDosage: string | null = null;
  packageSpec: string | null = null;
  packageUnit: string | null = null;
  purchaseCount: number | null = null;
  frequency: string | null = null;
  drugUseDay: number | null = null;
  drugConfigs: DrugConfigsModal[] | null = null;
  drugUsage: string | null = null;
  totalDose: number | null = null;
  rpCreateTime: number | null = null;
  remark: string | null = null;
  questionFeedbacks: QuestionFeedbackModel[] | null = null;
  /** The id of a filed record. */
  entryDataId: string | null = null;

  static fromJson(this: void, json: JsonMap | null): BusinessDataModal {
    const m = new BusinessDataModal();
    m.type = readString(json, 'type');
    m.skuId = readId(json, 'skuId');
    m.dataType = readString(json, 'dataType');
    m.drugName = readString(json, 'drugName');
    m.name = readString(json, 'name');
    m.singleDoseUnit = readString(json, 'singleDoseUnit');
    m.singleDose = readValue(json, 'singleDose') ?? null;
    m.usageDosage = readString(json, 'usageDosage');
    m.packageSpec = readString(json, 'packageSpec');
    m.packageUnit = readString(json, 'packageUnit');
    m.purchaseCount = readInt(json, 'purchaseCount');
    m.frequency = readString(json, 'frequency');
    m.drugUseDay = readInt(json, 'drugUseDay');
    m.drugConfigs = readModelList(json, 'drugConfigs', DrugConfigsModal.fromJson);
    m.drugUsage = readString(json, 'drugUsage');
    m.totalDose = readInt(json, 'totalDose');
    m.rpCreateTime = readInt(json, 'rpCreateTime');
    m.remark = readString(json, 'remark');
    m.questionFeedbacks = readModelList(json, 'questionFeedbacks', QuestionFeedbackModel.fromJson);
    m.entryDataId = readId(json, 'entryDataId');
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      type: this.type,
      skuId: this.skuId,
      dataType: this.dataType,
      drugName: this.drugName,
      name: this.name,
      singleDoseUnit: this.singleDoseUnit,
      singleDose: this.singleDose,
      usageDosage: this.usageDosage,
      packageSpec: this.packageSpec,
      packageUnit: this.packageUnit,
      purchaseCount: this.purchaseCount,
      frequency: this.frequency,
      drugUseDay: this.drugUseDay,
      drugUsage: this.drugUsage,
      totalDose: this.totalDose,
      rpCreateTime: this.rpCreateTime,
      remark: this.remark,
      entryDataId: this.entryDataId,
    };
    if (this.drugConfigs != null) json.drugConfigs = writeList(this.drugConfigs, (d) => d.toJson());
    if (this.questionFeedbacks != null) json.questionFeedbacks = writeList(this.questionFeedbacks, (q) => q.toJson());
    return json;
  }
}

function text(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The decoded "content" of a schedule item: what business object it is about. */
export class ScheduleContentModel {
  processId: string | null = null;
  businessId: string | null = null;
  businessData: BusinessDataModal | null = null;
  businessName: string | null = null;
  /** "QUESTION", "ARTICLE", "RESTS", "RENEW_RP", "JC", "MEDICAL_APPLIANCE", "WESTERN_MEDICINE", "CHINESE_MEDICINE", "JZYZ" … */
  businessType: string | null = null;

  static fromJson(this: void, json: JsonMap | null): ScheduleContentModel {
    const m = new ScheduleContentModel();
    m.processId = readLooseText(json, 'processId');
    m.businessId = readLooseText(json, 'businessId');
    m.businessData = readModel(json, 'businessData', BusinessDataModal.fromJson);
    m.businessName = readString(json, 'businessName');
    m.businessType = readString(json, 'businessType');
    return m;
  }

  toJson(): JsonMap {
    return {
      processId: this.processId,
      businessId: this.businessId,
      businessData: this.businessData?.toJson() ?? null,
      businessName: this.businessName,
      businessType: this.businessType,
    };
  }

  /** The description of what the item is about; null when its kind has none. */
  get scheduleDes(): string | null {
    const data = this.businessData;
    switch (this.businessType) {
      case 'QUESTION':
      case 'ARTICLE':
      case 'JZYZ':
        return this.businessName;
      case 'RESTS':
        return (this.businessId == null || this.businessId === '') && data?.remark != null && data.remark !== ''
          ? data.remark
          : this.businessName;
      case 'RENEW_RP': {
        const sentence = '为您开具的处方按照使用剂量已快用完，请及时续方购买。';
        if (data?.rpCreateTime == null) return sentence;
        const d = new Date(data.rpCreateTime);
        return `于${d.getMonth() + 1}月${d.getDate()}日${sentence}`;
      }
      case 'JC':
      case 'MEDICAL_APPLIANCE':
        if (data == null) return null;
        return `${text(data.name)} ${text(data.packageSpec)}*${text(data.purchaseCount)}`;
      case 'WESTERN_MEDICINE':
        if (data == null) return null;
        return `${text(data.drugName)} ${text(data.packageSpec)}*${text(data.purchaseCount)}${text(data.packageUnit)}；${text(data.usageDosage)}`;
      case 'CHINESE_MEDICINE': {
        if (data == null) return null;
        const herbs = (data.drugConfigs ?? []).map((c) => `${text(c.name)} ${text(c.singleDose)}${text(c.singleDoseUnit)}；`).join('');
        return `${herbs}用药频次：${text(data.frequency)}，用法：${text(data.drugUsage)}，每日剂数：${text(data.singleDose)}，天数：${text(data.drugUseDay)}，总剂数：${text(data.totalDose)}`;
      }
      case null:
      default:
        return null;
    }
  }
}

/** Status of a schedule item. */
export type ScheduleStatus = 'PENDING' | 'FINISHED' | 'UNFINISHED' | 'RENEW_FINISHED' | 'INVALID' | 'EXPIRED';

/** The calendar's text and colour of each item status. */
export class ScheduleStatusEnum {
  static readonly calendarStatusMap: ReadonlyMap<string, { text: string; color: string }> = new Map([
    ['PENDING', { text: '待处理', color: '#00998F' }],
    ['FINISHED', { text: '已完成', color: '#B3B3B3' }],
    ['UNFINISHED', { text: '未完成', color: '#E65F55' }],
    ['RENEW_FINISHED', { text: '已补卡', color: '#B3B3B3' }],
    ['INVALID', { text: '已失效', color: '#FF8F3E' }],
  ]);
}

/** One dated item of a patient's schedule. */
export class ScheduleDetailModel {
  id: string | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  remark: string | null = null;
  sourceType: string | null = null;
  sourceId: string | null = null;
  ownerType: string | null = null;
  ownerId: string | null = null;
  ownerName: string | null = null;
  type: string | null = null;
  subType: string | null = null;
  bizId: string | null = null;
  code: string | null = null;
  name: string | null = null;
  content: string | null = null;
  contentModel: ScheduleContentModel | null = null;
  status: string | null = null;
  initStartTime: number | null = null;
  initEntTime: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  completeTime: number | null = null;
  completeLinkType: string | null = null;
  completeLinkIdList: string[] | null = null;
  startTimeStr: string | null = null;
  delayDay: string | null = null;
  avatar: string | null = null;
  patientSex: string | null = null;
  patientAge: number | null = null;
  doctorName: string | null = null;
  groupName: string | null = null;
  schemeEndTime: number | null = null;
  schemeStatus: string | null = null;
  /** Derived, not in the JSON. */
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** "08:00-09:30" when both times are known. */
  timeRange: string | null = null;

  static fromJson(this: void, json: JsonMap | null): ScheduleDetailModel {
    const m = new ScheduleDetailModel();
    m.id = readId(json, 'id');
    m.createBy = readId(json, 'createBy');
    m.updateBy = readId(json, 'updateBy');
    m.createTime = readInt(json, 'createTime');
    m.updateTime = readInt(json, 'updateTime');
    m.remark = readString(json, 'remark');
    m.sourceType = readString(json, 'sourceType');
    m.sourceId = readId(json, 'sourceId');
    m.ownerType = readString(json, 'ownerType');
    m.ownerId = readId(json, 'ownerId');
    m.ownerName = readString(json, 'ownerName');
    m.type = readString(json, 'type');
    m.subType = readString(json, 'subType');
    m.bizId = readId(json, 'bizId');
    m.code = readString(json, 'code');
    m.name = readString(json, 'name');
    m.content = readString(json, 'content');
    m.contentModel = ScheduleDetailModel.decodeContent(m.content);
    m.status = readString(json, 'status');
    m.initStartTime = readInt(json, 'initStartTime');
    m.initEntTime = readInt(json, 'initEntTime');
    m.startTime = readInt(json, 'startTime');
    m.endTime = readInt(json, 'endTime');
    m.completeTime = readInt(json, 'completeTime');
    m.completeLinkType = readString(json, 'completeLinkType');
    m.completeLinkIdList = readStringList(json, 'completeLinkIdList');
    m.startTimeStr = readString(json, 'startTimeStr');
    m.delayDay = readLooseText(json, 'delayDay');
    m.avatar = readString(json, 'avatar');
    m.patientSex = readString(json, 'patientSex');
    m.patientAge = readInt(json, 'patientAge');
    m.doctorName = readString(json, 'doctorName');
    m.groupName = readString(json, 'groupName');
    m.schemeEndTime = readInt(json, 'schemeEndTime');
    m.schemeStatus = readString(json, 'schemeStatus');
    m.startDate = m.startTime == null ? null : new Date(m.startTime);
    m.endDate = m.endTime == null ? null : new Date(m.endTime);
    if (m.startDate && m.endDate) m.timeRange = `${dayjs(m.startDate).format('HH:mm')}-${dayjs(m.endDate).format('HH:mm')}`;
    return m;
  }

  /** A content that is not a JSON object leaves no model: the item still shows without it. */
  private static decodeContent(content: string | null): ScheduleContentModel | null {
    if (content == null) return null;
    const decoded = tryDecodeJson(content);
    if (!decoded.ok) return null;
    const map = asJsonMap(decoded.value);
    return map == null ? null : ScheduleContentModel.fromJson(map);
  }

  /** Done, on time or made up late. */
  get isFinished(): boolean {
    return this.status === 'FINISHED' || this.status === 'RENEW_FINISHED';
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      createBy: this.createBy,
      updateBy: this.updateBy,
      createTime: this.createTime,
      updateTime: this.updateTime,
      remark: this.remark,
      sourceType: this.sourceType,
      sourceId: this.sourceId,
      ownerType: this.ownerType,
      ownerId: this.ownerId,
      ownerName: this.ownerName,
      type: this.type,
      subType: this.subType,
      bizId: this.bizId,
      code: this.code,
      name: this.name,
      content: this.content,
      status: this.status,
      initStartTime: this.initStartTime,
      initEntTime: this.initEntTime,
      startTime: this.startTime,
      endTime: this.endTime,
      completeTime: this.completeTime,
      completeLinkType: this.completeLinkType,
      completeLinkIdList: [...(this.completeLinkIdList ?? [])],
      startTimeStr: this.startTimeStr,
      delayDay: this.delayDay,
      avatar: this.avatar,
      patientSex: this.patientSex,
      patientAge: this.patientAge,
      doctorName: this.doctorName,
      groupName: this.groupName,
      schemeEndTime: this.schemeEndTime,
      schemeStatus: this.schemeStatus,
    };
    if (this.contentModel != null) json.contentModel = this.contentModel.toJson();
    return json;
  }
}

/** The answer of a schedule list: the items of a period. */
export class ScheduleListRootModel extends EnvelopeModel<ScheduleDetailModel[]> {
  static fromJson(this: void, json: unknown): ScheduleListRootModel {
    return new ScheduleListRootModel().fill(readEnvelope(json, asModelList(ScheduleDetailModel.fromJson)));
  }

  protected writeResult(result: ScheduleDetailModel[]): unknown {
    return result.map((item) => item.toJson());
  }
}

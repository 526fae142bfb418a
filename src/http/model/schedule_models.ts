import dayjs from 'dayjs';
import { tryDecodeJson } from '../json_codec';
import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModelList,
  readId,
  readString,
  readValue,
} from './json_read';
import { Field, fieldModel, id, int, list, model, raw, text, texts } from './model_fields';

/** A text field that some backends send as a number: the number's decimal text. */
function readLooseText(map: JsonMap | null, key: string): string | null {
  const value = readValue(map, key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return readId(map, key) ?? readString(map, key);
}

const looseText = Field.of(readLooseText);

/** One drug of a medication item. */
export class DrugConfigsModal extends fieldModel({
  name: text,
  skuId: id,
  singleDose: looseText,
  singleDoseUnit: text,
  specialInstruction: text,
}) {
  static fromJson(this: void, json: JsonMap | null): DrugConfigsModal {
    return new DrugConfigsModal().readJson(json);
  }
}

/** A questionnaire that belongs to a medication item. */
export class QuestionFeedbackModel extends fieldModel({
  questionId: id,
  questionName: text,
  questionnaireId: id,
  questionSnapshotId: id,
}) {
  static fromJson(this: void, json: JsonMap | null): QuestionFeedbackModel {
    return new QuestionFeedbackModel().readJson(json);
  }
}

/** The business object of a schedule item (a drug, an appliance, a check, a form). */
export class BusinessDataModal extends fieldModel({
  /** "CHK_REPORT": a check report. */
  type: text,
  skuId: id,
  dataType: text,
  drugName: text,
  name: text,
  singleDoseUnit: text,
  /** Any JSON value, kept as it came. */
  singleDose: raw,
  usageDosage: text,
  packageSpec: text,
  packageUnit: text,
  purchaseCount: int,
  frequency: text,
  drugUseDay: int,
  drugUsage: text,
  totalDose: int,
  rpCreateTime: int,
  remark: text,
  /** The id of a filed record. */
  entryDataId: id,
  drugConfigs: list(DrugConfigsModal).whenPresent(),
  questionFeedbacks: list(QuestionFeedbackModel).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): BusinessDataModal {
    return new BusinessDataModal().readJson(json);
  }
}

function shown(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The decoded "content" of a schedule item: what business object it is about. */
export class ScheduleContentModel extends fieldModel({
  processId: looseText,
  businessId: looseText,
  businessData: model(BusinessDataModal),
  businessName: text,
  /** "QUESTION", "ARTICLE", "RESTS", "RENEW_RP", "JC", "MEDICAL_APPLIANCE", "WESTERN_MEDICINE", "CHINESE_MEDICINE", "JZYZ" … */
  businessType: text,
}) {
  static fromJson(this: void, json: JsonMap | null): ScheduleContentModel {
    return new ScheduleContentModel().readJson(json);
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
        return `${shown(data.name)} ${shown(data.packageSpec)}*${shown(data.purchaseCount)}`;
      case 'WESTERN_MEDICINE':
        if (data == null) return null;
        return `${shown(data.drugName)} ${shown(data.packageSpec)}*${shown(data.purchaseCount)}${shown(data.packageUnit)}；${shown(data.usageDosage)}`;
      case 'CHINESE_MEDICINE': {
        if (data == null) return null;
        const herbs = (data.drugConfigs ?? []).map((c) => `${shown(c.name)} ${shown(c.singleDose)}${shown(c.singleDoseUnit)}；`).join('');
        return `${herbs}用药频次：${shown(data.frequency)}，用法：${shown(data.drugUsage)}，每日剂数：${shown(data.singleDose)}，天数：${shown(data.drugUseDay)}，总剂数：${shown(data.totalDose)}`;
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

/** A content that is not a JSON object leaves no model: the item still shows without it. */
function decodeContent(content: string | null): ScheduleContentModel | null {
  if (content == null) return null;
  const decoded = tryDecodeJson(content);
  if (!decoded.ok) return null;
  const map = asJsonMap(decoded.value);
  return map == null ? null : ScheduleContentModel.fromJson(map);
}

/** One dated item of a patient's schedule. */
export class ScheduleDetailModel extends fieldModel({
  id: id,
  createBy: id,
  updateBy: id,
  createTime: int,
  updateTime: int,
  remark: text,
  sourceType: text,
  sourceId: id,
  ownerType: text,
  ownerId: id,
  ownerName: text,
  type: text,
  subType: text,
  bizId: id,
  code: text,
  name: text,
  content: text,
  status: text,
  initStartTime: int,
  initEntTime: int,
  startTime: int,
  endTime: int,
  completeTime: int,
  completeLinkType: text,
  /** Written as an empty list when missing. */
  completeLinkIdList: texts,
  startTimeStr: text,
  delayDay: looseText,
  avatar: text,
  patientSex: text,
  patientAge: int,
  doctorName: text,
  groupName: text,
  schemeEndTime: int,
  schemeStatus: text,
  /** Decoded from "content". */
  contentModel: Field.of(
    (map) => decodeContent(readString(map, 'content')),
    (model: ScheduleContentModel) => model.toJson(),
  ).whenPresent(),
}) {
  /** Derived, not in the JSON. */
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** "08:00-09:30" when both times are known. */
  timeRange: string | null = null;

  static fromJson(this: void, json: JsonMap | null): ScheduleDetailModel {
    const m = new ScheduleDetailModel().readJson(json);
    if (json == null) return m;
    m.startDate = m.startTime == null ? null : new Date(m.startTime);
    m.endDate = m.endTime == null ? null : new Date(m.endTime);
    if (m.startDate && m.endDate) m.timeRange = `${dayjs(m.startDate).format('HH:mm')}-${dayjs(m.endDate).format('HH:mm')}`;
    return m;
  }

  /** Done, on time or made up late. */
  get isFinished(): boolean {
    return this.status === 'FINISHED' || this.status === 'RENEW_FINISHED';
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    json.completeLinkIdList = [...(this.completeLinkIdList ?? [])];
    return json;
  }
}

/** The answer of a schedule list: the items of a period. */
export class ScheduleListRootModel extends EnvelopeModel<ScheduleDetailModel[]> {
  static fromJson(this: void, json: unknown): ScheduleListRootModel {
    return new ScheduleListRootModel().fill(readEnvelope(json, asModelList(ScheduleDetailModel.fromJson)));
  }
}

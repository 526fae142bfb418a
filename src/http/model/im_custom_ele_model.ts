import { DateTimeExt } from '../../extension/date_time_ext';
import { tryDecodeJson } from '../json_codec';
import { type JsonMap, asJsonMap, readInt, readString, readValue } from './json_read';
import { type ReadNotes, Field, fieldModel, int, misfitNote, num, text, texts } from './model_fields';

/*
 * The formats the app and the backend agree on inside a chat message: the body elements of the
 * history ({MsgType, MsgContent}), their content, and the business-card data a custom element
 * carries as JSON text. Readers never throw; a value of another JSON type than its field's marks
 * the model `malformed` (the field stays empty), so one odd message is shown as unknown while the
 * rest of its page shows.
 */

/** Reads a key; a value there of another JSON type is noted as a misfit. */
function checkedRead<T>(
  read: (map: JsonMap, key: string) => T | null,
  map: JsonMap,
  key: string,
  notes: ReadNotes,
): T | null {
  const value = read(map, key);
  if (value == null && readValue(map, key) != null) notes.misfit = true;
  return value;
}

const checkedText = text.checked();
const checkedInt = int.checked();
/** Any finite JSON number, decimals included. */
const checkedNum = num.checked();

/** The first of the keys that is present (missing or null goes on to the next), read and checked. */
function firstPresent<T>(read: (map: JsonMap, key: string) => T | null, ...keys: string[]): Field<T | null> {
  return Field.of((map, _key, notes) => {
    for (const key of keys) if (readValue(map, key) != null) return checkedRead(read, map, key, notes);
    return null;
  });
}

/** Any non-null value as text (ids the backend sends as numbers or texts). */
function readAnyText(map: JsonMap, key: string, notes: ReadNotes): string | null {
  const value = readValue(map, key);
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  notes.misfit = true;
  return null;
}

const anyText = Field.of(readAnyText);

interface CheckedModel {
  malformed: boolean;
  toJson(): JsonMap;
}

/** A nested object; a value that is not one, or a nested model that is malformed, is a misfit. */
function checkedModel<M extends CheckedModel>(read: (map: JsonMap) => M): Field<M | null> {
  return Field.of(
    (map, key, notes) => {
      const value = readValue(map, key);
      if (value == null) return null;
      const nested = asJsonMap(value);
      if (nested == null) {
        notes.misfit = true;
        return null;
      }
      const model = read(nested);
      if (model.malformed) notes.misfit = true;
      return model;
    },
    (model: M) => model.toJson(),
  );
}

/** A list whose every element is an object; an element that is not, or is malformed, is a misfit. */
function checkedList<M extends CheckedModel>(read: (map: JsonMap) => M): Field<M[] | null> {
  return Field.of(
    (map, key, notes) => {
      const value = readValue(map, key);
      if (value == null) return null;
      if (!Array.isArray(value)) {
        notes.misfit = true;
        return null;
      }
      const list: M[] = [];
      for (const element of value) {
        const nested = asJsonMap(element);
        if (nested == null) {
          notes.misfit = true;
          continue;
        }
        const item = read(nested);
        if (item.malformed) notes.misfit = true;
        list.push(item);
      }
      return list;
    },
    (list: M[]) => list.map((item) => item.toJson()),
  );
}

/** A JSON object decoded from text; null for anything else. */
export function decodeObject(text: string | null | undefined): JsonMap | null {
  if (text == null || text === '') return null;
  const decoded = tryDecodeJson(text);
  return decoded.ok ? asJsonMap(decoded.value) : null;
}

export class IMEleMsgContentImageModel extends fieldModel({
  Height: checkedInt,
  Size: checkedInt,
  Type: checkedInt,
  URL: checkedText,
  Width: checkedInt,
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): IMEleMsgContentImageModel {
    return new IMEleMsgContentImageModel().readJson(map);
  }
}

export class IMDrugDetailModel extends fieldModel({
  name: checkedText,
  purchaseCount: checkedInt,
  spec: checkedText,
  specialInstruction: checkedText,
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): IMDrugDetailModel {
    return new IMDrugDetailModel().readJson(map);
  }
}

export class RpApplyRecordItemParamsModel extends fieldModel({
  name: checkedText,
  skuId: checkedText,
  purchaseCount: checkedInt,
  packageUnit: checkedText,
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): RpApplyRecordItemParamsModel {
    return new RpApplyRecordItemParamsModel().readJson(map);
  }
}

export class IMDrugChineseDetailModel extends fieldModel({
  drugName: checkedText,
  skuId: checkedText,
  // A dose may be a fraction (0.5 片): read as the number it is.
  singleDose: checkedNum,
  singleDoseUnit: checkedText,
  specialInstruction: checkedText,
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): IMDrugChineseDetailModel {
    return new IMDrugChineseDetailModel().readJson(map);
  }

  /** The drug ("-" without a name), its instruction in brackets, then the dose and unit when both are known. */
  get des(): string {
    let text = this.drugName ?? '-';
    if (this.specialInstruction != null && this.specialInstruction !== '') text += ` (${this.specialInstruction}) `;
    if (this.singleDose != null && this.singleDoseUnit != null) text += `    ${String(this.singleDose)} ${this.singleDoseUnit};`;
    return text;
  }
}

/** An age sent as text stands for the age text; "age" and "ageStr" are then not read. */
const ageSentAsText = (map: JsonMap): boolean => typeof readValue(map, 'age') === 'string';

export class PurchaseDrugModel extends fieldModel({
  realName: checkedText,
  age: Field.of((map, key, notes) => (ageSentAsText(map) ? null : checkedRead(readInt, map, key, notes))),
  ageStr: Field.of((map, key, notes) =>
    ageSentAsText(map) ? readString(map, 'age') : checkedRead(readString, map, key, notes),
  ),
  sex: checkedText,
  diagnose: checkedText,
  attachedImgs: texts.byDefault(() => []),
  doctorId: checkedText,
  rpApplyRecordItemParams: checkedList(RpApplyRecordItemParamsModel.fromJson).whenPresent(),
  rpApplyRecordChineseMedicineList: checkedList(IMDrugChineseDetailModel.fromJson).whenPresent(),
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): PurchaseDrugModel {
    return new PurchaseDrugModel().readJson(map);
  }

  /**
   * The age text when there is no age number, or when the number is under 1 and a text says more
   * (months, days); otherwise the number with "岁" (0 without a text reads 0岁).
   */
  get ageDes(): string | null {
    if (this.age == null) return this.ageStr;
    if (this.age < 1 && this.ageStr != null) return this.ageStr;
    return `${this.age}岁`;
  }

  get isMale(): boolean {
    return this.sex !== '0' && this.sex !== 'W';
  }
}

/** The "data" object of a greeting or a notice card. */
export class IMEleMsgContentDataActionModel extends fieldModel({
  data: checkedText,
  message: checkedText,
  nick: checkedText,
  realName: checkedText,
  doctorId: anyText,
  nickName: checkedText,
  text: checkedText,
  avatar: checkedText,
  title: checkedText,
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): IMEleMsgContentDataActionModel {
    return new IMEleMsgContentDataActionModel().readJson(map);
  }
}

/** The card types a custom element's data may name beside the card kinds. */
export const GREETING_TYPE = 'DOCTOR_SEND_GREETINGS_TO_PATIENT';

/** A business card: the JSON object in a custom element's "Data" text. */
export class IMEleMsgContentDataModel extends fieldModel({
  /** The "data" value when it is a text. */
  dataText: text.from('data').notWritten(),
  /** The "data" value when it is an object; a value of any other type is not a misfit here. */
  data: Field.of(
    (map, key, notes) => {
      const nested = asJsonMap(readValue(map, key));
      if (nested == null) return null;
      const data = IMEleMsgContentDataActionModel.fromJson(nested);
      if (data.malformed) notes.misfit = true;
      return data;
    },
    (data: IMEleMsgContentDataActionModel) => data.toJson(),
  ),
  // Unlike the card's own format notes, an empty "data" text does not stop the reading: the
  // card's other keys are read all the same.
  formId: checkedText,
  mainImg: checkedText,
  subType: checkedText,
  type: checkedText,
  title: checkedText,
  text: checkedText,
  titleDesc: checkedText,
  status: checkedText,
  questionnaireId: checkedText,
  finished: checkedText,
  isUpdate: checkedText,
  schemeId: checkedText,
  /** The elements as texts; an element of another type as its JSON text. */
  schemeItems: Field.of((map, key) => {
    const items = readValue(map, key);
    return Array.isArray(items) ? items.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))) : null;
  }),
  cusRpType: checkedText,
  purchaseDrug: checkedModel(PurchaseDrugModel.fromJson).whenPresent(),
  /** A text as it is, or the id of an object. */
  rpId: Field.of((map, key) => {
    const rpId = readValue(map, key);
    if (typeof rpId === 'string') return rpId;
    const nested = asJsonMap(rpId);
    // The id's own type is not this card's concern: a misfit there leaves the card well-formed.
    return nested == null ? null : readAnyText(nested, 'id', { misfit: false });
  }),
  newMsg: checkedText,
  patientInfo: checkedText,
  diagnose: checkedText,
  diagnoseTime: checkedInt,
  merchandiseInfo: checkedList(IMDrugDetailModel.fromJson).whenPresent(),
  price: checkedInt,
  main_img: checkedText,
  packageId: checkedText,
  saleStatus: checkedText,
  payStatus: checkedText,
  servicePackageName: checkedText,
  authId: checkedText,
  orderNo: checkedText,
  intro: checkedText,
  purchasableStatus: checkedText,
  reportContent: checkedText,
  serviceType: checkedText,
  serviceAlias: checkedText,
  patientName: checkedText,
  useRecordId: anyText,
  id: checkedText,
  groupName: checkedText,
  groupNo: checkedText,
  remark: checkedText,
  groupLink: checkedText,
  doctorNum: checkedInt,
  doctorName: checkedText,
  doctorTitle: checkedText,
  doctorAvatar: checkedText,
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): IMEleMsgContentDataModel {
    return new IMEleMsgContentDataModel().readJson(map);
  }

  /** The card kind: "subType", else "cusRpType", else "type", else "serviceType". */
  get kind(): string | null {
    return this.subType ?? this.cusRpType ?? this.type ?? this.serviceType;
  }

  get isFinished(): boolean {
    return this.finished === 'Y';
  }

  get isUpdated(): boolean {
    return this.isUpdate === 'Y';
  }

  get isGreeting(): boolean {
    return this.type === GREETING_TYPE;
  }

  /** The prescribing or advice date ("yyyy/MM/dd " in local time); null without a time above 0. */
  get diagnoseTimeDes(): string | null {
    if (this.diagnoseTime == null || !(this.diagnoseTime > 0)) return null;
    const date = DateTimeExt.dateFromTimestampNew(this.diagnoseTime);
    return DateTimeExt.stringFromDate(date, 'yyyy/MM/dd HH:mm').substring(0, 11);
  }

  /** Appliance and test advice never show a diagnosis; neither does a card without one. */
  get hideDiagnose(): boolean {
    if (this.diagnose == null || this.diagnose === '') return true;
    return this.kind === 'MEDICAL_APPLIANCE' || this.kind === 'JC';
  }

  private get patientInfoFields(): string[] {
    return (this.patientInfo ?? '').split(',');
  }

  /** Field 1 of a patient text of three fields or more is the sex; a shorter text counts as male. */
  get isMale(): boolean {
    const fields = this.patientInfoFields;
    return fields.length >= 3 ? fields[1] === '男' : true;
  }

  /** The patient text without its sex field: field 0, "｜", field 2; a shorter text as it is. */
  get patientInfoDesNew(): string | null {
    const fields = this.patientInfoFields;
    if (fields.length < 3) return this.patientInfo;
    return `${fields[0]}｜${fields[2]}`;
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    // A "data" text goes back as the text it came as.
    if (this.data == null) json.data = this.dataText;
    return json;
  }
}

/** The content of one body element. */
export class IMEleMsgContentModel extends fieldModel({
  Text: checkedText,
  status: checkedText,
  ImageFormat: checkedInt,
  ImageInfoArray: checkedList(IMEleMsgContentImageModel.fromJson).whenPresent(),
  UUID: checkedText,
  Ext: checkedText,
  Desc: checkedText,
  Data: checkedText,
  Sound: checkedText,
  url: firstPresent(readString, 'url', 'Url'),
  Download_Flag: checkedInt,
  Second: checkedInt,
  Size: checkedInt,
  filePath: firstPresent(readString, 'FilePath', 'path'),
  FileSize: checkedInt,
  FileName: checkedText,
  videoPath: firstPresent(readString, 'localVideoUrl', 'path'),
  VideoUrl: checkedText,
  VideoSize: checkedInt,
  VideoSecond: checkedInt,
  VideoFormat: checkedText,
  VideoDownloadFlag: checkedInt,
  snapshotPath: firstPresent(readString, 'snapshotPath', 'thumbPath'),
  snapshotUrl: firstPresent(readString, 'snapshotUrl', 'ThumbUrl'),
  snapshotSize: firstPresent(readInt, 'snapshotSize', 'ThumbSize'),
  snapshotWidth: firstPresent(readInt, 'snapshotWidth', 'ThumbWidth'),
  snapshotHeight: firstPresent(readInt, 'snapshotHeight', 'ThumbHeight'),
  ThumbFormat: checkedText.from('thumbFormat'),
  ThumbDownloadFlag: checkedInt,
  name: checkedText,
  introduction: checkedText,
  notification: checkedText,
  faceUrl: checkedText,
  type: checkedInt,
  serviceType: checkedText,
  serviceAlias: checkedText,
  patientName: checkedText,
  useRecordId: checkedText,
  title: checkedText,
  /** The card read from "Data"; never written (the text is), and its misfits are its own. */
  card: Field.of((map, key) => {
    const card = decodeObject(readString(map, key));
    return card == null ? null : IMEleMsgContentDataModel.fromJson(card);
  })
    .from('Data')
    .notWritten(),
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): IMEleMsgContentModel {
    return new IMEleMsgContentModel().readJson(map);
  }

  /** The voice length followed by a double-quote mark; null without a length. */
  get secondDes(): string | null {
    return this.Second == null ? null : `${this.Second}"`;
  }

  /** The last segment of a web video address; null for any other address. */
  get videoTitle(): string | null {
    const url = this.VideoUrl;
    if (url == null || !url.startsWith('http')) return null;
    const slash = url.lastIndexOf('/');
    return slash < 0 ? url : url.substring(slash + 1);
  }
}

/** One body element {MsgType, MsgContent}; written content first. */
export class IMCustomEleModel extends fieldModel({
  MsgContent: checkedModel(IMEleMsgContentModel.fromJson).whenPresent(),
  MsgType: checkedText,
  malformed: misfitNote,
}) {
  static fromJson(this: void, map: JsonMap | null): IMCustomEleModel {
    return new IMCustomEleModel().readJson(map);
  }
}

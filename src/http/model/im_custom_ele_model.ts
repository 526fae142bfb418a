import { DateTimeExt } from '../../extension/date_time_ext';
import { tryDecodeJson } from '../json_codec';
import { type JsonMap, asJsonMap, readInt, readList, readNumber, readString, readValue } from './json_read';

/*
 * The formats the app and the backend agree on inside a chat message: the body elements of the
 * history ({MsgType, MsgContent}), their content, and the business-card data a custom element
 * carries as JSON text. Readers never throw; a value of another JSON type than its field's marks
 * the model `malformed` (the field stays empty), so one odd message is shown as unknown while the
 * rest of its page shows.
 */

/** Reads fields and notes whether any present value had the wrong JSON type. */
class FieldReader {
  malformed = false;

  constructor(readonly map: JsonMap | null) {}

  private present(key: string): boolean {
    return readValue(this.map, key) != null;
  }

  text(key: string): string | null {
    const value = readString(this.map, key);
    if (value == null && this.present(key)) this.malformed = true;
    return value;
  }

  /** The first of the keys that is present (missing or null goes on to the next). */
  textOf(...keys: string[]): string | null {
    for (const key of keys) if (this.present(key)) return this.text(key);
    return null;
  }

  /** Any finite JSON number, decimals included. */
  num(key: string): number | null {
    const value = readNumber(this.map, key);
    if (value == null && this.present(key)) this.malformed = true;
    return value;
  }

  int(key: string): number | null {
    const value = readInt(this.map, key);
    if (value == null && this.present(key)) this.malformed = true;
    return value;
  }

  intOf(...keys: string[]): number | null {
    for (const key of keys) if (this.present(key)) return this.int(key);
    return null;
  }

  /** Any non-null value as text (ids the backend sends as numbers or texts). */
  anyText(key: string): string | null {
    const value = readValue(this.map, key);
    if (value == null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
    this.malformed = true;
    return null;
  }

  /** A list whose every element is an object; null when the key is absent. */
  objects<T extends { malformed: boolean }>(key: string, read: (map: JsonMap) => T): T[] | null {
    const value = readValue(this.map, key);
    if (value == null) return null;
    if (!Array.isArray(value)) {
      this.malformed = true;
      return null;
    }
    const list: T[] = [];
    for (const element of value) {
      const map = asJsonMap(element);
      if (map == null) {
        this.malformed = true;
        continue;
      }
      const item = read(map);
      if (item.malformed) this.malformed = true;
      list.push(item);
    }
    return list;
  }
}

/** A JSON object decoded from text; null for anything else. */
export function decodeObject(text: string | null | undefined): JsonMap | null {
  if (text == null || text === '') return null;
  const decoded = tryDecodeJson(text);
  return decoded.ok ? asJsonMap(decoded.value) : null;
}

export class IMEleMsgContentImageModel {
  Height: number | null = null;
  Size: number | null = null;
  Type: number | null = null;
  URL: string | null = null;
  Width: number | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): IMEleMsgContentImageModel {
    const model = new IMEleMsgContentImageModel();
    const r = new FieldReader(map);
    model.Height = r.int('Height');
    model.Size = r.int('Size');
    model.Type = r.int('Type');
    model.URL = r.text('URL');
    model.Width = r.int('Width');
    model.malformed = r.malformed;
    return model;
  }

  toJson(): JsonMap {
    return { Height: this.Height, Size: this.Size, Type: this.Type, URL: this.URL, Width: this.Width };
  }
}

export class IMDrugDetailModel {
  name: string | null = null;
  purchaseCount: number | null = null;
  spec: string | null = null;
  specialInstruction: string | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): IMDrugDetailModel {
    const model = new IMDrugDetailModel();
    const r = new FieldReader(map);
    model.name = r.text('name');
    model.purchaseCount = r.int('purchaseCount');
    model.spec = r.text('spec');
    model.specialInstruction = r.text('specialInstruction');
    model.malformed = r.malformed;
    return model;
  }

  toJson(): JsonMap {
    return { name: this.name, purchaseCount: this.purchaseCount, spec: this.spec, specialInstruction: this.specialInstruction };
  }
}

export class RpApplyRecordItemParamsModel {
  name: string | null = null;
  skuId: string | null = null;
  purchaseCount: number | null = null;
  packageUnit: string | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): RpApplyRecordItemParamsModel {
    const model = new RpApplyRecordItemParamsModel();
    const r = new FieldReader(map);
    model.name = r.text('name');
    model.skuId = r.text('skuId');
    model.purchaseCount = r.int('purchaseCount');
    model.packageUnit = r.text('packageUnit');
    model.malformed = r.malformed;
    return model;
  }

  toJson(): JsonMap {
    return { name: this.name, skuId: this.skuId, purchaseCount: this.purchaseCount, packageUnit: this.packageUnit };
  }
}

export class IMDrugChineseDetailModel {
  drugName: string | null = null;
  skuId: string | null = null;
  singleDose: number | null = null;
  singleDoseUnit: string | null = null;
  specialInstruction: string | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): IMDrugChineseDetailModel {
    const model = new IMDrugChineseDetailModel();
    const r = new FieldReader(map);
    model.drugName = r.text('drugName');
    model.skuId = r.text('skuId');
    // A dose may be a fraction (0.5 片): read as the number it is.
    model.singleDose = r.num('singleDose');
    model.singleDoseUnit = r.text('singleDoseUnit');
    model.specialInstruction = r.text('specialInstruction');
    model.malformed = r.malformed;
    return model;
  }

  /** The drug ("-" without a name), its instruction in brackets, then the dose and unit when both are known. */
  get des(): string {
    let text = this.drugName ?? '-';
    if (this.specialInstruction != null && this.specialInstruction !== '') text += ` (${this.specialInstruction}) `;
    if (this.singleDose != null && this.singleDoseUnit != null) text += `    ${String(this.singleDose)} ${this.singleDoseUnit};`;
    return text;
  }

  toJson(): JsonMap {
    return {
      drugName: this.drugName,
      skuId: this.skuId,
      singleDose: this.singleDose,
      singleDoseUnit: this.singleDoseUnit,
      specialInstruction: this.specialInstruction,
    };
  }
}

export class PurchaseDrugModel {
  realName: string | null = null;
  age: number | null = null;
  ageStr: string | null = null;
  sex: string | null = null;
  diagnose: string | null = null;
  attachedImgs: string[] = [];
  doctorId: string | null = null;
  rpApplyRecordItemParams: RpApplyRecordItemParamsModel[] | null = null;
  rpApplyRecordChineseMedicineList: IMDrugChineseDetailModel[] | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): PurchaseDrugModel {
    const model = new PurchaseDrugModel();
    const r = new FieldReader(map);
    model.realName = r.text('realName');
    const age = readValue(map, 'age');
    if (typeof age === 'string') {
      model.ageStr = age;
    } else {
      model.age = r.int('age');
      model.ageStr = r.text('ageStr');
    }
    model.sex = r.text('sex');
    model.diagnose = r.text('diagnose');
    model.attachedImgs = readList(map, 'attachedImgs', (e) => (typeof e === 'string' ? e : null)) ?? [];
    model.doctorId = r.text('doctorId');
    model.rpApplyRecordItemParams = r.objects('rpApplyRecordItemParams', RpApplyRecordItemParamsModel.fromJson);
    model.rpApplyRecordChineseMedicineList = r.objects('rpApplyRecordChineseMedicineList', IMDrugChineseDetailModel.fromJson);
    model.malformed = r.malformed;
    return model;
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

  toJson(): JsonMap {
    const json: JsonMap = {
      realName: this.realName,
      age: this.age,
      ageStr: this.ageStr,
      sex: this.sex,
      diagnose: this.diagnose,
      attachedImgs: [...this.attachedImgs],
      doctorId: this.doctorId,
    };
    if (this.rpApplyRecordItemParams != null) json.rpApplyRecordItemParams = this.rpApplyRecordItemParams.map((i) => i.toJson());
    if (this.rpApplyRecordChineseMedicineList != null) {
      json.rpApplyRecordChineseMedicineList = this.rpApplyRecordChineseMedicineList.map((i) => i.toJson());
    }
    return json;
  }
}

/** The "data" object of a greeting or a notice card. */
export class IMEleMsgContentDataActionModel {
  data: string | null = null;
  message: string | null = null;
  nick: string | null = null;
  realName: string | null = null;
  doctorId: string | null = null;
  nickName: string | null = null;
  text: string | null = null;
  avatar: string | null = null;
  title: string | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): IMEleMsgContentDataActionModel {
    const model = new IMEleMsgContentDataActionModel();
    const r = new FieldReader(map);
    model.data = r.text('data');
    model.message = r.text('message');
    model.nick = r.text('nick');
    model.realName = r.text('realName');
    model.doctorId = r.anyText('doctorId');
    model.nickName = r.text('nickName');
    model.text = r.text('text');
    model.avatar = r.text('avatar');
    model.title = r.text('title');
    model.malformed = r.malformed;
    return model;
  }

  toJson(): JsonMap {
    return {
      data: this.data,
      message: this.message,
      nick: this.nick,
      realName: this.realName,
      doctorId: this.doctorId,
      nickName: this.nickName,
      text: this.text,
      avatar: this.avatar,
      title: this.title,
    };
  }
}

/** The card types a custom element's data may name beside the card kinds. */
export const GREETING_TYPE = 'DOCTOR_SEND_GREETINGS_TO_PATIENT';

/** A business card: the JSON object in a custom element's "Data" text. */
export class IMEleMsgContentDataModel {
  /** The "data" value when it is a text. */
  dataText: string | null = null;
  /** The "data" value when it is an object. */
  data: IMEleMsgContentDataActionModel | null = null;
  formId: string | null = null;
  mainImg: string | null = null;
  subType: string | null = null;
  type: string | null = null;
  title: string | null = null;
  text: string | null = null;
  titleDesc: string | null = null;
  status: string | null = null;
  questionnaireId: string | null = null;
  finished: string | null = null;
  isUpdate: string | null = null;
  schemeId: string | null = null;
  schemeItems: string[] | null = null;
  cusRpType: string | null = null;
  purchaseDrug: PurchaseDrugModel | null = null;
  rpId: string | null = null;
  newMsg: string | null = null;
  patientInfo: string | null = null;
  diagnose: string | null = null;
  diagnoseTime: number | null = null;
  merchandiseInfo: IMDrugDetailModel[] | null = null;
  price: number | null = null;
  main_img: string | null = null;
  packageId: string | null = null;
  saleStatus: string | null = null;
  payStatus: string | null = null;
  servicePackageName: string | null = null;
  authId: string | null = null;
  orderNo: string | null = null;
  intro: string | null = null;
  purchasableStatus: string | null = null;
  reportContent: string | null = null;
  serviceType: string | null = null;
  serviceAlias: string | null = null;
  patientName: string | null = null;
  useRecordId: string | null = null;
  id: string | null = null;
  groupName: string | null = null;
  groupNo: string | null = null;
  remark: string | null = null;
  groupLink: string | null = null;
  doctorNum: number | null = null;
  doctorName: string | null = null;
  doctorTitle: string | null = null;
  doctorAvatar: string | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): IMEleMsgContentDataModel {
    const model = new IMEleMsgContentDataModel();
    const r = new FieldReader(map);
    const data = readValue(map, 'data');
    if (typeof data === 'string') model.dataText = data;
    else if (asJsonMap(data) != null) {
      model.data = IMEleMsgContentDataActionModel.fromJson(asJsonMap(data));
      if (model.data.malformed) r.malformed = true;
    }
    // Unlike the card's own format notes, an empty "data" text does not stop the reading: the
    // card's other keys are read all the same.
    model.formId = r.text('formId');
    model.mainImg = r.text('mainImg');
    model.subType = r.text('subType');
    model.type = r.text('type');
    model.title = r.text('title');
    model.text = r.text('text');
    model.titleDesc = r.text('titleDesc');
    model.status = r.text('status');
    model.questionnaireId = r.text('questionnaireId');
    model.finished = r.text('finished');
    model.isUpdate = r.text('isUpdate');
    model.schemeId = r.text('schemeId');
    const items = readValue(map, 'schemeItems');
    model.schemeItems = Array.isArray(items) ? items.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))) : null;
    model.cusRpType = r.text('cusRpType');
    const drug = readValue(map, 'purchaseDrug');
    if (drug != null) {
      const drugMap = asJsonMap(drug);
      if (drugMap == null) r.malformed = true;
      else {
        model.purchaseDrug = PurchaseDrugModel.fromJson(drugMap);
        if (model.purchaseDrug.malformed) r.malformed = true;
      }
    }
    const rpId = readValue(map, 'rpId');
    if (typeof rpId === 'string') model.rpId = rpId;
    else if (asJsonMap(rpId) != null) model.rpId = new FieldReader(asJsonMap(rpId)).anyText('id');
    model.newMsg = r.text('newMsg');
    model.patientInfo = r.text('patientInfo');
    model.diagnose = r.text('diagnose');
    model.diagnoseTime = r.int('diagnoseTime');
    model.merchandiseInfo = r.objects('merchandiseInfo', IMDrugDetailModel.fromJson);
    model.price = r.int('price');
    model.main_img = r.text('main_img');
    model.packageId = r.text('packageId');
    model.saleStatus = r.text('saleStatus');
    model.payStatus = r.text('payStatus');
    model.servicePackageName = r.text('servicePackageName');
    model.authId = r.text('authId');
    model.orderNo = r.text('orderNo');
    model.intro = r.text('intro');
    model.purchasableStatus = r.text('purchasableStatus');
    model.reportContent = r.text('reportContent');
    model.serviceType = r.text('serviceType');
    model.serviceAlias = r.text('serviceAlias');
    model.patientName = r.text('patientName');
    model.useRecordId = r.anyText('useRecordId');
    model.id = r.text('id');
    model.groupName = r.text('groupName');
    model.groupNo = r.text('groupNo');
    model.remark = r.text('remark');
    model.groupLink = r.text('groupLink');
    model.doctorNum = r.int('doctorNum');
    model.doctorName = r.text('doctorName');
    model.doctorTitle = r.text('doctorTitle');
    model.doctorAvatar = r.text('doctorAvatar');
    model.malformed = r.malformed;
    return model;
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

  toJson(): JsonMap {
    const json: JsonMap = { data: this.data != null ? this.data.toJson() : this.dataText };
    const keys = [
      'formId', 'mainImg', 'subType', 'type', 'title', 'text', 'titleDesc', 'status', 'questionnaireId', 'finished',
      'isUpdate', 'schemeId', 'schemeItems', 'cusRpType',
    ] as const;
    for (const key of keys) json[key] = this[key];
    if (this.purchaseDrug != null) json.purchaseDrug = this.purchaseDrug.toJson();
    json.rpId = this.rpId;
    json.newMsg = this.newMsg;
    json.patientInfo = this.patientInfo;
    json.diagnose = this.diagnose;
    json.diagnoseTime = this.diagnoseTime;
    if (this.merchandiseInfo != null) json.merchandiseInfo = this.merchandiseInfo.map((m) => m.toJson());
    const rest = [
      'price', 'main_img', 'packageId', 'saleStatus', 'payStatus', 'servicePackageName', 'authId', 'orderNo', 'intro',
      'purchasableStatus', 'reportContent', 'serviceType', 'serviceAlias', 'patientName', 'useRecordId', 'id', 'groupName',
      'groupNo', 'remark', 'groupLink', 'doctorNum', 'doctorName', 'doctorTitle', 'doctorAvatar',
    ] as const;
    for (const key of rest) json[key] = this[key];
    return json;
  }
}

/** The content of one body element. */
export class IMEleMsgContentModel {
  Text: string | null = null;
  status: string | null = null;
  ImageFormat: number | null = null;
  ImageInfoArray: IMEleMsgContentImageModel[] | null = null;
  UUID: string | null = null;
  Ext: string | null = null;
  Desc: string | null = null;
  Data: string | null = null;
  Sound: string | null = null;
  url: string | null = null;
  Download_Flag: number | null = null;
  Second: number | null = null;
  Size: number | null = null;
  filePath: string | null = null;
  FileSize: number | null = null;
  FileName: string | null = null;
  videoPath: string | null = null;
  VideoUrl: string | null = null;
  VideoSize: number | null = null;
  VideoSecond: number | null = null;
  VideoFormat: string | null = null;
  VideoDownloadFlag: number | null = null;
  snapshotPath: string | null = null;
  snapshotUrl: string | null = null;
  snapshotSize: number | null = null;
  snapshotWidth: number | null = null;
  snapshotHeight: number | null = null;
  ThumbFormat: string | null = null;
  ThumbDownloadFlag: number | null = null;
  name: string | null = null;
  introduction: string | null = null;
  notification: string | null = null;
  faceUrl: string | null = null;
  type: number | null = null;
  serviceType: string | null = null;
  serviceAlias: string | null = null;
  patientName: string | null = null;
  useRecordId: string | null = null;
  title: string | null = null;
  /** The card read from "Data"; never written (the text is). */
  card: IMEleMsgContentDataModel | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): IMEleMsgContentModel {
    const model = new IMEleMsgContentModel();
    const r = new FieldReader(map);
    model.Text = r.text('Text');
    model.status = r.text('status');
    model.ImageFormat = r.int('ImageFormat');
    model.ImageInfoArray = r.objects('ImageInfoArray', IMEleMsgContentImageModel.fromJson);
    model.UUID = r.text('UUID');
    model.Ext = r.text('Ext');
    model.Desc = r.text('Desc');
    model.Data = r.text('Data');
    model.Sound = r.text('Sound');
    model.url = r.textOf('url', 'Url');
    model.Download_Flag = r.int('Download_Flag');
    model.Second = r.int('Second');
    model.Size = r.int('Size');
    model.filePath = r.textOf('FilePath', 'path');
    model.FileSize = r.int('FileSize');
    model.FileName = r.text('FileName');
    model.videoPath = r.textOf('localVideoUrl', 'path');
    model.VideoUrl = r.text('VideoUrl');
    model.VideoSize = r.int('VideoSize');
    model.VideoSecond = r.int('VideoSecond');
    model.VideoFormat = r.text('VideoFormat');
    model.VideoDownloadFlag = r.int('VideoDownloadFlag');
    model.snapshotPath = r.textOf('snapshotPath', 'thumbPath');
    model.snapshotUrl = r.textOf('snapshotUrl', 'ThumbUrl');
    model.snapshotSize = r.intOf('snapshotSize', 'ThumbSize');
    model.snapshotWidth = r.intOf('snapshotWidth', 'ThumbWidth');
    model.snapshotHeight = r.intOf('snapshotHeight', 'ThumbHeight');
    model.ThumbFormat = r.text('thumbFormat');
    model.ThumbDownloadFlag = r.int('ThumbDownloadFlag');
    model.name = r.text('name');
    model.introduction = r.text('introduction');
    model.notification = r.text('notification');
    model.faceUrl = r.text('faceUrl');
    model.type = r.int('type');
    model.serviceType = r.text('serviceType');
    model.serviceAlias = r.text('serviceAlias');
    model.patientName = r.text('patientName');
    model.useRecordId = r.text('useRecordId');
    model.title = r.text('title');
    model.malformed = r.malformed;
    const card = decodeObject(model.Data);
    if (card != null) model.card = IMEleMsgContentDataModel.fromJson(card);
    return model;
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

  toJson(): JsonMap {
    return {
      Text: this.Text,
      status: this.status,
      ImageFormat: this.ImageFormat,
      ...(this.ImageInfoArray != null ? { ImageInfoArray: this.ImageInfoArray.map((i) => i.toJson()) } : {}),
      UUID: this.UUID,
      Ext: this.Ext,
      Desc: this.Desc,
      Data: this.Data,
      Sound: this.Sound,
      url: this.url,
      Download_Flag: this.Download_Flag,
      Second: this.Second,
      Size: this.Size,
      filePath: this.filePath,
      FileSize: this.FileSize,
      FileName: this.FileName,
      videoPath: this.videoPath,
      VideoUrl: this.VideoUrl,
      VideoSize: this.VideoSize,
      VideoSecond: this.VideoSecond,
      VideoFormat: this.VideoFormat,
      VideoDownloadFlag: this.VideoDownloadFlag,
      snapshotPath: this.snapshotPath,
      snapshotUrl: this.snapshotUrl,
      snapshotSize: this.snapshotSize,
      snapshotWidth: this.snapshotWidth,
      snapshotHeight: this.snapshotHeight,
      ThumbFormat: this.ThumbFormat,
      ThumbDownloadFlag: this.ThumbDownloadFlag,
      name: this.name,
      introduction: this.introduction,
      notification: this.notification,
      faceUrl: this.faceUrl,
      type: this.type,
      serviceType: this.serviceType,
      serviceAlias: this.serviceAlias,
      patientName: this.patientName,
      useRecordId: this.useRecordId,
      title: this.title,
    };
  }
}

/** One body element {MsgType, MsgContent}. */
export class IMCustomEleModel {
  MsgType: string | null = null;
  MsgContent: IMEleMsgContentModel | null = null;
  malformed = false;

  static fromJson(this: void, map: JsonMap | null): IMCustomEleModel {
    const model = new IMCustomEleModel();
    const r = new FieldReader(map);
    model.MsgType = r.text('MsgType');
    const content = readValue(map, 'MsgContent');
    if (content != null) {
      const contentMap = asJsonMap(content);
      if (contentMap == null) r.malformed = true;
      else model.MsgContent = IMEleMsgContentModel.fromJson(contentMap);
    }
    model.malformed = r.malformed || model.MsgContent?.malformed === true;
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.MsgContent != null) json.MsgContent = this.MsgContent.toJson();
    json.MsgType = this.MsgType;
    return json;
  }
}

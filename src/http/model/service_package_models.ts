import dayjs from 'dayjs';
import { EnvelopeModel, readEnvelope } from './base_model';
import { asJsonMap, asModel, readBool, readId, readInt, readString, type JsonMap } from './json_read';
import { PageModel, readPage } from './page_model';

/** One use of a service-package right, waiting for (or past) its write-off. */
export class ServicePackageContentModel {
  itemUseRecordId: string | null = null;
  name: string | null = null;
  isTimes: boolean | null = null;
  serviceType: string | null = null;
  serviceTitle: string | null = null;
  serviceAlias: string | null = null;
  principalType: string | null = null;
  principalId: string | null = null;
  ruleType: string | null = null;
  publicUserName: string | null = null;
  patientId: string | null = null;
  realName: string | null = null;
  sex: string | null = null;
  avatar: string | null = null;
  age: number | null = null;
  groupNo: string | null = null;
  groupName: string | null = null;
  applyTime: number | null = null;
  orderNo: string | null = null;
  groupId: string | null = null;
  equity: string | null = null;
  status: string | null = null;
  ageStr: string | null = null;

  static fromJson(this: void, json: unknown): ServicePackageContentModel {
    const m = new ServicePackageContentModel();
    const map = asJsonMap(json);
    if (map == null) return m;
    m.itemUseRecordId = readId(map, 'itemUseRecordId');
    m.name = readString(map, 'name');
    m.isTimes = readBool(map, 'isTimes');
    m.serviceType = readString(map, 'serviceType');
    m.serviceTitle = readString(map, 'serviceTitle');
    m.serviceAlias = readString(map, 'serviceAlias');
    m.principalType = readString(map, 'principalType');
    m.principalId = readId(map, 'principalId');
    m.ruleType = readString(map, 'ruleType');
    m.publicUserName = readString(map, 'publicUserName');
    m.patientId = readId(map, 'patientId');
    m.realName = readString(map, 'realName');
    m.sex = readString(map, 'sex');
    m.avatar = readString(map, 'avatar');
    m.age = readInt(map, 'age');
    m.groupNo = readId(map, 'groupNo');
    m.groupName = readString(map, 'groupName');
    m.applyTime = readInt(map, 'applyTime');
    m.orderNo = readId(map, 'orderNo');
    m.groupId = readId(map, 'groupId');
    m.equity = readString(map, 'equity');
    m.status = readString(map, 'status');
    m.ageStr = readString(map, 'ageStr');
    return m;
  }

  toJson(): JsonMap {
    return {
      itemUseRecordId: this.itemUseRecordId,
      name: this.name,
      isTimes: this.isTimes,
      serviceType: this.serviceType,
      serviceTitle: this.serviceTitle,
      serviceAlias: this.serviceAlias,
      principalType: this.principalType,
      principalId: this.principalId,
      ruleType: this.ruleType,
      publicUserName: this.publicUserName,
      patientId: this.patientId,
      realName: this.realName,
      sex: this.sex,
      avatar: this.avatar,
      age: this.age,
      groupNo: this.groupNo,
      groupName: this.groupName,
      applyTime: this.applyTime,
      orderNo: this.orderNo,
      groupId: this.groupId,
      equity: this.equity,
      status: this.status,
      ageStr: this.ageStr,
    };
  }

  /** The backend's age text below one year (or without an age), else the years and "岁". */
  get ageDesc(): string | null {
    if (this.age == null) return this.ageStr;
    if (this.age < 1 && this.ageStr != null) return this.ageStr;
    return `${this.age}岁`;
  }

  /** The application time in local time; a 13-digit value is milliseconds, any other seconds. */
  get applyTimeDes(): string | null {
    if (this.applyTime == null) return null;
    const ms = String(Math.abs(this.applyTime)).length === 13 ? this.applyTime : this.applyTime * 1000;
    return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
  }

  get isServiceFinished(): boolean | null {
    return this.status == null ? null : this.status === 'SERVICE_SUCCESS';
  }
}

/** One page of use records. */
export class ServicePackageResultModel extends PageModel<ServicePackageContentModel> {
  static fromJson(this: void, json: unknown): ServicePackageResultModel {
    return new ServicePackageResultModel().fill(readPage(json, ServicePackageContentModel.fromJson));
  }

  protected writeItem(item: ServicePackageContentModel): JsonMap {
    return item.toJson();
  }
}

export class ServicePackageListRootModel extends EnvelopeModel<ServicePackageResultModel> {
  static fromJson(this: void, json: unknown): ServicePackageListRootModel {
    return new ServicePackageListRootModel().fill(readEnvelope(json, asModel(ServicePackageResultModel.fromJson)));
  }

  protected writeResult(result: ServicePackageResultModel): JsonMap {
    return result.toJson();
  }
}

import dayjs from 'dayjs';
import { EnvelopeModel, readEnvelope } from './base_model';
import { asModel } from './json_read';
import { PageModel, readPage } from './page_model';
import { bool, fieldModel, id, int, text } from './model_fields';

/** One use of a service-package right, waiting for (or past) its write-off. */
export class ServicePackageContentModel extends fieldModel({
  itemUseRecordId: id,
  name: text,
  isTimes: bool,
  serviceType: text,
  serviceTitle: text,
  serviceAlias: text,
  principalType: text,
  principalId: id,
  ruleType: text,
  publicUserName: text,
  patientId: id,
  realName: text,
  sex: text,
  avatar: text,
  age: int,
  groupNo: id,
  groupName: text,
  applyTime: int,
  orderNo: id,
  groupId: id,
  equity: text,
  status: text,
  ageStr: text,
}) {
  static fromJson(this: void, json: unknown): ServicePackageContentModel {
    return new ServicePackageContentModel().readJson(json);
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
}

export class ServicePackageListRootModel extends EnvelopeModel<ServicePackageResultModel> {
  static fromJson(this: void, json: unknown): ServicePackageListRootModel {
    return new ServicePackageListRootModel().fill(readEnvelope(json, asModel(ServicePackageResultModel.fromJson)));
  }
}

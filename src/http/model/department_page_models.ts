import dayjs from 'dayjs';
import { EnvelopeModel, readEnvelope } from './base_model';
import { asJsonMap } from './json_read';
import { PageModel, readPage } from './page_model';
import { fieldModel, id, int, text } from './model_fields';

const DAY_MS = 86_400_000;

/** One treatment scheme of a patient, as the scheme track lists it. */
export class DepartmentPageDetailModel extends fieldModel({
  id: id,
  name: text,
  /** "DIAGNOSIS_CENTRE" or "DIAGNOSIS_LATER". */
  scene: text,
  startTime: int,
  endTime: int,
  signTime: int,
  updateBy: text,
  updateTime: int,
  status: text,
  approveReason: text,
  approveId: id,
}) {
  static fromJson(this: void, json: unknown): DepartmentPageDetailModel {
    return new DepartmentPageDetailModel().readJson(json);
  }

  /**
   * "yyyy/MM/dd - yyyy/MM/dd (共N天)", N the whole days between the two times plus one; without a
   * count when N would be below 1, and null without both times.
   */
  get dateRangeDes(): string | null {
    if (this.startTime == null || this.endTime == null) return null;
    const range = `${dayjs(this.startTime).format('YYYY/MM/DD')} - ${dayjs(this.endTime).format('YYYY/MM/DD')}`;
    const days = Math.trunc((this.endTime - this.startTime) / DAY_MS) + 1;
    return days < 1 ? range : `${range} (共${days}天)`;
  }
}

export class DepartmentPageResultModel extends PageModel<DepartmentPageDetailModel> {
  static fromJson(this: void, json: unknown): DepartmentPageResultModel {
    return new DepartmentPageResultModel().fill(readPage(json, DepartmentPageDetailModel.fromJson));
  }
}

/** The answer of a patient's scheme page. */
export class DepartmentPageRootModel extends EnvelopeModel<DepartmentPageResultModel> {
  static fromJson(this: void, json: unknown): DepartmentPageRootModel {
    return new DepartmentPageRootModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : DepartmentPageResultModel.fromJson(value))),
    );
  }
}

import dayjs from 'dayjs';
import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, readId, readInt, readString } from './json_read';
import { PageModel, readPage } from './page_model';

const DAY_MS = 86_400_000;

/** One treatment scheme of a patient, as the scheme track lists it. */
export class DepartmentPageDetailModel {
  id: string | null = null;
  name: string | null = null;
  /** "DIAGNOSIS_CENTRE" or "DIAGNOSIS_LATER". */
  scene: string | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  signTime: number | null = null;
  updateBy: string | null = null;
  updateTime: number | null = null;
  status: string | null = null;
  approveReason: string | null = null;
  approveId: string | null = null;

  static fromJson(this: void, json: unknown): DepartmentPageDetailModel {
    const model = new DepartmentPageDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.name = readString(map, 'name');
    model.scene = readString(map, 'scene');
    model.startTime = readInt(map, 'startTime');
    model.endTime = readInt(map, 'endTime');
    model.signTime = readInt(map, 'signTime');
    model.updateBy = readString(map, 'updateBy');
    model.updateTime = readInt(map, 'updateTime');
    model.status = readString(map, 'status');
    model.approveReason = readString(map, 'approveReason');
    model.approveId = readId(map, 'approveId');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      scene: this.scene,
      startTime: this.startTime,
      endTime: this.endTime,
      signTime: this.signTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      status: this.status,
      approveReason: this.approveReason,
      approveId: this.approveId,
    };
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

  protected writeItem(item: DepartmentPageDetailModel): JsonMap {
    return item.toJson();
  }
}

/** The answer of a patient's scheme page. */
export class DepartmentPageRootModel extends EnvelopeModel<DepartmentPageResultModel> {
  static fromJson(this: void, json: unknown): DepartmentPageRootModel {
    return new DepartmentPageRootModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : DepartmentPageResultModel.fromJson(value))),
    );
  }

  protected writeResult(result: DepartmentPageResultModel): JsonMap {
    return result.toJson();
  }
}

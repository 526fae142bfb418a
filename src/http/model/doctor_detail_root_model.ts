import { type JsonMap, asJsonMap, readModel, readString } from './json_read';
import { UserDetailModel } from './user_detail_model';

/** The answer envelope of the user-detail call. */
export class DoctorDetailRootModel {
  code: string | null = null;
  result: UserDetailModel | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): DoctorDetailRootModel {
    const model = new DoctorDetailRootModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readModel(map, 'result', UserDetailModel.fromJson);
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code };
    if (this.result != null) json.result = this.result.toJson();
    json.application = this.application;
    json.traceId = this.traceId;
    json.message = this.message;
    return json;
  }
}

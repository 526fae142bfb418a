import {
  type JsonMap,
  asJsonMap,
  readBool,
  readList,
  readString,
  readValue,
} from './json_read';

const knownKeys = ['groupId', 'name', 'faceUrl', 'allActive', 'members'] as const;

/**
 * One chat group. Members are kept as the backend sent them; keys this class does not name are
 * kept and written back, so the cached copy reads back equal.
 */
export class IMGroupDetailModel {
  groupId: string | null = null;
  name: string | null = null;
  faceUrl: string | null = null;
  /** Whether the backend group is already active; may be absent. */
  allActive: boolean | null = null;
  members: JsonMap[] | null = null;
  private extra: JsonMap = {};

  static fromJson(this: void, json: unknown): IMGroupDetailModel {
    const model = new IMGroupDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.groupId = readString(map, 'groupId');
    model.name = readString(map, 'name');
    model.faceUrl = readString(map, 'faceUrl');
    model.allActive = readBool(map, 'allActive');
    model.members = readList(map, 'members', (element) => asJsonMap(element));
    for (const key of Object.keys(map)) {
      if (!(knownKeys as readonly string[]).includes(key)) model.extra[key] = readValue(map, key);
    }
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      ...this.extra,
      groupId: this.groupId,
      name: this.name,
      faceUrl: this.faceUrl,
      allActive: this.allActive,
    };
    if (this.members != null) json.members = this.members.map((member) => ({ ...member }));
    return json;
  }
}

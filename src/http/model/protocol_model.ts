import { type JsonMap, asJsonMap, readString } from './json_read';

/** An agreement document. */
export class ProtocolModel {
  type: string | null = null;
  name: string | null = null;
  /** The document's address. */
  url: string | null = null;

  static fromJson(this: void, json: unknown): ProtocolModel {
    const model = new ProtocolModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.type = readString(map, 'type');
    model.name = readString(map, 'name');
    model.url = readString(map, 'url');
    return model;
  }

  toJson(): JsonMap {
    return { type: this.type, name: this.name, url: this.url };
  }
}

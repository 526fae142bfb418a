import { type JsonMap, asJsonMap, readId, readInt, readModelList, readString, writeList } from './json_read';

/** One entry of the health manager's address book: a linked doctor or doctor team. */
export class HealthManagerAddressBookModel {
  /** "DOCTOR" or "TEAM". */
  type: string | null = null;
  /** A doctor is addressed by its id. */
  id: string | null = null;
  /** A team is addressed by its code. */
  code: string | null = null;
  name: string | null = null;
  avatar: string | null = null;
  /** The doctor's professional title. */
  title: string | null = null;
  /** Number of linked patients. */
  count: number | null = null;

  static fromJson(this: void, json: unknown): HealthManagerAddressBookModel {
    const model = new HealthManagerAddressBookModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.type = readString(map, 'type');
    model.id = readId(map, 'id');
    model.code = readString(map, 'code');
    model.name = readString(map, 'name');
    model.avatar = readString(map, 'avatar');
    model.title = readString(map, 'title');
    model.count = readInt(map, 'count');
    return model;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      id: this.id,
      code: this.code,
      name: this.name,
      avatar: this.avatar,
      title: this.title,
      count: this.count,
    };
  }

  get isDoctor(): boolean {
    return this.type === 'DOCTOR';
  }
}

/** The answer of the address book. */
export class HealthManagerAddressBookRootModel {
  code: string | null = null;
  result: HealthManagerAddressBookModel[] | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): HealthManagerAddressBookRootModel {
    const model = new HealthManagerAddressBookRootModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readModelList(map, 'result', HealthManagerAddressBookModel.fromJson);
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code };
    const result = writeList(this.result, (entry) => entry.toJson());
    if (result != null) json.result = result;
    json.application = this.application;
    json.traceId = this.traceId;
    json.message = this.message;
    return json;
  }
}

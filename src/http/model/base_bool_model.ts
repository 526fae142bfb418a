import { asJsonMap, readBool, readString } from './json_read';

/**
 * The answer envelope whose payload is a boolean. A result of another JSON type (the text "true")
 * reads as null, which callers treat like a failed answer.
 */
export class BaseBoolModel {
  code: string | null = null;
  result: boolean | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): BaseBoolModel {
    const model = new BaseBoolModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readBool(map, 'result');
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  /** Success is code "OK" together with a result of true. */
  get isSuccess(): boolean {
    return this.code === 'OK' && this.result === true;
  }
}

import { isJsonObject } from '../json_codec';

function text(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The generic answer envelope, for callers that need only the code or a text result (an uploaded
 * file's URL). Reading never throws: a missing key, or a value of another JSON type, reads as null.
 */
export class BaseModel {
  code: string | null = null;
  result: string | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(json: unknown): BaseModel {
    const model = new BaseModel();
    if (!isJsonObject(json)) return model;
    model.code = text(json, 'code');
    model.result = text(json, 'result');
    model.application = text(json, 'application');
    model.traceId = text(json, 'traceId');
    model.message = text(json, 'message');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      result: this.result,
      application: this.application,
      traceId: this.traceId,
      message: this.message,
    };
  }

  get isOk(): boolean {
    return this.code === 'OK';
  }
}

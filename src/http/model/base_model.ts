import { isOk, type AnswerLike } from './answer_ok';
import { type JsonMap, asJsonMap, asString, readString, readValue } from './json_read';

/**
 * The answer envelope every backend call is wrapped in, read once. A feature's root model is an
 * `EnvelopeModel` over its result's model, so no model declares the five fields again; see
 * `request_outcome.ts` for the whole answer contract.
 */
export interface Envelope<T> {
  code: string | null;
  result: T | null;
  application: string | null;
  traceId: string | null;
  message: string | null;
}

/**
 * Reads the envelope of a decoded answer. `parseResult` gets the raw "result" value and gives
 * null for what it cannot read. Never throws: anything that is not an object reads as an
 * envelope of nulls, and a key of another JSON type reads as null.
 */
export function readEnvelope<T>(json: unknown, parseResult: (value: unknown) => T | null): Envelope<T> {
  const map = asJsonMap(json);
  return {
    code: readString(map, 'code'),
    result: map == null ? null : parseResult(readValue(map, 'result')),
    application: readString(map, 'application'),
    traceId: readString(map, 'traceId'),
    message: readString(map, 'message'),
  };
}

export interface WriteEnvelopeOptions {
  /** Writes "result": null for a missing result instead of leaving the key out. */
  keepNullResult?: boolean;
}

/** Writes the envelope back in its keys' order (code, result, application, traceId, message). */
export function writeEnvelope<T>(
  envelope: Envelope<T>,
  writeResult: (result: T) => unknown,
  { keepNullResult = false }: WriteEnvelopeOptions = {},
): JsonMap {
  const json: JsonMap = { code: envelope.code };
  if (envelope.result != null) json.result = writeResult(envelope.result);
  else if (keepNullResult) json.result = null;
  json.application = envelope.application;
  json.traceId = envelope.traceId;
  json.message = envelope.message;
  return json;
}

/**
 * A result written as it writes itself: a model through its `toJson`, a list element by element,
 * any other value (a text, a number, a plain map) as it is. Root and page models write their
 * results and rows this way unless they say otherwise.
 */
export function writeResultValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(writeResultValue);
  if (value != null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

// Kept apart so that the start can judge an answer without the models' readers.
export { isOk, type AnswerLike } from './answer_ok';

/** Success of a call whose result is a boolean: code "OK" and a result of exactly true. */
export function isConfirmed(answer: AnswerLike | null | undefined): boolean {
  return isOk(answer) && answer?.result === true;
}

/**
 * Base of the root models: the five envelope fields and their reading and writing. A subclass
 * names its result's type and reads with `fill(readEnvelope(json, …))`; it says how its result is
 * written only where that is not as the result writes itself.
 */
export abstract class EnvelopeModel<T> implements Envelope<T> {
  code: string | null = null;
  result: T | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  /** Copies a read envelope into this model. */
  protected fill(envelope: Envelope<T>): this {
    this.code = envelope.code;
    this.result = envelope.result;
    this.application = envelope.application;
    this.traceId = envelope.traceId;
    this.message = envelope.message;
    return this;
  }

  /** How the result is written: by default as it writes itself (`writeResultValue`). */
  protected writeResult(result: T): unknown {
    return writeResultValue(result);
  }

  /** Whether "result": null is written for a missing result (the key is left out otherwise). */
  protected get keepsNullResult(): boolean {
    return false;
  }

  toJson(): JsonMap {
    return writeEnvelope(this, (result) => this.writeResult(result), {
      keepNullResult: this.keepsNullResult,
    });
  }

  get isOk(): boolean {
    return isOk(this);
  }
}

/**
 * The generic answer envelope, for callers that need only the code or a text result (an uploaded
 * file's URL). Reading never throws: a missing key, or a value of another JSON type, reads as null.
 */
export class BaseModel extends EnvelopeModel<string> {
  static fromJson(this: void, json: unknown): BaseModel {
    return new BaseModel().fill(readEnvelope(json, asString));
  }

  protected override writeResult(result: string): string {
    return result;
  }

  protected override get keepsNullResult(): boolean {
    return true;
  }
}

import { EnvelopeModel, isConfirmed, readEnvelope } from './base_model';
import { asBool } from './json_read';

/**
 * The answer envelope whose payload is a boolean. A result of another JSON type (the text "true")
 * reads as null, which counts as a failed answer.
 */
export class BaseBoolModel extends EnvelopeModel<boolean> {
  static fromJson(this: void, json: unknown): BaseBoolModel {
    return new BaseBoolModel().fill(readEnvelope(json, asBool));
  }

  protected override writeResult(result: boolean): boolean {
    return result;
  }

  /** Success is code "OK" together with a result of true. */
  get isSuccess(): boolean {
    return isConfirmed(this);
  }

  override get isOk(): boolean {
    return isConfirmed(this);
  }
}

/*
 * Reads the user-detail answer by passing the envelope's result to `UserDetailModel`; the
 * inherited `fill` copies the five fields into the new model.
 */
import { EnvelopeModel, readEnvelope } from './base_model';
import { asModel } from './json_read';
import { UserDetailModel } from './user_detail_model';

/** The answer envelope of the user-detail call. */
export class DoctorDetailRootModel extends EnvelopeModel<UserDetailModel> {
  static fromJson(this: void, json: unknown): DoctorDetailRootModel {
    return new DoctorDetailRootModel().fill(readEnvelope(json, asModel(UserDetailModel.fromJson)));
  }
}

import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap } from './json_read';
import { PageModel, readPage } from './page_model';

/** One page of the agency's schemes; the rows stay JSON maps, as the list cards read them. */
export class SchemeManageResultModel extends PageModel<JsonMap> {
  static fromJson(this: void, json: unknown): SchemeManageResultModel {
    return new SchemeManageResultModel().fill(readPage(json, (item) => ({ ...item })));
  }

  protected override writeItem(item: JsonMap): JsonMap {
    return item;
  }
}

export class SchemeManageRootModel extends EnvelopeModel<SchemeManageResultModel> {
  static fromJson(this: void, json: unknown): SchemeManageRootModel {
    return new SchemeManageRootModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : SchemeManageResultModel.fromJson(value))),
    );
  }
}

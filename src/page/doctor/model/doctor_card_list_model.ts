/*
 * Models the paged answer with linked doctors as an envelope around a page of rows. Unlike the
 * group model, the row class lists its fields by hand, so a new field has to be added to the
 * declaration, fromJson and toJson alike.
 */
import { EnvelopeModel, readEnvelope } from '../../../http/model/base_model';
import { asJsonMap, asModel, readId, readString, type JsonMap } from '../../../http/model/json_read';
import { PageModel, readPage } from '../../../http/model/page_model';

/** One doctor linked to the health manager. */
export class DoctorContent {
  id: string | null = null;
  avatar: string | null = null;
  realName: string | null = null;
  title: string | null = null;

  /**
   * Needs no this, so it can be passed to readPage as a bare function. Values the readers cannot
   * supply are null, and the views choose their own fallback for them.
   */
  static fromJson(this: void, json: unknown): DoctorContent {
    const m = new DoctorContent();
    const map = asJsonMap(json);
    m.id = readId(map, 'id');
    m.avatar = readString(map, 'avatar');
    m.realName = readString(map, 'realName');
    m.title = readString(map, 'title');
    return m;
  }

  toJson(): JsonMap {
    // Writes all four keys even when a value is null.
    return { id: this.id, avatar: this.avatar, realName: this.realName, title: this.title };
  }
}

export class ListResult extends PageModel<DoctorContent> {
  static fromJson(this: void, json: unknown): ListResult {
    return new ListResult().fill(readPage(json, DoctorContent.fromJson));
  }
  protected writeItem(item: DoctorContent): JsonMap {
    return item.toJson();
  }
}

export class DoctorCardListModel extends EnvelopeModel<ListResult> {
  static fromJson(this: void, json: unknown): DoctorCardListModel {
    return new DoctorCardListModel().fill(readEnvelope(json, asModel(ListResult.fromJson)));
  }
  protected writeResult(result: ListResult): JsonMap {
    return result.toJson();
  }
}

import { SourceMetadata } from './health_index_models';
import { type JsonMap, readBool, readId, readInt, readModel, readModelList, readString } from './json_read';
import { PageModel, readPage } from './page_model';
import { fieldModel, text } from './model_fields';

/** One report picture of a complaint. */
export class Images extends fieldModel({
  image: text,
}) {
  static fromJson(this: void, json: JsonMap | null): Images {
    return new Images().readJson(json);
  }
}

/** Who recorded a complaint, by the third "|" part of its creator. */
const CREATOR_LABELS: Readonly<Record<string, string>> = {
  DOCTOR: '医生记录',
  HEALTH_MANAGEMENT: '健管师记录',
  PUBLIC_USER: '患者记录',
  DISEASE: '科室记录',
  VIRTUAL: '科室记录',
  ENT_USER: '科室记录',
  DEPARTMENT: '科室记录',
};

/** One chief complaint of a patient. */
export class ChiefComplaintModel {
  id: string | null = null;
  publicUserId: string | null = null;
  /** This app writes "INPUT". */
  source: string | null = null;
  /** The archive the complaint came from. */
  sourceMetadata: SourceMetadata | null = null;
  complaint: string | null = null;
  /** The text of the chosen duration chip. */
  durationType: string | null = null;
  images: Images[] | null = null;
  /** "Y" diagnosed, "N" not. */
  confirmedDiagnosis: string | null = null;
  createTime: number | null = null;
  /** Parts joined by "|"; the third is the creator's kind. */
  createBy: string | null = null;
  /** Whether the card is open; kept with the complaint. */
  isExpanded = true;

  static fromJson(this: void, json: JsonMap | null): ChiefComplaintModel {
    const model = new ChiefComplaintModel();
    if (json == null) return model;
    model.id = readId(json, 'id');
    model.publicUserId = readId(json, 'publicUserId');
    model.source = readString(json, 'source');
    model.sourceMetadata = readModel(json, 'sourceMetadata', SourceMetadata.fromJson);
    model.complaint = readString(json, 'complaint');
    model.durationType = readString(json, 'durationType');
    model.images = readModelList(json, 'images', Images.fromJson, { nullAsEmpty: true });
    model.confirmedDiagnosis = readString(json, 'confirmedDiagnosis');
    model.createTime = readInt(json, 'createTime');
    model.createBy = readString(json, 'createBy');
    model.isExpanded = readBool(json, 'isExpanded') ?? true;
    return model;
  }

  /** The card's source label: the archive's name when it came from one, else who recorded it. */
  get sourceLabel(): string {
    if (this.sourceMetadata != null) return this.sourceMetadata.archiveName ?? '';
    const parts = (this.createBy ?? '').split('|');
    if (parts.length < 3) return '';
    return CREATOR_LABELS[parts[2]] ?? '';
  }

  /** The addresses of the pictures that have one, in order. */
  get pictureUrls(): string[] {
    return (this.images ?? []).map((i) => i.image ?? '').filter((url) => url !== '');
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, publicUserId: this.publicUserId, source: this.source };
    if (this.sourceMetadata != null) json.sourceMetadata = this.sourceMetadata.toJson();
    json.complaint = this.complaint;
    json.durationType = this.durationType;
    if (this.images != null) json.images = this.images.map((i) => i.toJson());
    json.confirmedDiagnosis = this.confirmedDiagnosis;
    json.createTime = this.createTime;
    json.createBy = this.createBy;
    json.isExpanded = this.isExpanded;
    return json;
  }
}

/** One page of chief complaints (the general-information answer's "patientComplaint"). */
export class ChiefComplaintRootModel extends PageModel<ChiefComplaintModel> {
  static fromJson(this: void, json: unknown): ChiefComplaintRootModel {
    return new ChiefComplaintRootModel().fill(readPage(json, ChiefComplaintModel.fromJson));
  }

  protected writeItem(item: ChiefComplaintModel): JsonMap {
    return item.toJson();
  }

  protected override get writesLastBeforeFirst(): boolean {
    return true;
  }
}

import { SourceMetadata } from './health_index_models';
import { type JsonMap } from './json_read';
import { PageModel, readPage } from './page_model';
import { bool, fieldModel, id, int, list, model, text } from './model_fields';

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
export class ChiefComplaintModel extends fieldModel({
  id: id,
  publicUserId: id,
  /** This app writes "INPUT". */
  source: text,
  /** The archive the complaint came from. */
  sourceMetadata: model(SourceMetadata).whenPresent(),
  complaint: text,
  /** The text of the chosen duration chip. */
  durationType: text,
  images: list(Images, { nullAsEmpty: true }).whenPresent(),
  /** "Y" diagnosed, "N" not. */
  confirmedDiagnosis: text,
  createTime: int,
  /** Parts joined by "|"; the third is the creator's kind. */
  createBy: text,
  /** Whether the card is open; kept with the complaint. */
  isExpanded: bool.byDefault(() => true),
}) {
  static fromJson(this: void, json: JsonMap | null): ChiefComplaintModel {
    return new ChiefComplaintModel().readJson(json);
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
}

/** One page of chief complaints (the general-information answer's "patientComplaint"). */
export class ChiefComplaintRootModel extends PageModel<ChiefComplaintModel> {
  static fromJson(this: void, json: unknown): ChiefComplaintRootModel {
    return new ChiefComplaintRootModel().fill(readPage(json, ChiefComplaintModel.fromJson));
  }

  protected override get writesLastBeforeFirst(): boolean {
    return true;
  }
}

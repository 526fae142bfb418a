import { DateTimeExt } from '../../extension/date_time_ext';
import { copyJson } from './archive_field_models';
import { type JsonMap, asJsonMap, readModelList, readNumber, readString, readValue } from './json_read';
import { Field, fieldModel, int, model, text } from './model_fields';

/*
 * The medical history of a patient's archive: the list entries (`HistoryModels`), the property
 * and value of an entry (`MedicalHistoryData`, `MedicalHistory`), the archive's earlier value of
 * it (`ArchiveMedicalHistory`) and a chosen dictionary entry (`ItemInfo`); with the medication and
 * operation records the tab summarises (`MedicationModel`, `OperationModel`).
 */

/** One chosen dictionary entry of a list item ("OTHER_INFO" carries a typed text, "NOTHING" means none). */
export class ItemInfo extends fieldModel({
  itemCode: text,
  itemName: text,
}) {
  static fromJson(this: void, json: JsonMap | null): ItemInfo {
    return new ItemInfo().readJson(json);
  }
}

/** The value of one medical-history property. */
export class MedicalHistory {
  /** "DICT", "TEXT", "BOOLEAN" … */
  type: string | null = null;
  /** "Y" or "N". */
  hasMedicalHistory: string | null = null;
  /** The chosen entries of a list item, or any other value as it came (the text of "existingMedical"). */
  content: unknown = null;
  /** The raw drug or operation rows. */
  medicalHistoryExtModels: unknown[] | null = null;
  value: string | null = null;

  static fromJson(this: void, json: JsonMap | null): MedicalHistory {
    const model = new MedicalHistory();
    if (json == null) return model;
    model.type = readString(json, 'type');
    model.hasMedicalHistory = readString(json, 'hasMedicalHistory');
    const content = readValue(json, 'content');
    model.content = Array.isArray(content)
      ? content.map((element) => ItemInfo.fromJson(asJsonMap(element)))
      : copyJson(content);
    const rows = readValue(json, 'medicalHistoryExtModels');
    model.medicalHistoryExtModels = Array.isArray(rows) ? (copyJson(rows) as unknown[]) : null;
    model.value = readString(json, 'value');
    return model;
  }

  /** The chosen entries when the content is a list; null otherwise. */
  get items(): ItemInfo[] | null {
    return Array.isArray(this.content) ? (this.content as ItemInfo[]) : null;
  }

  /** The content when it is a text; null otherwise. */
  get text(): string | null {
    return typeof this.content === 'string' ? this.content : null;
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type, hasMedicalHistory: this.hasMedicalHistory };
    if (this.content != null) {
      json.content = Array.isArray(this.content)
        ? (this.content as unknown[]).map((e) => (e instanceof ItemInfo ? e.toJson() : copyJson(e)))
        : copyJson(this.content);
    }
    json.medicalHistoryExtModels =
      this.medicalHistoryExtModels == null ? null : copyJson(this.medicalHistoryExtModels);
    json.value = this.value;
    return json;
  }
}

/** A value of the property taken from the patient's archive records (the editors' tips block). */
export class ArchiveMedicalHistory extends fieldModel({
  measureTime: int,
  propertyCode: text,
  /** The recorded value as JSON text. */
  propertyValue: text,
  propertyType: text,
  dataUnit: text,
}) {
  static fromJson(this: void, json: JsonMap | null): ArchiveMedicalHistory {
    return new ArchiveMedicalHistory().readJson(json);
  }
}

/** The property and value of one entry. */
export class MedicalHistoryData extends fieldModel({
  isInit: text,
  /** The row title. */
  propertyName: text,
  /** The standard items' kind: "foodAllergy", "drugAllergy", "pastMedical", "familyHistory", "surgicalHistory", "medicationHistory", "existingMedical". */
  propertyCode: text,
  medicalHistory: model(MedicalHistory).whenPresent(),
  archiveMedicalHistory: model(ArchiveMedicalHistory).whenPresent(),
  userIdAndName: text,
}) {
  static fromJson(this: void, json: JsonMap | null): MedicalHistoryData {
    return new MedicalHistoryData().readJson(json);
  }
}

/** One field of the medical history: one entry of the tab's list. */
export class HistoryModels extends fieldModel({
  fieldCode: text,
  orderNum: int,
  medicalHistoryData: model(MedicalHistoryData).whenPresent(),
  /** Sent back unchanged with every save of the field. */
  isInit: text,
}) {
  static fromJson(this: void, json: JsonMap | null): HistoryModels {
    return new HistoryModels().readJson(json);
  }
}

/** A shown code and its text (a drug's frequency, a unit). */
export class Frequency extends fieldModel({
  code: text,
  /** The shown text. */
  value: text,
}) {
  static fromJson(this: void, json: JsonMap | null): Frequency {
    return new Frequency().readJson(json);
  }
}

/** One drug of a medication history. */
export class MedicalExtModel extends fieldModel({
  type: text,
  drugName: text,
  singleDose: text,
  drugUseTime: text,
  frequency: model(Frequency).whenPresent(),
  singleDoseInfo: model(Frequency).whenPresent(),
  drugUseTimeInfo: model(Frequency).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): MedicalExtModel {
    return new MedicalExtModel().readJson(json);
  }
}

/** Milliseconds are shown as a date and time; a text is kept as it came. */
const surgeryTime = Field.of((map, key) => {
  const millis = readNumber(map, key);
  return millis != null ? DateTimeExt.stringFromTimestamp(millis) : readString(map, key);
});

/** One operation of an operation history; its time is the local text "yyyy-MM-dd HH:mm:ss". */
export class ExtModel extends fieldModel({
  type: text,
  surgeryName: text,
  surgeryTime: surgeryTime,
  surgicalSite: text,
}) {
  static fromJson(this: void, json: JsonMap | null): ExtModel {
    return new ExtModel().readJson(json);
  }
}

/** A yes/no history with its records, as the medication and operation items hold it. */
abstract class BooleanHistory<R extends { toJson(): JsonMap }> {
  type: string | null = null;
  hasMedicalHistory: string | null = null;
  content: string | null = null;
  medicalHistoryExtModels: R[] | null = null;

  protected fill(json: JsonMap | null, readRow: (row: JsonMap | null) => R): this {
    if (json == null) return this;
    this.type = readString(json, 'type');
    this.hasMedicalHistory = readString(json, 'hasMedicalHistory');
    this.content = readString(json, 'content');
    this.medicalHistoryExtModels = readModelList(json, 'medicalHistoryExtModels', readRow, {
      nullAsEmpty: true,
    });
    return this;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      type: this.type,
      hasMedicalHistory: this.hasMedicalHistory,
      content: this.content,
    };
    if (this.medicalHistoryExtModels != null)
      json.medicalHistoryExtModels = this.medicalHistoryExtModels.map((r) => r.toJson());
    return json;
  }
}

/** The medication history: yes or no, and the drugs. */
export class MedicationModel extends BooleanHistory<MedicalExtModel> {
  static fromJson(this: void, json: JsonMap | null): MedicationModel {
    return new MedicationModel().fill(json, MedicalExtModel.fromJson);
  }
}

/** The operation history: yes or no, and the operations. */
export class OperationModel extends BooleanHistory<ExtModel> {
  static fromJson(this: void, json: JsonMap | null): OperationModel {
    return new OperationModel().fill(json, ExtModel.fromJson);
  }
}

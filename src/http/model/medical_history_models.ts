import { DateTimeExt } from '../../extension/date_time_ext';
import { copyJson } from './archive_field_models';
import { type JsonMap, asJsonMap, readNumber, readString, readValue } from './json_read';
import { type FieldModel, Field, fieldModel, int, list, model, text } from './model_fields';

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

/** The chosen entries of a list, or any other value deep-copied; written back the same way. */
const historyContent = Field.of<unknown>(
  (json, key) => {
    const content = readValue(json, key);
    return Array.isArray(content)
      ? content.map((element) => ItemInfo.fromJson(asJsonMap(element)))
      : copyJson(content);
  },
  (content) =>
    Array.isArray(content)
      ? (content as unknown[]).map((e) => (e instanceof ItemInfo ? e.toJson() : copyJson(e)))
      : copyJson(content),
);

/** A list kept as raw rows, deep-copied on the way in and out; anything else reads as null. */
const rawRows = Field.of(
  (json, key) => {
    const rows = readValue(json, key);
    return Array.isArray(rows) ? (copyJson(rows) as unknown[]) : null;
  },
  (rows: unknown[]) => copyJson(rows),
);

/** The value of one medical-history property. */
export class MedicalHistory extends fieldModel({
  /** "DICT", "TEXT", "BOOLEAN" … */
  type: text,
  /** "Y" or "N". */
  hasMedicalHistory: text,
  /** The chosen entries of a list item, or any other value as it came (the text of "existingMedical"). */
  content: historyContent.whenPresent(),
  /** The raw drug or operation rows. */
  medicalHistoryExtModels: rawRows,
  value: text,
}) {
  static fromJson(this: void, json: JsonMap | null): MedicalHistory {
    return new MedicalHistory().readJson(json);
  }

  /** The chosen entries when the content is a list; null otherwise. */
  get items(): ItemInfo[] | null {
    return Array.isArray(this.content) ? (this.content as ItemInfo[]) : null;
  }

  /** The content when it is a text; null otherwise. */
  get text(): string | null {
    return typeof this.content === 'string' ? this.content : null;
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

/** The fields of a yes/no history with its records, as the medication and operation items hold it. */
function booleanHistory<R extends FieldModel>(row: { fromJson(json: JsonMap | null): R }) {
  return {
    type: text,
    hasMedicalHistory: text,
    content: text,
    medicalHistoryExtModels: list(row, { nullAsEmpty: true }).whenPresent(),
  };
}

/** The medication history: yes or no, and the drugs. */
export class MedicationModel extends fieldModel(booleanHistory(MedicalExtModel)) {
  static fromJson(this: void, json: JsonMap | null): MedicationModel {
    return new MedicationModel().readJson(json);
  }
}

/** The operation history: yes or no, and the operations. */
export class OperationModel extends fieldModel(booleanHistory(ExtModel)) {
  static fromJson(this: void, json: JsonMap | null): OperationModel {
    return new OperationModel().readJson(json);
  }
}

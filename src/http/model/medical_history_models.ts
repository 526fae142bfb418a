import { DateTimeExt } from '../../extension/date_time_ext';
import { copyJson } from './archive_field_models';
import {
  type JsonMap,
  asJsonMap,
  readInt,
  readModel,
  readModelList,
  readNumber,
  readString,
  readValue,
} from './json_read';

/*
 * The medical history of a patient's archive: the list entries (`HistoryModels`), the property
 * and value of an entry (`MedicalHistoryData`, `MedicalHistory`), the archive's earlier value of
 * it (`ArchiveMedicalHistory`) and a chosen dictionary entry (`ItemInfo`); with the medication and
 * operation records the tab summarises (`MedicationModel`, `OperationModel`).
 */

/** One chosen dictionary entry of a list item ("OTHER_INFO" carries a typed text, "NOTHING" means none). */
export class ItemInfo {
  itemCode: string | null = null;
  itemName: string | null = null;

  static fromJson(this: void, json: JsonMap | null): ItemInfo {
    const model = new ItemInfo();
    if (json == null) return model;
    model.itemCode = readString(json, 'itemCode');
    model.itemName = readString(json, 'itemName');
    return model;
  }

  toJson(): JsonMap {
    return { itemCode: this.itemCode, itemName: this.itemName };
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
export class ArchiveMedicalHistory {
  measureTime: number | null = null;
  propertyCode: string | null = null;
  /** The recorded value as JSON text. */
  propertyValue: string | null = null;
  propertyType: string | null = null;
  dataUnit: string | null = null;

  static fromJson(this: void, json: JsonMap | null): ArchiveMedicalHistory {
    const model = new ArchiveMedicalHistory();
    if (json == null) return model;
    model.measureTime = readInt(json, 'measureTime');
    model.propertyCode = readString(json, 'propertyCode');
    model.propertyValue = readString(json, 'propertyValue');
    model.propertyType = readString(json, 'propertyType');
    model.dataUnit = readString(json, 'dataUnit');
    return model;
  }

  toJson(): JsonMap {
    return {
      measureTime: this.measureTime,
      propertyCode: this.propertyCode,
      propertyValue: this.propertyValue,
      propertyType: this.propertyType,
      dataUnit: this.dataUnit,
    };
  }
}

/** The property and value of one entry. */
export class MedicalHistoryData {
  isInit: string | null = null;
  /** The row title. */
  propertyName: string | null = null;
  /** The standard items' kind: "foodAllergy", "drugAllergy", "pastMedical", "familyHistory", "surgicalHistory", "medicationHistory", "existingMedical". */
  propertyCode: string | null = null;
  medicalHistory: MedicalHistory | null = null;
  archiveMedicalHistory: ArchiveMedicalHistory | null = null;
  userIdAndName: string | null = null;

  static fromJson(this: void, json: JsonMap | null): MedicalHistoryData {
    const model = new MedicalHistoryData();
    if (json == null) return model;
    model.isInit = readString(json, 'isInit');
    model.propertyName = readString(json, 'propertyName');
    model.propertyCode = readString(json, 'propertyCode');
    model.medicalHistory = readModel(json, 'medicalHistory', MedicalHistory.fromJson);
    model.archiveMedicalHistory = readModel(json, 'archiveMedicalHistory', ArchiveMedicalHistory.fromJson);
    model.userIdAndName = readString(json, 'userIdAndName');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      isInit: this.isInit,
      propertyName: this.propertyName,
      propertyCode: this.propertyCode,
    };
    if (this.medicalHistory != null) json.medicalHistory = this.medicalHistory.toJson();
    if (this.archiveMedicalHistory != null) json.archiveMedicalHistory = this.archiveMedicalHistory.toJson();
    json.userIdAndName = this.userIdAndName;
    return json;
  }
}

/** One field of the medical history: one entry of the tab's list. */
export class HistoryModels {
  fieldCode: string | null = null;
  orderNum: number | null = null;
  medicalHistoryData: MedicalHistoryData | null = null;
  /** Sent back unchanged with every save of the field. */
  isInit: string | null = null;

  static fromJson(this: void, json: JsonMap | null): HistoryModels {
    const model = new HistoryModels();
    if (json == null) return model;
    model.fieldCode = readString(json, 'fieldCode');
    model.orderNum = readInt(json, 'orderNum');
    model.medicalHistoryData = readModel(json, 'medicalHistoryData', MedicalHistoryData.fromJson);
    model.isInit = readString(json, 'isInit');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { fieldCode: this.fieldCode, orderNum: this.orderNum };
    if (this.medicalHistoryData != null) json.medicalHistoryData = this.medicalHistoryData.toJson();
    json.isInit = this.isInit;
    return json;
  }
}

/** A shown code and its text (a drug's frequency, a unit). */
export class Frequency {
  code: string | null = null;
  /** The shown text. */
  value: string | null = null;

  static fromJson(this: void, json: JsonMap | null): Frequency {
    const model = new Frequency();
    if (json == null) return model;
    model.code = readString(json, 'code');
    model.value = readString(json, 'value');
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code, value: this.value };
  }
}

/** One drug of a medication history. */
export class MedicalExtModel {
  type: string | null = null;
  drugName: string | null = null;
  singleDose: string | null = null;
  drugUseTime: string | null = null;
  frequency: Frequency | null = null;
  singleDoseInfo: Frequency | null = null;
  drugUseTimeInfo: Frequency | null = null;

  static fromJson(this: void, json: JsonMap | null): MedicalExtModel {
    const model = new MedicalExtModel();
    if (json == null) return model;
    model.type = readString(json, 'type');
    model.drugName = readString(json, 'drugName');
    model.singleDose = readString(json, 'singleDose');
    model.drugUseTime = readString(json, 'drugUseTime');
    model.frequency = readModel(json, 'frequency', Frequency.fromJson);
    model.singleDoseInfo = readModel(json, 'singleDoseInfo', Frequency.fromJson);
    model.drugUseTimeInfo = readModel(json, 'drugUseTimeInfo', Frequency.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      type: this.type,
      drugName: this.drugName,
      singleDose: this.singleDose,
      drugUseTime: this.drugUseTime,
    };
    if (this.frequency != null) json.frequency = this.frequency.toJson();
    if (this.singleDoseInfo != null) json.singleDoseInfo = this.singleDoseInfo.toJson();
    if (this.drugUseTimeInfo != null) json.drugUseTimeInfo = this.drugUseTimeInfo.toJson();
    return json;
  }
}

/** One operation of an operation history; its time is the local text "yyyy-MM-dd HH:mm:ss". */
export class ExtModel {
  type: string | null = null;
  surgeryName: string | null = null;
  surgeryTime: string | null = null;
  surgicalSite: string | null = null;

  static fromJson(this: void, json: JsonMap | null): ExtModel {
    const model = new ExtModel();
    if (json == null) return model;
    model.type = readString(json, 'type');
    model.surgeryName = readString(json, 'surgeryName');
    const millis = readNumber(json, 'surgeryTime');
    model.surgeryTime =
      millis != null ? DateTimeExt.stringFromTimestamp(millis) : readString(json, 'surgeryTime');
    model.surgicalSite = readString(json, 'surgicalSite');
    return model;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      surgeryName: this.surgeryName,
      surgeryTime: this.surgeryTime,
      surgicalSite: this.surgicalSite,
    };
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

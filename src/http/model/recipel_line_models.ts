import {
  type JsonMap,
  asJsonMap,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  readValue,
  writeList,
} from './json_read';
import { Field, fieldModel, id, int, list, text } from './model_fields';

/**
 * A dose the backend sends either as text or as a number: a number becomes its decimal text (2
 * gives "2"), a boolean its word; objects and arrays carry no dose and read as null.
 */
export function readDoseText(map: JsonMap | null | undefined, key: string): string | null {
  const value = readValue(map, key);
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'undefined':
    case 'object':
    case 'function':
    case 'symbol':
      return null;
  }
}

const doseText = Field.of(readDoseText);

/** The package size of a western drug, in parts. */
export class PackageSpecDetailModel extends fieldModel({
  minDose: text,
  minDoseUnit: text,
  preparationCount: text,
  preparationUnit: text,
  packageUnit: text,
}) {
  static fromJson(this: void, json: unknown): PackageSpecDetailModel {
    return new PackageSpecDetailModel().readJson(json);
  }
}

/** One rebate of a prescription line. */
export class RpDrugRebateVos extends fieldModel({
  memberType: text,
  memberLevel: text,
  memberId: id,
  memberName: text,
  rebateValue: int,
  rebateAmount: int,
}) {
  static fromJson(this: void, json: unknown): RpDrugRebateVos {
    return new RpDrugRebateVos().readJson(json);
  }
}

/** One western-drug line. It has no id of its own: "id" only stands in for a missing "drugNo". */
// Written by hand: "usageDosage" reads back a built line that is never written, and a table field is one property.
export class RpDrugVosModel {
  drugNo: string | null = null;
  uniqueCode: string | null = null;
  bitCode: string | null = null;
  drugName: string | null = null;
  name: string | null = null;
  packageSpec: string | null = null;
  factory: string | null = null;
  packageSpecDetail: PackageSpecDetailModel | null = null;
  packageUnit: string | null = null;
  /** As the backend sent it, or as a caller set it. */
  private _usageDosage: string | null = null;
  private _builtUsageDosage: string | null = null;
  drugUsage: string | null = null;
  singleDose: string | null = null;
  singleDoseUnit: string | null = null;
  /** May hold several comma-separated forms; the usage line takes the first. */
  frequency: string | null = null;
  purchaseCount: number | null = null;
  drugUseDay: number | null = null;
  skuId: string | null = null;
  rpId: string | null = null;
  entId: string | null = null;
  entType: string | null = null;
  agentId: string | null = null;
  storeId: string | null = null;
  storePattern: string | null = null;
  itemListId: string | null = null;
  price: number | null = null;
  mainImage: string | null = null;
  manufacturer: string | null = null;
  merchandiseInfo: string | null = null;
  rpDrugRebateVos: RpDrugRebateVos[] | null = null;
  rpTemplateId: string | null = null;
  packageSpecJson: string | null = null;

  /**
   * The usage line shown for the drug. When the answer held none, the reader builds one from the
   * parts: usage, "一次" + dose + unit, the first form of the frequency, joined by "," and ended by
   * "。" (a missing part is left out). The built line is for display only: the writer sends
   * what the backend sent, so no invented text travels back.
   */
  get usageDosage(): string | null {
    return this._usageDosage ?? this._builtUsageDosage;
  }

  set usageDosage(value: string | null) {
    this._usageDosage = value;
  }

  static fromJson(this: void, json: unknown): RpDrugVosModel {
    const model = new RpDrugVosModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.drugNo = readId(map, 'drugNo') ?? readId(map, 'id');
    model.uniqueCode = readString(map, 'uniqueCode');
    model.bitCode = readString(map, 'bitCode');
    model.drugName = readString(map, 'drugName') ?? readString(map, 'name');
    model.name = model.drugName;
    model.packageSpec = readString(map, 'packageSpec');
    model.factory = readString(map, 'factory');
    model.packageSpecDetail = readModel(map, 'packageSpecDetail', PackageSpecDetailModel.fromJson);
    model.packageUnit = readString(map, 'packageUnit');
    model._usageDosage = readString(map, 'usageDosage');
    model.drugUsage = readString(map, 'drugUsage');
    model.singleDose = readDoseText(map, 'singleDose');
    model.singleDoseUnit = readString(map, 'singleDoseUnit');
    model.frequency = readString(map, 'frequency');
    model.purchaseCount = readInt(map, 'purchaseCount');
    model.drugUseDay = readInt(map, 'drugUseDay');
    model.skuId = readId(map, 'skuId');
    model.rpId = readId(map, 'rpId');
    model.entId = readId(map, 'entId');
    model.entType = readString(map, 'entType');
    model.agentId = readId(map, 'agentId');
    model.storeId = readId(map, 'storeId');
    model.storePattern = readString(map, 'storePattern');
    model.itemListId = readId(map, 'itemListId');
    model.price = readInt(map, 'price');
    model.mainImage = readString(map, 'mainImage');
    model.manufacturer = readString(map, 'manufacturer');
    model.merchandiseInfo = readString(map, 'merchandiseInfo');
    model.rpDrugRebateVos = readModelList(map, 'rpDrugRebateVos', RpDrugRebateVos.fromJson);
    model.rpTemplateId = readId(map, 'rpTemplateId');
    model.packageSpecJson = readString(map, 'packageSpecJson');
    if (model._usageDosage == null) model._builtUsageDosage = builtUsageDosage(model);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      drugNo: this.drugNo,
      uniqueCode: this.uniqueCode,
      bitCode: this.bitCode,
      drugName: this.drugName,
      name: this.name,
      packageSpec: this.packageSpec,
      factory: this.factory,
      packageSpecDetail: this.packageSpecDetail?.toJson() ?? null,
      packageUnit: this.packageUnit,
      usageDosage: this._usageDosage,
      drugUsage: this.drugUsage,
      singleDose: this.singleDose,
      singleDoseUnit: this.singleDoseUnit,
      frequency: this.frequency,
      purchaseCount: this.purchaseCount,
      drugUseDay: this.drugUseDay,
      skuId: this.skuId,
      rpId: this.rpId,
      entId: this.entId,
      entType: this.entType,
      agentId: this.agentId,
      storeId: this.storeId,
      storePattern: this.storePattern,
      itemListId: this.itemListId,
      price: this.price,
      mainImage: this.mainImage,
      manufacturer: this.manufacturer,
      merchandiseInfo: this.merchandiseInfo,
    };
    const rebates = writeList(this.rpDrugRebateVos, (rebate) => rebate.toJson());
    if (rebates != null) json.rpDrugRebateVos = rebates;
    json.rpTemplateId = this.rpTemplateId;
    json.packageSpecJson = this.packageSpecJson;
    return json;
  }
}

/** One Chinese-medicine item of a recipe. */
/** The usage line built from a drug's parts; a missing part is left out, and no part gives none. */
function builtUsageDosage(drug: RpDrugVosModel): string | null {
  const filled = (text: string | null | undefined): text is string => text != null && text !== '';
  const firstFrequency = drug.frequency?.split(',')[0];
  const dose = filled(drug.singleDose) ? `一次${drug.singleDose}${drug.singleDoseUnit ?? ''}` : null;
  const parts = [drug.drugUsage, dose, firstFrequency].filter(filled);
  return parts.length === 0 ? null : `${parts.join(',')}。`;
}

export class RpElecChineseMedicineVosModel extends fieldModel({
  name: text.from('name', 'drugName'),
  skuId: id,
  price: int,
  entId: id,
  entType: text,
  agentId: id,
  storeId: id,
  storePattern: text,
  itemListId: id,
  uniqueCode: text,
  drugNo: id,
  drugName: text.from('drugName', 'name'),
  singleDose: doseText,
  singleDoseUnit: text,
  specialInstruction: text,
  purchaseCount: int,
  merchandiseInfo: text,
  rpDrugRebateVos: list(RpDrugRebateVos).whenPresent(),
  id: id,
  rpTemplateId: id,
}) {
  static fromJson(this: void, json: unknown): RpElecChineseMedicineVosModel {
    return new RpElecChineseMedicineVosModel().readJson(json);
  }
}

/** One medical appliance or test line; "name" and "drugName" are read each from its own key. */
export class RpElecMedicalApplianceVosModel extends fieldModel({
  name: text,
  drugName: text,
  skuId: id,
  price: int,
  entId: id,
  entType: text,
  agentId: id,
  storeId: id,
  storePattern: text,
  itemListId: id,
  mainImage: text,
  manufacturer: text,
  applianceNo: text,
  packageSpec: text,
  purchaseCount: int,
  factory: text,
  brand: text,
  approvalNum: text,
  merchandiseInfo: text,
  rpDrugRebateVos: list(RpDrugRebateVos).whenPresent(),
  id: id,
  rpTemplateId: id,
  subType: text,
  notSubTypes: text,
}) {
  static fromJson(this: void, json: unknown): RpElecMedicalApplianceVosModel {
    return new RpElecMedicalApplianceVosModel().readJson(json);
  }
}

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
import { fieldModel, id, int, text } from './model_fields';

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

function readRebates(map: JsonMap): RpDrugRebateVos[] | null {
  return readModelList(map, 'rpDrugRebateVos', RpDrugRebateVos.fromJson);
}

function writeRebates(json: JsonMap, rebates: RpDrugRebateVos[] | null): void {
  const list = writeList(rebates, (rebate) => rebate.toJson());
  if (list != null) json.rpDrugRebateVos = list;
}

/** One western-drug line. It has no id of its own: "id" only stands in for a missing "drugNo". */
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
    model.rpDrugRebateVos = readRebates(map);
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
    writeRebates(json, this.rpDrugRebateVos);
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

export class RpElecChineseMedicineVosModel {
  name: string | null = null;
  skuId: string | null = null;
  price: number | null = null;
  entId: string | null = null;
  entType: string | null = null;
  agentId: string | null = null;
  storeId: string | null = null;
  storePattern: string | null = null;
  itemListId: string | null = null;
  uniqueCode: string | null = null;
  drugNo: string | null = null;
  drugName: string | null = null;
  singleDose: string | null = null;
  singleDoseUnit: string | null = null;
  specialInstruction: string | null = null;
  purchaseCount: number | null = null;
  merchandiseInfo: string | null = null;
  rpDrugRebateVos: RpDrugRebateVos[] | null = null;
  id: string | null = null;
  rpTemplateId: string | null = null;

  static fromJson(this: void, json: unknown): RpElecChineseMedicineVosModel {
    const model = new RpElecChineseMedicineVosModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.name = readString(map, 'name') ?? readString(map, 'drugName');
    model.skuId = readId(map, 'skuId');
    model.price = readInt(map, 'price');
    model.entId = readId(map, 'entId');
    model.entType = readString(map, 'entType');
    model.agentId = readId(map, 'agentId');
    model.storeId = readId(map, 'storeId');
    model.storePattern = readString(map, 'storePattern');
    model.itemListId = readId(map, 'itemListId');
    model.uniqueCode = readString(map, 'uniqueCode');
    model.drugNo = readId(map, 'drugNo');
    model.drugName = readString(map, 'drugName') ?? readString(map, 'name');
    model.singleDose = readDoseText(map, 'singleDose');
    model.singleDoseUnit = readString(map, 'singleDoseUnit');
    model.specialInstruction = readString(map, 'specialInstruction');
    model.purchaseCount = readInt(map, 'purchaseCount');
    model.merchandiseInfo = readString(map, 'merchandiseInfo');
    model.rpDrugRebateVos = readRebates(map);
    model.id = readId(map, 'id');
    model.rpTemplateId = readId(map, 'rpTemplateId');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      skuId: this.skuId,
      price: this.price,
      entId: this.entId,
      entType: this.entType,
      agentId: this.agentId,
      storeId: this.storeId,
      storePattern: this.storePattern,
      itemListId: this.itemListId,
      uniqueCode: this.uniqueCode,
      drugNo: this.drugNo,
      drugName: this.drugName,
      singleDose: this.singleDose,
      singleDoseUnit: this.singleDoseUnit,
      specialInstruction: this.specialInstruction,
      purchaseCount: this.purchaseCount,
      merchandiseInfo: this.merchandiseInfo,
    };
    writeRebates(json, this.rpDrugRebateVos);
    json.id = this.id;
    json.rpTemplateId = this.rpTemplateId;
    return json;
  }
}

/** One medical appliance or test line; "name" and "drugName" are read each from its own key. */
export class RpElecMedicalApplianceVosModel {
  name: string | null = null;
  drugName: string | null = null;
  skuId: string | null = null;
  price: number | null = null;
  entId: string | null = null;
  entType: string | null = null;
  agentId: string | null = null;
  storeId: string | null = null;
  storePattern: string | null = null;
  itemListId: string | null = null;
  mainImage: string | null = null;
  manufacturer: string | null = null;
  applianceNo: string | null = null;
  packageSpec: string | null = null;
  purchaseCount: number | null = null;
  factory: string | null = null;
  brand: string | null = null;
  approvalNum: string | null = null;
  merchandiseInfo: string | null = null;
  rpDrugRebateVos: RpDrugRebateVos[] | null = null;
  id: string | null = null;
  rpTemplateId: string | null = null;
  subType: string | null = null;
  notSubTypes: string | null = null;

  static fromJson(this: void, json: unknown): RpElecMedicalApplianceVosModel {
    const model = new RpElecMedicalApplianceVosModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.name = readString(map, 'name');
    model.drugName = readString(map, 'drugName');
    model.skuId = readId(map, 'skuId');
    model.price = readInt(map, 'price');
    model.entId = readId(map, 'entId');
    model.entType = readString(map, 'entType');
    model.agentId = readId(map, 'agentId');
    model.storeId = readId(map, 'storeId');
    model.storePattern = readString(map, 'storePattern');
    model.itemListId = readId(map, 'itemListId');
    model.mainImage = readString(map, 'mainImage');
    model.manufacturer = readString(map, 'manufacturer');
    model.applianceNo = readString(map, 'applianceNo');
    model.packageSpec = readString(map, 'packageSpec');
    model.purchaseCount = readInt(map, 'purchaseCount');
    model.factory = readString(map, 'factory');
    model.brand = readString(map, 'brand');
    model.approvalNum = readString(map, 'approvalNum');
    model.merchandiseInfo = readString(map, 'merchandiseInfo');
    model.rpDrugRebateVos = readRebates(map);
    model.id = readId(map, 'id');
    model.rpTemplateId = readId(map, 'rpTemplateId');
    model.subType = readString(map, 'subType');
    model.notSubTypes = readString(map, 'notSubTypes');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      drugName: this.drugName,
      skuId: this.skuId,
      price: this.price,
      entId: this.entId,
      entType: this.entType,
      agentId: this.agentId,
      storeId: this.storeId,
      storePattern: this.storePattern,
      itemListId: this.itemListId,
      mainImage: this.mainImage,
      manufacturer: this.manufacturer,
      applianceNo: this.applianceNo,
      packageSpec: this.packageSpec,
      purchaseCount: this.purchaseCount,
      factory: this.factory,
      brand: this.brand,
      approvalNum: this.approvalNum,
      merchandiseInfo: this.merchandiseInfo,
    };
    writeRebates(json, this.rpDrugRebateVos);
    json.id = this.id;
    json.rpTemplateId = this.rpTemplateId;
    json.subType = this.subType;
    json.notSubTypes = this.notSubTypes;
    return json;
  }
}

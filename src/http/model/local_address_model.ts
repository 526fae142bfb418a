import { type JsonMap, asJsonMap, readInt, readModelList, readString, writeList } from './json_read';
import { fieldModel, text } from './model_fields';

/** A person's province, city and district, as codes and names. */
export class AddressModel extends fieldModel({
  cityCode: text,
  cityName: text,
  districtCode: text,
  districtName: text,
  provinceCode: text,
  provinceName: text,
}) {
  static fromJson(this: void, json: unknown): AddressModel {
    return new AddressModel().readJson(json);
  }

  /**
   * Province and city names run together; a missing name shows as "null" ("nullnull" for an empty
   * address), so a page that must not show that tests for it itself.
   */
  get desc(): string {
    return `${this.provinceName}${this.cityName}`;
  }
}

/** A node of the region tree the pickers work on: provinces, their cities, the cities' districts. */
export class LocalAddressModel {
  areaName: string | null = null;
  areaType: string | null = null;
  /** Matched as text against provinceCode, cityCode and districtCode. */
  code: string | null = null;
  /** A number here, unlike the text ids of the backend models. */
  id: number | null = null;
  parentCode: string | null = null;
  /** Null for a node without the key (a district). */
  children: LocalAddressModel[] | null = null;

  static fromJson(this: void, json: unknown): LocalAddressModel {
    const model = new LocalAddressModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.areaName = readString(map, 'areaName');
    model.areaType = readString(map, 'areaType');
    model.code = readString(map, 'code');
    model.id = readInt(map, 'id');
    model.parentCode = readString(map, 'parentCode');
    model.children = readModelList(map, 'children', LocalAddressModel.fromJson);
    return model;
  }

  /** The region tree from the decoded asset file: one node per object of its top-level list. */
  static listFromJson(this: void, json: unknown): LocalAddressModel[] {
    if (!Array.isArray(json)) return [];
    return json.flatMap((element) =>
      asJsonMap(element) == null ? [] : [LocalAddressModel.fromJson(element)],
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      areaName: this.areaName,
      areaType: this.areaType,
      code: this.code,
      id: this.id,
      parentCode: this.parentCode,
    };
    const children = writeList(this.children, (child) => child.toJson());
    if (children != null) json.children = children;
    return json;
  }
}

import { asJsonMap } from './json_read';
import { type Field, fieldModel, int, list, text } from './model_fields';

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
const regionFields: {
  areaName: Field<string | null>;
  areaType: Field<string | null>;
  code: Field<string | null>;
  id: Field<number | null>;
  parentCode: Field<string | null>;
  children: Field<LocalAddressModel[] | null>;
} = {
  areaName: text,
  areaType: text,
  /** Matched as text against provinceCode, cityCode and districtCode. */
  code: text,
  /** A number here, unlike the text ids of the backend models. */
  id: int,
  parentCode: text,
  /** Null for a node without the key (a district). */
  children: list(() => LocalAddressModel).whenPresent(),
};

export class LocalAddressModel extends fieldModel(regionFields) {
  static fromJson(this: void, json: unknown): LocalAddressModel {
    return new LocalAddressModel().readJson(json);
  }

  /** The region tree from the decoded asset file: one node per object of its top-level list. */
  static listFromJson(this: void, json: unknown): LocalAddressModel[] {
    if (!Array.isArray(json)) return [];
    return json.flatMap((element) =>
      asJsonMap(element) == null ? [] : [LocalAddressModel.fromJson(element)],
    );
  }
}

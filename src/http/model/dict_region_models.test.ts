/*
 * Checks how the dictionary, address and region models turn decoded JSON into objects and back.
 * Most cases feed a literal answer to `fromJson` or `listFromJson`, then compare fields or the
 * `toJson` output, so reading and writing are held to the same shape. The last case runs the
 * region build script on a small input and reads its output, which ties the script's tree shape to
 * the model that consumes it.
 */
import { describe, expect, it } from 'vitest';
import { buildRegionTree } from '../../../scripts/build_region_asset.mjs';
import { DictItemModel, NationItem } from './dict_item_model';
import { AddressModel, LocalAddressModel } from './local_address_model';

describe('DictItemModel', () => {
  it('reads the entries in order and writes them back', () => {
    const answer = {
      code: 'OK',
      result: [
        {
          id: '1',
          appId: 'kpo',
          dictCode: 'GB-T3304',
          itemKey: '01',
          itemValue: '汉族',
          orderNum: 1,
          lockStatus: 'N',
          scope: null,
        },
        {
          id: 2,
          appId: 'kpo',
          dictCode: 'GB-T3304',
          itemKey: '02',
          itemValue: '蒙古族',
          orderNum: 2,
          lockStatus: 'N',
          scope: null,
        },
      ],
      application: 'kpo',
      traceId: 't',
      message: null,
    };
    // The second entry's id arrives as the number 2 and is read as the text '2', so code comparing
    // ids can rely on strings.
    const model = DictItemModel.fromJson(answer);
    expect(model.result.map((item) => [item.id, item.itemValue])).toEqual([
      ['1', '汉族'],
      ['2', '蒙古族'],
    ]);
    // The round trip is exact except for ids, which are written as text even where the answer had
    // a number.
    expect(model.toJson()).toEqual({
      ...answer,
      result: answer.result.map((item) => ({ ...item, id: String(item.id) })),
    });
  });

  it('gives an answer without entries an empty list, written as []', () => {
    // Covers a missing key, a null and a value of the wrong type; all three must end as a list,
    // because `result` is declared non-null here.
    for (const answer of [{ code: 'ERR' }, { code: 'OK', result: null }, { code: 'OK', result: 'x' }]) {
      const model = DictItemModel.fromJson(answer);
      expect(model.result).toEqual([]);
      expect(model.toJson().result).toEqual([]);
    }
  });

  it('writes all keys of an entry read from nothing', () => {
    // `remark` is absent from the list because it is written only when present; every other field
    // is written as null.
    expect(Object.keys(NationItem.fromJson(null).toJson())).toEqual([
      'id',
      'appId',
      'dictCode',
      'itemKey',
      'itemValue',
      'orderNum',
      'lockStatus',
      'scope',
    ]);
  });
});

describe('AddressModel.desc', () => {
  // The district never appears in the text, and a missing name shows up as the word "null": a
  // province alone gives '广东省null'.
  it.each([
    [{ provinceName: '广东省', cityName: '深圳市', districtName: '南山区' }, '广东省深圳市'],
    [{ provinceName: '广东省' }, '广东省null'],
    [{}, 'nullnull'],
  ])('%j reads %s', (fields, expected) => {
    expect(AddressModel.fromJson(fields).desc).toBe(expected);
  });
});

describe('LocalAddressModel', () => {
  // The shape the region asset holds: a municipality filled to three levels and a plain province.
  const fixture = [
    {
      areaName: '北京市',
      areaType: 'PROVINCE',
      code: '110000',
      id: 1,
      parentCode: null,
      children: [
        {
          areaName: '北京市',
          areaType: 'CITY',
          code: '110100',
          id: 2,
          parentCode: '110000',
          children: [
            { areaName: '东城区', areaType: 'DISTRICT', code: '110101', id: 3, parentCode: '110100' },
          ],
        },
      ],
    },
    {
      areaName: '广东省',
      areaType: 'PROVINCE',
      code: '440000',
      id: 4,
      parentCode: null,
      children: [
        {
          areaName: '东莞市',
          areaType: 'CITY',
          code: '441900',
          id: 5,
          parentCode: '440000',
          children: [
            { areaName: '东莞市', areaType: 'DISTRICT', code: '441900', id: 6, parentCode: '441900' },
          ],
        },
        { areaName: '空市', areaType: 'CITY', code: '449900', id: 7, parentCode: '440000', children: [] },
      ],
    },
  ];

  it('reads the tree depth first and writes it back unchanged', () => {
    const tree = LocalAddressModel.listFromJson(fixture);
    // 东莞市 has the same code, 441900, as city and as district, so a code alone does not identify a
    // node. The childless city keeps its empty list.
    expect(tree.map((p) => p.children?.map((c) => c.children?.map((d) => d.code)))).toEqual([
      [['110101']],
      [['441900'], []],
    ]);
    expect(tree[0].id).toBe(1);
    expect(tree.map((node) => node.toJson())).toEqual(fixture);
  });

  it('writes "children" only for a node that has the list', () => {
    // This district has no "children" key, which reads as null and stays unwritten, while an empty
    // list survives as [].
    const district = LocalAddressModel.fromJson(fixture[0].children[0].children[0]);
    expect(district.children).toBeNull();
    expect(district.toJson()).not.toHaveProperty('children');
    expect(LocalAddressModel.fromJson({ code: '1', children: [] }).toJson().children).toEqual([]);
  });

  it('keeps codes as text and ids as numbers', () => {
    // Neither value is converted: a numeric code and a text id both read as null, unlike the
    // dictionary ids above.
    const node = LocalAddressModel.fromJson({ code: 110000, id: '1' });
    expect(node.code).toBeNull();
    expect(node.id).toBeNull();
    expect(LocalAddressModel.listFromJson({ not: 'a list' })).toEqual([]);
  });

  it('reads what the region asset build produces, three levels for every province', () => {
    const built = buildRegionTree({
      provinces: [
        { code: '310000', name: '上海市', province: '31' },
        { code: '130000', name: '河北省', province: '13' },
      ],
      cities: [{ code: '130100', name: '石家庄市', province: '13', city: '01' }],
      areas: [
        { code: '310101', name: '黄浦区', province: '31', city: '01' },
        { code: '130102', name: '长安区', province: '13', city: '01' },
      ],
    });
    // The JSON round trip gives the model plain decoded data, as if the tree had been loaded from
    // text.
    const tree = LocalAddressModel.listFromJson(JSON.parse(JSON.stringify(built)));
    const paths = tree.flatMap((p) =>
      (p.children ?? []).flatMap((c) =>
        (c.children ?? []).map((d) => [p.areaName, c.areaName, d.areaName, d.code]),
      ),
    );
    // 上海市 has no city in the input, so the build adds one under the province's name to hold
    // 310101. 河北省 comes first although it was given second.
    expect(paths).toEqual([
      ['河北省', '石家庄市', '长安区', '130102'],
      ['上海市', '上海市', '黄浦区', '310101'],
    ]);
  });
});

/*
 * Builds one tree from a small fixture and checks it twice: codes, names and parents against a
 * literal nested list, then types, depth and ids by walking the nodes. The tree is built once,
 * while the suite is collected, and both tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { buildRegionTree, type RegionNode } from './build_region_asset.mjs';

/**
 * Cuts a six-digit code into pairs: 440303 gives province 44, city 03, area 03. The builder joins
 * the first two into the key 4403, which ties a district to its city.
 */
const row = (code: string, name: string) => ({
  code,
  name,
  province: code.slice(0, 2),
  city: code.slice(2, 4),
  area: code.slice(4, 6),
});

// One of each shape the package delivers: a municipality (districts straight under the province,
// in two city-level groups), a normal province with a summary "市辖区" entry and a city without
// districts, a special administrative region (districts under group "00") and a province with no
// data below it.
const fixture = {
  provinces: [
    { code: '500000', name: '重庆市', province: '50' },
    { code: '440000', name: '广东省', province: '44' },
    { code: '810000', name: '香港特别行政区', province: '81' },
    { code: '710000', name: '台湾省', province: '71' },
  ],
  cities: [row('440300', '深圳市'), row('441900', '东莞市')],
  areas: [
    row('500229', '城口县'),
    row('500101', '万州区'),
    row('500102', '涪陵区'),
    row('440301', '市辖区'),
    row('440303', '罗湖区'),
    row('810001', '中西区'),
  ],
};

/**
 * Leaves out id and areaType, which the second test covers; a node without children becomes a
 * three-item row.
 */
const shape = (nodes: RegionNode[] | undefined): unknown =>
  nodes?.map((n) => [n.code, n.areaName, n.parentCode, ...(n.children ? [shape(n.children)] : [])]);

describe('buildRegionTree', () => {
  const tree = buildRegionTree(fixture);

  it('gives every province exactly three levels, filling the levels the data leaves out', () => {
    // Provinces come out sorted by code, though the fixture lists 500000 first. 441900 has no
    // areas, so its one district repeats the city's code and names it as parent too.
    expect(shape(tree)).toEqual([
      [
        '440000',
        '广东省',
        null,
        [
          ['440300', '深圳市', '440000', [['440303', '罗湖区', '440300']]],
          ['441900', '东莞市', '440000', [['441900', '东莞市', '441900']]],
        ],
      ],
      [
        '500000',
        '重庆市',
        null,
        [
          [
            '500100',
            '重庆市',
            '500000',
            [
              ['500101', '万州区', '500100'],
              ['500102', '涪陵区', '500100'],
            ],
          ],
          ['500200', '县', '500000', [['500229', '城口县', '500200']]],
        ],
      ],
      ['710000', '台湾省', null, [['710000', '台湾省', '710000', [['710000', '台湾省', '710000']]]]],
      [
        '810000',
        '香港特别行政区',
        null,
        [['810000', '香港特别行政区', '810000', [['810001', '中西区', '810000']]]],
      ],
    ]);
  });

  it('names the levels, numbers the nodes uniquely and leaves districts without children', () => {
    const all: RegionNode[] = [];
    const walk = (nodes: RegionNode[], depth: number) => {
      for (const n of nodes) {
        all.push(n);
        expect(n.areaType).toBe(['PROVINCE', 'CITY', 'DISTRICT'][depth]);
        if (depth === 2) expect(n).not.toHaveProperty('children');
        else walk(n.children ?? [], depth + 1);
      }
    };
    walk(tree, 0);
    const ids = all.map((n) => n.id);
    // Codes cannot serve as unique keys, since 710000 appears at all three levels; the id has to.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id))).toBe(true);
  });
});

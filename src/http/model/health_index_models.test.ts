/*
 * Checks the health index models by reading plain JSON, writing it back and comparing, and by
 * asking the getters for what they derive from the fields. The cases pin down three rules that
 * callers depend on: which missing keys are left out and which are written as null, which defaults
 * fill a gap, and how values of an unexpected type are treated. They cover single measured values,
 * the grouped answer and the paged core-indicator history.
 */
import { describe, expect, it } from 'vitest';
import {
  CoreIndexDetailModel,
  CoreIndexDetailRootModel,
  CoreIndexModel,
  HealthIndexKeyModel,
  HealthIndexModel,
  HealthIndexRootModel,
  PropertyExt,
} from './health_index_models';

/**
 * A full blood pressure value, written exactly as the model writes it. The two components spell
 * out their scalars as null because missing scalars are written that way, and have no nested
 * objects because absent ones are left out; without those nulls the round trip below would not be
 * equal.
 */
const bloodPressureValue = {
  id: 'hi1',
  publicUserId: 'p1',
  source: 'ARCHIVE',
  sourceMetadata: { source: 'ARCHIVE', archiveId: 'a1', archiveName: '门诊病历' },
  measureTime: 1700000000000,
  propertyCode: 'bloodPressure',
  propertyName: '血压',
  propertyValue: '130/85',
  propertyType: 'COMPOSITE',
  propertyExt: {
    valueDisplay: '130/85',
    minValue: 90.5,
    maxValue: 139,
    minValueDisplay: '90',
    maxValueDisplay: '139',
  },
  dataUnit: 'mmHg',
  dataExt: {
    exceptionModel: [{ exceptionStatus: 'U', exceptionDesc: null, exceptionType: 'HIGH', desc: '偏高' }],
    measureLabel: { labelValue: null, desc: '晨起' },
  },
  properties: {
    highBloodPressure: {
      id: null,
      publicUserId: null,
      source: null,
      measureTime: null,
      propertyCode: 'sbp',
      propertyName: null,
      propertyValue: '130',
      propertyType: null,
      dataUnit: null,
    },
    lowBloodPressure: {
      id: null,
      publicUserId: null,
      source: null,
      measureTime: null,
      propertyCode: 'dbp',
      propertyName: null,
      propertyValue: '85',
      propertyType: null,
      dataUnit: null,
    },
  },
};

/**
 * Builds a value whose only abnormality entry carries the BMI as its description; null gives an
 * empty entry list, so there is no BMI to find.
 */
const bmiValue = (bmi: string | null) =>
  HealthIndexModel.fromJson({
    dataExt: { exceptionModel: bmi == null ? [] : [{ exceptionStatus: 'N', exceptionDesc: bmi }] },
  });

describe('HealthIndexModel', () => {
  it('writes back the value it read, components and all', () => {
    const model = HealthIndexModel.fromJson(bloodPressureValue);
    expect(model.toJson()).toEqual(bloodPressureValue);
    expect(model.properties?.highBloodPressure?.propertyValue).toBe('130');
    // The status comes from the value's own abnormality entry; the components in this fixture
    // carry none.
    expect(model.exceptionStatus).toBe('U');
    expect(model.isAbnormal).toBe(true);
  });

  it('leaves out missing nested objects but writes missing scalars as null', () => {
    const json = HealthIndexModel.fromJson({ id: 'x' }).toJson();
    for (const key of ['dataExt', 'sourceMetadata', 'propertyExt', 'properties'])
      expect(json).not.toHaveProperty(key);
    // Passing null as the expected value demands that the key exists, so a dropped key would fail
    // here.
    expect(json).toHaveProperty('propertyValue', null);
  });

  it('tells an empty abnormality list from a missing one', () => {
    // An empty list is present and is therefore written; only a null list loses its key.
    expect(HealthIndexModel.fromJson({ dataExt: { exceptionModel: [] } }).toJson().dataExt).toEqual({
      exceptionModel: [],
    });
    expect(HealthIndexModel.fromJson({ dataExt: {} }).toJson().dataExt).toEqual({});
  });

  it('reads an integer range bound as the same decimal and a text bound as empty', () => {
    expect(PropertyExt.fromJson({ minValue: 60, maxValue: 100.5 })).toMatchObject({
      minValue: 60,
      maxValue: 100.5,
    });
    // A numeric text is not parsed: "60" gives null, while the number 60 is kept.
    expect(PropertyExt.fromJson({ minValue: '60' }).minValue).toBeNull();
  });

  it('writes only the components a combined value holds', () => {
    const json = HealthIndexKeyModel.fromJson({
      height: { propertyValue: '170' },
      weight: { propertyValue: '65' },
      pulse: null,
    }).toJson();
    // The order is that of the model's component table, weight before height, not that of the
    // input. The null pulse is dropped like a missing one.
    expect(Object.keys(json)).toEqual(['weight', 'height']);
  });

  it.each([
    ['18.4', '偏瘦'],
    ['18.5', ''],
    ['23.9', ''],
    ['24', '超重'],
    [null, ''],
  ])('labels the BMI %s as %j', (bmi, label) => {
    const value = bmiValue(bmi);
    expect(value.bmiStr).toBe(bmi);
    // The rows sit on the limits: 18.4 is still labelled low and 18.5 is not, 23.9 has no label
    // and 24 already has one.
    expect(value.bmiStatusStr).toBe(label);
  });

  it('names its source', () => {
    expect(HealthIndexModel.fromJson({ source: 'INPUT' }).sourceDesc).toBe('手填');
    // An unknown source gives an empty text and does not show its raw code.
    expect(HealthIndexModel.fromJson({ source: 'ELSEWHERE' }).sourceDesc).toBe('');
  });
});

describe('HealthIndexRootModel', () => {
  it('keeps the grouped result as a map and reads a group on request', () => {
    const answer = {
      code: 'OK',
      result: { heightWeight: [{ propertyCode: 'height' }, 'junk'], bloodPressure: [] },
      application: null,
      traceId: null,
      message: null,
    };
    const root = HealthIndexRootModel.fromJson(answer);
    // The result is kept as a raw map, so even the "junk" element is written back unchanged.
    expect(root.toJson()).toEqual(answer);
    // Elements are turned into models only here, and the one that is not an object is skipped: two
    // elements give one value.
    expect(root.valuesOf('heightWeight').map((v) => v.propertyCode)).toEqual(['height']);
    expect(root.valuesOf('missing')).toEqual([]);
  });
});

describe('CoreIndexModel', () => {
  it('defaults a missing value to "0" and a missing fold state to unfolded', () => {
    expect(CoreIndexModel.fromJson({})).toMatchObject({ propertyValue: '0', isExpanded: true });
    // An explicit null takes the same defaults as a missing key.
    expect(CoreIndexModel.fromJson({ propertyValue: null, isExpanded: null })).toMatchObject({
      propertyValue: '0',
      isExpanded: true,
    });
    // A sent false must survive; a default applied to every falsy value would unfold the row
    // again.
    expect(CoreIndexModel.fromJson({ isExpanded: false }).isExpanded).toBe(false);
  });

  it('writes "mappingValue" right after "propertyType"', () => {
    // The three nested objects are passed in empty so that their keys are written and their places
    // in the order can be checked.
    expect(
      Object.keys(CoreIndexModel.fromJson({ dataExt: {}, propertyExt: {}, sourceMetadata: {} }).toJson()),
    ).toEqual([
      'id',
      'publicUserId',
      'source',
      'sourceMetadata',
      'indicatorType',
      'indicatorCode',
      'indicatorName',
      'measureTime',
      'propertyCode',
      'propertyName',
      'propertyValue',
      'propertyType',
      'mappingValue',
      'propertyExt',
      'dataUnit',
      'dataExt',
      'isExpanded',
      'valueType',
    ]);
  });

  it.each([
    [[{ exceptionStatus: 'N' }, { exceptionStatus: 'Y' }], true],
    [[{ exceptionStatus: 'U' }], false],
    [[], false],
    [undefined, false],
  ])('isException of entries %j is %s', (entries, expected) => {
    // In the first row the "Y" comes second and still counts, so every entry is examined. With
    // undefined there is no list at all, and the getter falls back to false.
    expect(CoreIndexModel.fromJson({ dataExt: { exceptionModel: entries } }).isException).toBe(expected);
  });

  it('reads a page and its envelope, the total staying text', () => {
    const answer = {
      code: 'OK',
      result: {
        number: 1,
        content: [{ id: 'c1', mappingValue: 2 }],
        size: 10,
        totalPages: 3,
        totalElements: '25',
        hasNext: true,
        hasPrevious: false,
        last: false,
        first: true,
      },
      application: null,
      traceId: null,
      message: null,
    };
    const root = CoreIndexDetailRootModel.fromJson(answer);
    expect(root.result?.totalElements).toBe('25');
    expect(root.result?.content?.[0].mappingValue).toBe(2);
    // The second trip is compared with the first written JSON, not with the answer, because the
    // sparse row gains nulls and defaults such as the value "0" when it is written.
    expect(CoreIndexDetailRootModel.fromJson(root.toJson()).toJson()).toEqual(root.toJson());
    // The total is a text field, so the number 25 is not converted but read as null.
    expect(CoreIndexDetailModel.fromJson({ totalElements: 25 }).totalElements).toBeNull();
  });
});

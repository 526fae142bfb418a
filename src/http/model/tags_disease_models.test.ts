/*
 * Pins how the tag and disease-group models read an answer and write it back, covering absent,
 * null, renamed and mistyped keys. The round-trip test parses the two sample answers, compares
 * what toJson writes with the sample, then sets a mark on the parsed model and sends it through
 * JSON text. The other tests build their own small inputs, so they need no particular order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import {
  DiseaseTypesDetailModel,
  DiseaseTypesResultModel,
  DiseaseTypesRootModel,
} from './disease_types_root_model';
import { DiseaseTypeModel } from './disease_type_model';
import { TagDetailModel, TagsRootModel } from './tags_root_model';

/**
 * Null keys are spelled out because toJson writes them and toEqual tells null from a missing key.
 * One tag has a null mark and the other true, so both values are covered.
 */
const tagsAnswer = {
  code: 'OK',
  result: [
    {
      id: 't1',
      createTime: 1,
      updateTime: 2,
      createBy: 'a',
      updateBy: 'b',
      remark: null,
      agencyId: 'ag',
      agencyType: 'H',
      name: '高危',
      color: '#FF0000',
      deleteStatus: 'N',
      isSelected: null,
    },
    {
      id: 't2',
      createTime: null,
      updateTime: null,
      createBy: null,
      updateBy: null,
      remark: null,
      agencyId: 'ag',
      agencyType: 'H',
      name: '随访',
      color: '#00FF00',
      deleteStatus: 'N',
      isSelected: true,
    },
  ],
  application: 'kpo',
  traceId: 'tr',
  message: null,
  isSelected: null,
};

/**
 * The total is text and need not match the rows: '12' stands beside a single content entry.
 */
const diseaseAnswer = {
  code: 'OK',
  result: {
    number: 1,
    content: [
      {
        id: 'd1',
        diseaseDepartmentId: 'ag',
        name: '高血压',
        code: 'GXY',
        createBy: 'a',
        createTime: 1,
        updateBy: 'b',
        updateTime: 2,
        remark: null,
        isSelected: null,
        publicuserId: null,
        diseaseTypeId: null,
        diseaseTypeCode: null,
        diseaseTypeName: null,
      },
    ],
    size: 10000,
    totalPages: 1,
    totalElements: '12',
    hasNext: false,
    hasPrevious: false,
    first: true,
    last: true,
  },
  application: 'kpo',
  traceId: 'tr',
  message: null,
};

const throughText = (json: unknown) => decodeJson(encodeJson(json));

describe('tag and disease-group models', () => {
  it('round-trip the answers, selection marks included, through stored JSON text', () => {
    const tags = TagsRootModel.fromJson(tagsAnswer);
    expect(tags.toJson()).toEqual(tagsAnswer);
    // Set only after the comparison with the sample, so the reread model must carry true where the
    // sample holds null.
    tags.result![0].isSelected = true;
    expect(TagsRootModel.fromJson(throughText(tags.toJson()))).toEqual(tags);

    const disease = DiseaseTypesRootModel.fromJson(diseaseAnswer);
    expect(disease.toJson()).toEqual(diseaseAnswer);
    expect(disease.result?.totalElements).toBe('12');
    disease.result!.content![0].isSelected = true;
    expect(DiseaseTypesRootModel.fromJson(throughText(disease.toJson()))).toEqual(disease);
  });

  it('leave a missing list missing and write no key for it', () => {
    const tags = TagsRootModel.fromJson({ code: 'OK' });
    expect(tags.result).toBeNull();
    expect(tags.toJson()).not.toHaveProperty('result');
    // An empty list stays an empty list; only an absent one becomes null.
    expect(TagsRootModel.fromJson({ code: 'OK', result: [] }).result).toEqual([]);

    const page = DiseaseTypesResultModel.fromJson({ number: 1 });
    expect(page.content).toBeNull();
    expect(page.toJson()).not.toHaveProperty('content');
    expect(DiseaseTypesRootModel.fromJson({ code: 'OK' }).toJson()).not.toHaveProperty('result');
  });

  it('fill the plain group fields from the link shape and keep both sets when written', () => {
    const linked = DiseaseTypesDetailModel.fromJson({
      diseaseTypeId: 'd9',
      diseaseTypeName: '糖尿病',
      diseaseTypeCode: 'TNB',
      publicuserId: 'p1',
    });
    expect([linked.id, linked.name, linked.code]).toEqual(['d9', '糖尿病', 'TNB']);
    // The written map holds both key sets, so reading it again gives the same model.
    expect(DiseaseTypesDetailModel.fromJson(linked.toJson())).toEqual(linked);

    // The link id fills only a gap: with both keys present, id stays 'd1' and 'd2' does not
    // replace it.
    const both = DiseaseTypesDetailModel.fromJson({ id: 'd1', diseaseTypeId: 'd2' });
    expect([both.id, both.diseaseTypeId]).toEqual(['d1', 'd2']);
  });

  it('read publicuserId only with its lower-case u', () => {
    expect(DiseaseTypesDetailModel.fromJson({ publicUserId: 'p1' }).publicuserId).toBeNull();
    expect(DiseaseTypeModel.fromJson({ publicUserId: 'p1' }).publicuserId).toBeNull();
    expect(DiseaseTypeModel.fromJson({ publicuserId: 'p1' }).toJson()).toHaveProperty('publicuserId', 'p1');
  });

  it('read a tag from its fallback keys and write only the primary ones', () => {
    const tag = TagDetailModel.fromJson({ tagsId: 't1', tagsName: '高危', tagsColor: '#F00' });
    expect([tag.id, tag.name, tag.color, tag.isSelected]).toEqual(['t1', '高危', '#F00', null]);
    const written = tag.toJson();
    // Array comparison respects order, so moving a field in TagDetailModel changes this result.
    expect(Object.keys(written)).toEqual([
      'id',
      'createTime',
      'updateTime',
      'createBy',
      'updateBy',
      'remark',
      'agencyId',
      'agencyType',
      'name',
      'color',
      'deleteStatus',
      'isSelected',
    ]);
    // With no map to read, the initial false stays; the map above without the key gave null.
    expect(TagDetailModel.fromJson(null).isSelected).toBe(false);
  });

  it('read values of the wrong JSON type as null without throwing', () => {
    // Each value is a near miss: digits as text, a number for text, 'N' for a boolean, an object
    // for a list.
    const page = DiseaseTypesResultModel.fromJson({
      number: '1',
      totalElements: 12,
      hasNext: 'N',
      content: {},
    });
    expect([page.number, page.totalElements, page.hasNext, page.content]).toEqual([null, null, null, null]);
    const tags = TagsRootModel.fromJson({ code: 'OK', result: [{ id: 1, isSelected: 'Y' }, 'tag', null] });
    // Of three elements only the object becomes a tag; the string and the null are dropped. Its
    // numeric id is not converted to text, so it reads as null.
    expect(tags.result).toHaveLength(1);
    expect([tags.result![0].id, tags.result![0].isSelected]).toEqual([null, null]);
    expect(DiseaseTypesRootModel.fromJson({ result: [] }).result).toBeNull();
  });
});

/*
 * Checks how the scheme models turn backend JSON into objects and back, with a template answer as
 * the shared sample. Each case reads through a static fromJson, then looks at what toJson writes,
 * because the send code builds on that written form. The cases fix three outcomes for a key:
 * written with its value, written as null when missing, or left out altogether. The sample is
 * shared between cases, so no case may change it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import {
  ConfigInfoModel,
  ParentModel,
  QuestionFeedbacksModel,
  RemindConfigModel,
  SchemeResultModel,
  SchemeTemplateItemVoList,
} from './scheme_models';

/** A template answer as the template detail call sends it. */
const templateAnswer = {
  id: 'tpl1',
  code: 'T-HTN',
  name: '高血压管理方案',
  description: '三个月随访',
  protocol: [{ type: 'PDF', name: '知情同意书', url: 'https://doc.example.cn/a.pdf' }],
  scene: 'DIAGNOSIS_LATER',
  period: 90,
  startTime: 1704067200000,
  endTime: 1711843200000,
  schemeTemplateItemVoList: [
    {
      id: 'it1',
      name: '用药指导',
      alias: '用药',
      code: 'YYZD_TEMPLATE',
      schemeId: 'sch1',
      config: [
        {
          code: 'c1',
          businessId: 'RP001',
          businessType: 'WESTERN_MEDICINE',
          remindType: 'FREQUENCY_REMIND',
          remindConfigModel: {
            type: 'FREQUENCY_REMIND',
            day: 1,
            count: 1,
            reminderTimeList: [{ time: '08:00', day: 1 }],
          },
          schemeItemExtraConfig: {
            remark: null,
            type: 'RP',
            diagnoseCodeData: [{ code: 'I10' }],
            extraInfo: { a: 1 },
          },
          businessDataModel: {
            dataType: 'RP',
            questionFeedbacks: [{ articleId: 'q1', questionFeedbacks: [{ articleId: 'q2' }] }],
          },
          isShowRemind: false,
          isSelect: true,
          renewRemind: { renewStatus: true },
          drugInfo: [{ code: 'd1', drugName: '氨氯地平片' }],
          chineseDrugOtherInfo: {},
          selectedRp: ['RP001'],
        },
      ],
      extraConfig: { type: null, ocrCode: null, ocrValue: null, diagnoseCodeData: [] },
      isSelect: true,
      indeterminate: true,
    },
  ],
  schemeProcess: {
    templateId: 'tpl1',
    books: [{ parent: [{ configCode: 'p1', name: '首诊' }], children: [{ parent: [{ configCode: 'p2' }] }] }],
  },
  agencyId: 'ag1',
  status: 'APPROVED',
  prompt: { promptName: '治疗方案' },
};

describe('SchemeResultModel', () => {
  it('reads a template and writes it back stably through JSON text', () => {
    // The sample goes through JSON text first, so the model reads plain parsed values, as it would
    // from a real answer.
    const model = SchemeResultModel.fromJson(decodeJson(encodeJson(templateAnswer)));
    expect(
      model.schemeTemplateItemVoList?.[0].config?.[0].remindConfigModel?.reminderTimeList?.[0].time,
    ).toBe('08:00');
    const written = model.toJson();
    expect(written).toMatchObject({ id: 'tpl1', period: 90, startTime: 1704067200000 });
    expect(written).not.toHaveProperty('schemeItemDataVos');
    // The second write is compared with the first, not with the sample: reading drops keys the
    // models don't declare, such as an item's schemeId or a step's name, so only the written form
    // can be stable.
    expect(SchemeResultModel.fromJson(decodeJson(encodeJson(written))).toJson()).toEqual(written);
  });

  it('writes a missing flow as null but leaves out missing lists', () => {
    const written = SchemeResultModel.fromJson({ id: 's', schemeTemplateItemVoList: [] }).toJson();
    expect(written.schemeProcess).toBeNull();
    expect(written.schemeProcessBookModel).toBeNull();
    expect(written.prompt).toBeNull();
    // An empty list counts as present and is written as []; only a missing one loses its key.
    expect(written.schemeTemplateItemVoList).toEqual([]);
    expect(written).not.toHaveProperty('protocol');
    expect(written).not.toHaveProperty('schemeItemDataVos');
    // Keys come out in the order the fields are declared. formId is in the list although the input
    // has none, since a plain field is written as null.
    expect(Object.keys(written).slice(0, 5)).toEqual(['id', 'code', 'formId', 'name', 'description']);
  });

  it("keeps a start time as it came, milliseconds or the page's date text", () => {
    expect(SchemeResultModel.fromJson({ startTime: 1704067200000 }).toJson().startTime).toBe(1704067200000);
    expect(SchemeResultModel.fromJson({ startTime: '2024-01-01' }).toJson().startTime).toBe('2024-01-01');
  });
});

describe('scheme parts', () => {
  // The send code reads both parts from the model itself and adds the extra data on its own, so
  // toJson must not carry them.
  it('does not write back the extra configuration or the business data of a configuration', () => {
    const json = ConfigInfoModel.fromJson(templateAnswer.schemeTemplateItemVoList[0].config[0]).toJson();
    expect(json).not.toHaveProperty('schemeItemExtraConfig');
    expect(json).not.toHaveProperty('businessDataModel');
    // The model declares 16 fields and two are not written, which leaves 14. Three of these (type,
    // businessName, questionSnapshotId) are missing from the sample and still count. A new written
    // field changes this number.
    expect(Object.keys(json)).toHaveLength(14);
    expect(json.renewRemind).toEqual({ renewStatus: true });
  });

  it('keeps only the step code of a flow step', () => {
    expect(ParentModel.fromJson({ configCode: 'a', name: 'b' }).toJson()).toEqual({ configCode: 'a' });
  });

  it('reads and writes nested feedback questionnaires to any depth', () => {
    const nested = {
      articleId: 'q1',
      questionFeedbacks: [{ articleId: 'q2', questionFeedbacks: [{ articleId: 'q3' }] }],
    };
    const written = QuestionFeedbacksModel.fromJson(nested).toJson();
    // Steps from q1 through q2 to q3; the casts are needed because written JSON values have no
    // static type.
    const third = (
      (written.questionFeedbacks as Record<string, unknown>[])[0].questionFeedbacks as Record<
        string,
        unknown
      >[]
    )[0];
    // The innermost questionnaire has no further ones, so its questionFeedbacks key is absent
    // while the other missing fields are null.
    expect(third).toEqual({ dataType: null, articleId: 'q3', articleMsgId: null, description: null });
  });

  it("writes an item's lists only when present and its reminder times only when set", () => {
    expect(SchemeTemplateItemVoList.fromJson({ id: 'i' }).toJson()).toEqual({
      id: 'i',
      name: null,
      alias: null,
      code: null,
      isSelect: null,
      indeterminate: null,
    });
    // The day stays the text '3' because it is kept raw, whereas the missing count becomes null.
    expect(RemindConfigModel.fromJson({ type: 'ONCE_REMIND', day: '3' }).toJson()).toEqual({
      type: 'ONCE_REMIND',
      day: '3',
      count: null,
    });
  });
});

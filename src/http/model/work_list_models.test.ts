/*
 * Exercises the workbench answers, from tolerant list rows to the strictly read consultation page,
 * along with the labels, ages and date spans derived from them. The tolerant readers turn bad
 * values into null and skip rows that are not objects. The strict reader drops a bad row but
 * rejects the whole answer when the envelope or page is wrong. The strict cases share two builders
 * that produce a valid answer, and each case then breaks one part of it.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { DepartmentPageDetailModel, DepartmentPageRootModel } from './department_page_models';
import { HomeMessageModel, HomeMessageRootModel, TARGET_COUNT_KEYS } from './home_message_model';
import { defaultPatientAvatarUrl } from './patient_list_models';
import { WaitTreatedListModel } from './wait_treated_models';
import {
  HomeWaitDetailModel,
  HomeWaitFollowDetailModel,
  HomeWaitFollowListModel,
  WaitWriteDetailModel,
} from './work_list_models';

describe('the work-list models', () => {
  // The first row has a type with a label of its own, which proves that the code is checked first.
  // An empty or null code falls through to the type, and a null or unknown type gives an empty
  // label.
  it.each([
    ['MYDC', 'SELF_TEST_SCORE', '满意度调查'],
    ['', 'HEALTH_SCREENING', '随访问卷'],
    [null, 'SELF_TEST_SCORE', '自测筛查'],
    ['XJGL', null, ''],
    ['SFGL', 'OTHER', ''],
  ])('labels a questionnaire of code %s and type %s as "%s"', (code, type, label) => {
    expect(WaitWriteDetailModel.fromJson({ code, type }).codeDesc).toBe(label);
  });

  it('reads a waiting-record patient from "realName" alone and writes the name back as "name"', () => {
    const row = HomeWaitDetailModel.fromJson({ realName: '王芳' });
    // Three kinds of absence meet here: the lists with a default become empty, urged becomes "",
    // and tableConfigVo, which has no default, stays null.
    expect([row.name, row.diseaseType, row.tags, row.urged, row.tableConfigVo]).toEqual(['王芳', [], [], '', null]);
    expect(row.toJson().name).toBe('王芳');
    expect(HomeWaitDetailModel.fromJson({ urged: null }).urged).toBeNull();
    // Unlike a null page row, a null tag is kept, as a tag whose fields are null.
    expect(HomeWaitDetailModel.fromJson({ tags: [null] }).tags[0].tagsId).toBeNull();
    expect(row.avatarDesc).toBe(defaultPatientAvatarUrl);
    expect([row.toDoctorDesc, row.toTeamDoctorDesc]).toEqual([null, null]);
    expect(HomeWaitDetailModel.fromJson({ doctorName: '张明华' }).toDoctorDesc).toBe('所属医生：张明华');
  });

  // Age 0 is not a missing age: it shows the age text if there is one and otherwise falls through
  // to '0岁'.
  it.each([
    [0, '3个月', '3个月'],
    [0, null, '0岁'],
    [45, '45岁', '45岁'],
    [null, '8个月', '8个月'],
    [null, null, null],
  ])('reads age %s with age text %s as %s', (age, ageStr, shown) => {
    expect(HomeWaitDetailModel.fromJson({ age, ageStr }).ageDesc).toBe(shown);
  });

  it('keeps the good rows of a page whose other rows are not objects, with ids beyond 2^53 exact', () => {
    // The answer starts as text because a number literal this large would be rounded before the
    // decoder saw it.
    const model = HomeWaitFollowListModel.fromJson(
      decodeJson(
        '{"code":"OK","result":{"content":[{"ownerId":1234567890123456789,"unFinishedCount":"3","userLaconicData":{"id":1234567890123456789,"realName":"李雷"}},7,null,"x"],"last":true}}',
      ),
    );
    expect(model.result?.content).toHaveLength(1);
    const row = model.result!.content![0];
    expect([row.ownerId, row.userLaconicData?.id, row.unFinishedCount, row.items]).toEqual([
      '1234567890123456789',
      '1234567890123456789',
      '3',
      null,
    ]);
    // unSubmitCount is written although it is null, while items, a whenPresent field, leaves no
    // key.
    expect(Object.keys(row.toJson())).toEqual(['ownerId', 'unSubmitCount', 'unFinishedCount', 'userLaconicData']);
    expect(HomeWaitFollowDetailModel.fromJson(row.toJson()).toJson()).toEqual(row.toJson());
  });

  it('reads an answer without a page as an envelope without a result', () => {
    expect(HomeWaitFollowListModel.fromJson({}).result).toBeNull();
    // An array is not a map, so WorkListPageModel.read returns null instead of an empty page.
    expect(HomeWaitFollowListModel.fromJson({ code: 'OK', result: [] }).result).toBeNull();
  });
});

describe('the paid-consultation answer, read strictly', () => {
  // The extra keys are spread last, so a case can override a page key or blank it with undefined.
  const page = (content: unknown[], extra: Record<string, unknown> = {}) => ({
    code: 'OK',
    result: {
      number: 1,
      content,
      size: 30,
      totalPages: 1,
      totalElements: String(content.length),
      hasNext: false,
      hasPrevious: false,
      last: true,
      first: true,
      ...extra,
    },
    application: 'kpo',
    traceId: 't',
    message: '',
  });
  // Both lists are present though empty, because a row without them is rejected.
  const order = (orderNo: unknown) => ({ orderNo, diseaseType: [], tags: [], patientName: '王芳', patientId: '12' });

  it('leaves out a row that breaks the rules and keeps the others', () => {
    // The second row fails on its null order number and the third on its missing lists;
    // tolerantRows catches each FormatError and goes on to the next row.
    const model = WaitTreatedListModel.tryFromJson(page([order('A1'), order(null), { orderNo: 'A3' }, order('A4')]));
    expect(model?.result.content.map((row) => row.orderNo)).toEqual(['A1', 'A4']);
  });

  // These faults lie outside the rows, where nothing catches the FormatError until tryFromJson
  // turns it into null.
  it.each([
    ['a refused call (empty map)', {}],
    ['a page without "last"', page([], { last: undefined })],
    ['a count sent as a number', page([], { totalElements: 3 })],
    ['a missing trace id', { ...page([]), traceId: undefined }],
  ])('cannot read %s', (_case, json) => {
    expect(WaitTreatedListModel.tryFromJson(json)).toBeNull();
  });
});

describe('the scheme track models', () => {
  // Both end days count: 1 to 7 March is six days apart but shows 7. A reversed span drops the
  // count, and a missing end gives no text.
  it.each([
    [Date.UTC(2024, 2, 1, 0), Date.UTC(2024, 2, 7, 0), '2024/03/01 - 2024/03/07 (共7天)'],
    [Date.UTC(2024, 2, 7, 0), Date.UTC(2024, 2, 1, 0), '2024/03/07 - 2024/03/01'],
    [Date.UTC(2024, 2, 1, 0), null, null],
  ])('gives the span from %s to %s as %s', (startTime, endTime, text) => {
    expect(DepartmentPageDetailModel.fromJson({ startTime, endTime }).dateRangeDes).toBe(text);
  });

  it('keeps "totalElements" as text, gives no rows for a page without "content", and writes all eleven keys', () => {
    const root = DepartmentPageRootModel.fromJson({ code: 'OK', result: { totalElements: '31' } });
    expect([root.result?.totalElements, root.result?.content]).toEqual(['31', null]);
    expect(Object.keys(DepartmentPageDetailModel.fromJson({}).toJson())).toHaveLength(11);
  });
});

describe('the workbench counts', () => {
  it('count a missing key as 0 and write all fifteen keys back', () => {
    const root = HomeMessageRootModel.fromJson({ code: 'OK', result: { targetCount: { PENDING_SORT: 3 } } });
    expect(HomeMessageModel.countOf(root.result, 'PENDING_SORT')).toBe(3);
    expect(HomeMessageModel.countOf(root.result, 'PENDING_TAG')).toBe(0);
    expect(root.result?.avatars).toBeNull();
    // Only PENDING_SORT was sent, yet all the keys come back, in the order of TARGET_COUNT_KEYS.
    expect(Object.keys(root.result!.targetCount!.toJson())).toEqual([...TARGET_COUNT_KEYS]);
    expect(HomeMessageModel.fromJson(root.result!.toJson()).toJson()).toEqual(root.result!.toJson());
  });

  it('read "OK" without a result as no counts, and a model without counts writes no "targetCount"', () => {
    expect(HomeMessageRootModel.fromJson({ code: 'OK' }).result).toBeNull();
    // The in operator would also catch a key written with the value undefined.
    expect('targetCount' in HomeMessageModel.fromJson({ avatars: [] }).toJson()).toBe(false);
  });
});

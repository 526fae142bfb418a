import { describe, expect, it } from 'vitest';
import { resetStandInBackend } from '../../../mock/reset';
import { healthPlans, sentPlanRecords } from '../../../mock/fixtures/health_plans';
import { contentSampleFixtures, contentWireSamples, sendPlan } from '../../../mock/handlers/content_samples';
import { fill } from '../../../mock/handlers/sample_kit';
import { expectAllHandled, expectOnWire, expectRefused, send, type RefusalTable } from './catalogue_test_kit';
import { ArticleFormPageApi, GROUP_MSG_TEXT, SendGroupMsgApi } from './content_api';
import {
  ConversationProgramListApi,
  HealthRehabilitationProgramListApi,
  RehabilitationProgramDetailApi,
  ServicesPlanDetailApi,
} from './health_plan_api';
import {
  AvailableFormPageApi,
  FormGroupListApi,
  QuestionAfterApi,
  QuestionBeforeApi,
  QuestionDetailsApi,
  QuestionListDetailsApi,
} from './question_api';
import { pageTestKit } from '../../test/page_test_kit';

const { agencyId, unanswered, patient } = contentSampleFixtures();
const wire = contentWireSamples();

pageTestKit();

describe('questionnaire, content and health-plan endpoints on the wire', () => {
  it.each(wire)('%s', async (_name, row) => {
    await expectOnWire(row);
  });

  it('every endpoint reaches a stand-in handler', async () => {
    await expectAllHandled(wire);
  });

  it('the plan lists leave out unset filters; an unset conversation name is never the text "null"', async () => {
    const plans = await send(fill(new HealthRehabilitationProgramListApi(), { pageNo: 1 }));
    expect(plans.requests[0].query).toEqual({ pageNo: '1', pageSize: '10' });
    const inChat = await send(fill(new ConversationProgramListApi(), { pageNo: 1, groupNo: patient.groupNo }));
    expect(inChat.requests[0].query).toEqual({ pageNo: '1', pageSize: '10', groupNo: patient.groupNo });
  });
});

describe('refused before sending', () => {
  const refusals: RefusalTable = [
    ['form groups without a parent code', { make: () => fill(new FormGroupListApi(), { ownerId: agencyId }), toast: 'parentCode 不能为空' }],
    ['forms without an owner', { make: () => new AvailableFormPageApi('', '', null, 'MYDC', 1, 10, null), toast: 'groupOwnerId 不能为空' }],
    ['forms without a parent code', { make: () => new AvailableFormPageApi('', '', agencyId, null, 1, 10, null), toast: 'groupParentCode 不能为空' }],
    ['follow-up forms without a tab type', { make: () => new AvailableFormPageApi('', '', agencyId, 'SFGL', 1, 10, null), toast: 'type 不能为空' }],
    ['articles without an owner', { make: () => fill(new ArticleFormPageApi(), { groupParentCode: 'XJGL' }), toast: 'groupOwnerId 不能为空' }],
    ['articles without a parent code', { make: () => fill(new ArticleFormPageApi(), { groupOwnerId: agencyId }), toast: 'groupParentCode 不能为空' }],
    ['a questionnaire form without an id', { make: () => new QuestionDetailsApi(), toast: 'formId 不能为空' }],
    ['a sent questionnaire without an id', { make: () => new QuestionBeforeApi(), toast: 'questionId 不能为空' }],
    ['an answered questionnaire with the text "null"', { make: () => fill(new QuestionAfterApi(), { id: 'null' }), toast: 'questionId 不能为空' }],
    ['a questionnaire without a business id', { make: () => new QuestionListDetailsApi(), toast: 'businessId 不能为空' }],
    ['a plan without an id', { make: () => new RehabilitationProgramDetailApi(), toast: null }],
    ['an order without a number', { make: () => new ServicesPlanDetailApi(), toast: 'orderNo 不能为空' }],
    ['a plan send without a package', { make: () => sendPlan({ packageId: null }), toast: 'packageId 不能为空' }],
    ['a plan send without a name', { make: () => sendPlan({ servicePackageName: null }), toast: 'servicePackageName 不能为空' }],
    ['a plan send without an authorisation', { make: () => sendPlan({ authId: null }), toast: 'authId 不能为空' }],
  ];

  it.each(refusals)('%s', async (_name, row) => {
    await expectRefused(row);
  });
});

describe('stand-in content answers', () => {
  it('the two follow-up tabs list their own kind of form, a page at a time', async () => {
    const tab = async (type: string, pageNo: number) =>
      (await send(new AvailableFormPageApi('', '', agencyId, 'SFGL', pageNo, 1, type))).answer?.result as {
        content: { formId: string; type: string }[];
        hasNext: boolean;
        last: boolean;
      };
    const first = await tab('SELF_TEST_SCORE', 1);
    const second = await tab('SELF_TEST_SCORE', 2);
    expect([...first.content, ...second.content].map((f) => f.type)).toEqual(['SELF_TEST_SCORE', 'SELF_TEST_SCORE']);
    expect(first.content[0].formId).not.toBe(second.content[0].formId);
    expect([first.hasNext, second.last]).toEqual([true, true]);
  });

  it('an unanswered questionnaire has no answers to show', async () => {
    expect((await send(fill(new QuestionAfterApi(), { id: unanswered.id }))).answer?.code).toBe('QUESTIONNAIRE_NOT_ANSWERED');
  });

  it('a mass message to a group the backend does not know fails', async () => {
    const api = fill(new SendGroupMsgApi(), { content: 'x', groupIds: ['no-such-group'], msgType: GROUP_MSG_TEXT });
    expect((await send(api)).answer?.code).toBe('DATA_NOT_FOUND');
  });

  it('a plan send is kept until the state is reset; a mismatched authorisation is refused', async () => {
    expect((await send(sendPlan({ authId: healthPlans()[1].authId }))).answer?.code).toBe('DATA_NO_PERMISSION');
    await send(sendPlan());
    expect(sentPlanRecords()).toHaveLength(1);
    resetStandInBackend();
    expect(sentPlanRecords()).toHaveLength(0);
  });
});

/*
 * Builds a table that pairs ready-to-send requests with the method, path and query or body
 * expected on the wire. One set of fixtures feeds both sides of a row, so ids in the request and
 * in the expectation agree without being written twice. Rows hold a factory instead of a finished
 * request, so every call of make gives a fresh object. Expected values that the factory never
 * sets, such as a page size, come from the request class itself.
 */
import type { WireTable } from '../../src/http/api/catalogue_test_kit';
import { ArticleFormPageApi, GROUP_MSG_IMAGE, GROUP_MSG_TEXT, SendGroupMsgApi } from '../../src/http/api/content_api';
import {
  ConversationProgramListApi,
  HealthRehabilitationProgramListApi,
  RehabilitationProgramDetailApi,
  ServicesPlanDetailApi,
  ServicesPlanSendMHApi,
} from '../../src/http/api/health_plan_api';
import {
  AvailableFormPageApi,
  FormGroupListApi,
  QuestionAfterApi,
  QuestionBeforeApi,
  QuestionDetailsApi,
  QuestionListDetailsApi,
} from '../../src/http/api/question_api';
import { healthPlans, planOrders } from '../fixtures/health_plans';
import { QUESTIONNAIRES, sentQuestionnaires } from '../fixtures/questionnaires';
import { worldState } from '../fixtures/world';
import { fill } from './sample_kit';

/*
 * Filled samples of the questionnaire, content and health-plan endpoints with what the backend
 * must receive from each. The family's wire test sends them one by one; the catalogue coverage
 * test sends them all to prove every endpoint has a stand-in handler.
 */

/** The fixtures the samples are built from, all taken from the fixture world. */
export function contentSampleFixtures() {
  // The world is read on each call, not once at load, so the samples follow whatever world is
  // current at that moment.
  const world = worldState();
  // The text message row addresses two groups, so the world needs at least two chats; with fewer,
  // chatB would be undefined and reading its groupId would throw.
  const [chatA, chatB] = world.chatGroups;
  // The entries picked by position or status must exist in the fixtures. The assertions on the two
  // sent questionnaires only satisfy the type checker; if no fixture had the status, the table
  // would fail on reading the id.
  return {
    agencyId: world.manager.agencyId,
    followUp: QUESTIONNAIRES[0],
    answered: sentQuestionnaires().find((s) => s.status === 'COMPLETE')!,
    // Awaiting confirmation counts as answered: only a questionnaire still to be filled in has no answers.
    unanswered: sentQuestionnaires().find((s) => s.status === 'WAIT_ANSWER')!,
    chatA,
    chatB,
    plan: healthPlans()[0],
    order: planOrders()[0],
    patient: world.patients[0],
    image: { url: 'https://oss.example.cn/Zoruva_RAD/a.jpg', width: 640, height: 480 },
  };
}

/** A plan send to the world's first patient that passes its own check; `fields` change it. */
export function sendPlan(fields: Partial<ServicesPlanSendMHApi> = {}): ServicesPlanSendMHApi {
  // The patient's own group is paired with the patient, and the authorisation id is the plan's
  // own, which is what the send handler compares.
  const { plan, patient } = contentSampleFixtures();
  // Overrides are spread last, so a caller can replace one field, for example with an empty
  // publicUserGroups, and keep the others valid.
  return fill(new ServicesPlanSendMHApi(), {
    packageId: plan.id,
    publicUserGroups: [{ groupId: patient.groupId, patientId: patient.id }],
    servicePackageName: plan.name,
    authId: plan.authId,
    ...fields,
  });
}

export function contentWireSamples(): WireTable {
  // Read once for the whole table: the factories close over these values, and the expected paths
  // and bodies use the same ones.
  const { agencyId, followUp, answered, unanswered, chatA, chatB, plan, order, patient, image } = contentSampleFixtures();
  return [
    ['FormGroupListApi', {
      // The expected query also has haveTemplates 'true', which the sample does not set; the list
      // handler refuses a request without it.
      make: () => fill(new FormGroupListApi(), { parentCode: 'DAGL', ownerId: agencyId }),
      method: 'GET', path: '/api/kpo/dynamic_form_group/doctor/list', query: { parentCode: 'DAGL', haveTemplates: 'true', ownerId: agencyId },
    }],
    ['AvailableFormPageApi, follow-up tab', {
      // The blank name and blank group code are expected on the wire as empty strings, not left
      // out. The type is expected here because the parent is 'SFGL'; the next row passes the same
      // type and expects none.
      make: () => new AvailableFormPageApi('', '', agencyId, 'SFGL', 1, 15, 'HEALTH_SCREENING'),
      method: 'GET', path: '/api/kpo/dynamic_form/paged_available_form',
      query: { pageNo: '1', pageSize: '15', formName: '', groupOwnerId: agencyId, groupParentCode: 'SFGL', type: 'HEALTH_SCREENING', groupCode: '', groupOwnerType: 'ENT' },
    }],
    ['AvailableFormPageApi, scheme templates', {
      // Outside follow-ups the type is never sent; picked groups go out as repeated keys.
      make: () => new AvailableFormPageApi('方案', '', agencyId, 'FAMB', 1, 15, 'HEALTH_SCREENING', { groupTransactionCodes: ['FAMB001', 'FAMB002'] }),
      method: 'GET', path: '/api/kpo/dynamic_form/paged_available_form',
      query: { pageNo: '1', pageSize: '15', formName: '方案', groupOwnerId: agencyId, groupParentCode: 'FAMB', groupCode: '', groupOwnerType: 'ENT', groupCodes: ['FAMB001', 'FAMB002'] },
    }],
    ['ArticleFormPageApi', {
      // The owner type 'ENT' is not filled in here yet is expected in the query, and the handler
      // answers with an error when it is absent.
      make: () => fill(new ArticleFormPageApi(), { pageNo: 1, pageSize: 15, formName: '', groupOwnerId: agencyId, groupParentCode: 'XJGL', groupCode: 'XJGL_0002', contentType: 'VIDEO' }),
      method: 'GET', path: '/api/kpo/dynamic_form/article/query_by_group',
      query: { pageNo: '1', pageSize: '15', formName: '', groupOwnerId: agencyId, groupParentCode: 'XJGL', groupCode: 'XJGL_0002', groupOwnerType: 'ENT', contentType: 'VIDEO' },
    }],
    ['QuestionDetailsApi', {
      // Looked up by form id; the list-details row further down reaches the same questionnaire by
      // its subject id.
      make: () => fill(new QuestionDetailsApi(), { id: followUp.formId }),
      method: 'GET', path: `/api/kpo/question/by_form_id/${followUp.formId}`,
    }],
    ['QuestionBeforeApi', {
      // The id belongs to the sent questionnaire, not to the form, and goes into the path, so no
      // query is expected.
      make: () => fill(new QuestionBeforeApi(), { id: unanswered.id }),
      method: 'GET', path: `/api/kpo/questionnaire/load/before_answer/${unanswered.id}`,
    }],
    ['QuestionAfterApi', {
      // This must be an answered questionnaire: the handler returns an error for one with status
      // 'WAIT_ANSWER'.
      make: () => fill(new QuestionAfterApi(), { id: answered.id }),
      method: 'GET', path: `/api/kpo/questionnaire/load/after_answer/${answered.id}`,
    }],
    ['QuestionListDetailsApi', {
      // The field is called businessId in the request but takes the questionnaire's subjectId.
      make: () => fill(new QuestionListDetailsApi(), { businessId: followUp.subjectId }),
      method: 'GET', path: `/api/kpo/question/by_id/${followUp.subjectId}`,
    }],
    ['SendGroupMsgApi, text', {
      // A picture is filled in as well, to show that a text message leaves it out. The expected
      // body lacks it, and the handler would refuse a text message that carries that key.
      make: () => fill(new SendGroupMsgApi(), { content: '请按时服药', groupIds: [chatA.groupId, chatB.groupId], msgType: GROUP_MSG_TEXT, groupImageMsgSendParam: image }),
      method: 'POST', path: '/api/kpo/disease_course/msg/group/send',
      body: { content: '请按时服药', groupIds: [chatA.groupId, chatB.groupId], msgType: GROUP_MSG_TEXT, sendSystemNotification: true },
    }],
    ['SendGroupMsgApi, picture', {
      // The mirror case: the text is filled in but must be missing from the body, while the
      // picture is passed whole.
      make: () => fill(new SendGroupMsgApi(), { content: '不应发出', groupIds: [chatA.groupId], msgType: GROUP_MSG_IMAGE, groupImageMsgSendParam: image }),
      method: 'POST', path: '/api/kpo/disease_course/msg/group/send',
      body: { groupIds: [chatA.groupId], msgType: GROUP_MSG_IMAGE, groupImageMsgSendParam: image, sendSystemNotification: true },
    }],
    ['HealthRehabilitationProgramListApi', {
      // Only the page number and the principal are set. The page size of 10 is supplied by the
      // request class, and no name is expected since none was given.
      make: () => fill(new HealthRehabilitationProgramListApi(), { pageNo: 1, principalId: plan.principalId }),
      method: 'GET', path: '/api/kpo/service_package/health_management/page', query: { pageNo: '1', pageSize: '10', principalId: plan.principalId },
    }],
    ['ConversationProgramListApi', {
      // An empty name, unlike an unset one, is expected in the query. No group number is given,
      // and none is expected.
      make: () => fill(new ConversationProgramListApi(), { pageNo: 1, doctorId: plan.principalId, name: '' }),
      method: 'GET', path: '/api/kpo/service_package/conversation_service_package/page',
      query: { pageNo: '1', pageSize: '10', doctorId: plan.principalId, name: '' },
    }],
    ['RehabilitationProgramDetailApi', {
      make: () => fill(new RehabilitationProgramDetailApi(), { id: plan.id }),
      method: 'GET', path: `/api/kpo/service_package/auth_service_package/${plan.id}`,
    }],
    ['ServicesPlanDetailApi', {
      // The order's number is not typed as a string in the fixture, hence the cast both here and
      // in the expected path.
      make: () => fill(new ServicesPlanDetailApi(), { orderNo: order.orderNo as string }),
      method: 'GET', path: `/api/kpo/service_package_order/doctor/detail/${order.orderNo as string}`,
    }],
    ['ServicesPlanSendMHApi', {
      // sendPlan reads the fixtures again when the request is made, while the expected body uses
      // those read with the table. The two match as long as the world has not changed in between.
      make: () => sendPlan(),
      method: 'POST', path: '/api/kpo/service_package_order/message/healthManagement/to_mul_public_user',
      body: { packageId: plan.id, publicUserGroups: [{ groupId: patient.groupId, patientId: patient.id }], servicePackageName: plan.name, authId: plan.authId },
    }],
  ];
}

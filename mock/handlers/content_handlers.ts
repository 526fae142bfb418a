/*
 * Answers the agency's requests for form groups, templates, articles, questionnaires, mass
 * messages and health plans out of fixture data. A typical list call passes the owner check, then
 * the paging check, then has its fixture rows filtered, turned into wire rows and cut to one page.
 * Each check hands back either a ready error answer or a value that lets the handler go on, so the
 * order of the checks decides which error a client sees first. The handlers keep no state of their
 * own; the plan send is the one that records something, through the fixtures.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { articles, articleRow } from '../fixtures/articles';
import {
  conversationPlans,
  findOrder,
  findPlan,
  healthPlans,
  planDetail,
  recordPlanSend,
} from '../fixtures/health_plans';
import {
  feedbackFormRow,
  findQuestionnaireByBusinessId,
  findQuestionnaireByFormId,
  findSentQuestionnaire,
  formGroupsOf,
  QUESTIONNAIRES,
  questionnaireAfterAnswer,
  questionnaireBeforeAnswer,
  questionnaireDetail,
  questionnaireFormRow,
} from '../fixtures/questionnaires';
import { filterTemplates, templateListRow } from '../fixtures/records';
import { SCHEME_TEMPLATES, schemeTemplateFormRow } from '../fixtures/schemes';
import { worldState } from '../fixtures/world';
import {
  endpoint,
  firstMissing,
  isFilled,
  missing,
  notFound,
  pageOf,
  paging,
  PARAM_ERROR,
  type Call,
  type JsonMap,
} from './request_kit';

/** The owner of the agency's forms: its id (the department id the app stores). */
function ownerError(query: Call['query'], key: string): Response | null {
  // Two ids pass for the signed-in manager, the agency id and the disease department id. Null
  // means allowed, so callers return whatever else comes back as their own answer.
  const { manager } = worldState();
  const owner = query[key];
  return owner === manager.agencyId || owner === manager.diseaseDepartmentId
    ? null
    : fail('DATA_NO_PERMISSION', '无权查看该机构的内容');
}

/** After the required "groupParentCode": an agency owner, named by its id. */
function entOwnerError(query: Call['query']): Response | null {
  // The owner type is tested first, then the presence of the id, then its match with the manager.
  // A request wrong in several ways therefore reports the type error.
  if (query.groupOwnerType !== 'ENT') return fail(PARAM_ERROR, 'groupOwnerType 只能是 ENT');
  return firstMissing(query, ['groupOwnerId']) ?? ownerError(query, 'groupOwnerId');
}

/** A list query value as the client may spell it: repeated keys, "key[]" or comma-joined. */
function listParam(search: URLSearchParams, key: string): string[] {
  // With "key=A,B&key[]=C" this gives ["A", "B", "C"]: both spellings are read, then each value is
  // split at its commas. Blank pieces are dropped, so "A,,B" gives two entries, and an absent key
  // gives an empty list rather than null.
  const values = [...search.getAll(key), ...search.getAll(`${key}[]`)];
  return values.flatMap((v) => v.split(',')).map((v) => v.trim()).filter((v) => v !== '');
}

function nameMatches(name: unknown, search: string | undefined): boolean {
  // An unfilled search matches every name, which lets list handlers call this without testing the
  // parameter first. A filled one is a case-sensitive substring match.
  return !isFilled(search) || String(name).includes(search!);
}

export const contentHandlers: RequestHandler[] = [
  endpoint(
    'GET',
    'api/kpo/dynamic_form_group/doctor/list',
    { required: ['parentCode', 'ownerId'] },
    ({ query }) => {
      const bad = ownerError(query, 'ownerId');
      if (bad) return bad;
      // Query values arrive as text, so the comparison is with the string 'true' and not with a
      // boolean.
      if (query.haveTemplates !== 'true') return fail(PARAM_ERROR, 'haveTemplates 只能是 true');
      return ok(formGroupsOf(query.parentCode));
    },
  ),
  endpoint('GET', 'api/kpo/dynamic_form_group/list', { required: ['parentCode'] }, ({ query }) =>
    ok(formGroupsOf(query.parentCode)),
  ),

  // One path serves the record templates ("DAGL") and the medication-feedback forms ("YYFK").
  endpoint(
    'GET',
    'api/kpo/dynamic_form/select_available_form',
    { required: ['groupParentCode'] },
    ({ query }) => {
      const bad = entOwnerError(query);
      if (bad) return bad;
      // Owner rules are the same for both parents and have been settled above; from here the
      // filters differ. Absent template filters are passed on as null.
      switch (query.groupParentCode) {
        case 'DAGL':
          return ok(
            filterTemplates({
              type: query.type ?? null,
              formName: query.formName ?? null,
              groupCode: query.groupCode ?? null,
              groupTransactionCode: query.groupTransactionCode ?? null,
            }).map(templateListRow),
          );
        case 'YYFK': {
          // The group code is mandatory for this parent alone, so it is checked here. Listing it
          // in the endpoint's required keys would also turn away 'DAGL' requests that leave it
          // out.
          const missingGroup = firstMissing(query, ['groupCode']);
          if (missingGroup) return missingGroup;
          return ok(
            QUESTIONNAIRES.filter((q) => q.parentCode === 'YYFK' && q.groupCode === query.groupCode).map(
              feedbackFormRow,
            ),
          );
        }
        default:
          return fail(PARAM_ERROR, 'groupParentCode 不支持');
      }
    },
  ),
  endpoint('GET', 'api/kpo/dynamic_form/paged_available_form', { required: ['groupParentCode'] }, (call) => {
    const { query } = call;
    const bad = entOwnerError(query);
    if (bad) return bad;
    // A bad page request comes back as a finished Response and must be returned before pageNo and
    // pageSize are read below.
    const page = paging(call);
    if (page instanceof Response) return page;
    const parent = query.groupParentCode;
    const group = query.groupCode;
    const groups = listParam(call.url.searchParams, 'groupCodes');
    const formName = query.formName;
    // "groupCodes" may name groups by code or by transaction code.
    const transactionOf = new Map(formGroupsOf(parent).map((g) => [g.code, g.transactionCode]));
    // The single "groupCode" and the "groupCodes" list must both accept a row, and a filter that
    // was not sent accepts everything. If a group has code G1 and transaction code T1, a row of G1
    // passes for groupCodes=G1 and for groupCodes=T1. The map lookup is what makes the second case
    // work, since rows are tested by their group code.
    const inGroup = (code: unknown): boolean =>
      (!isFilled(group) || code === group) &&
      (groups.length === 0 ||
        groups.includes(String(code)) ||
        groups.includes(String(transactionOf.get(code))));
    // Left unassigned on purpose: two branches fill it and the last one returns, so the paging
    // below has rows whenever it is reached.
    let rows: JsonMap[];
    if (parent === 'FAMB') {
      rows = SCHEME_TEMPLATES.filter((t) => inGroup(t.groupCode) && nameMatches(t.name, formName)).map(
        schemeTemplateFormRow,
      );
    } else if (parent === 'SFGL' || parent === 'MYDC') {
      // The follow-up tab asks for several types at once, separated by commas.
      const types = isFilled(query.type) ? query.type.split(',').map((t) => t.trim()) : null;
      // A null type list lets every type through, while "A, B" was trimmed to ["A", "B"] and keeps
      // rows of either. The parent code is compared as well, because one fixture list holds
      // questionnaires of several parents.
      rows = QUESTIONNAIRES.filter(
        (q) =>
          q.parentCode === parent &&
          inGroup(q.groupCode) &&
          nameMatches(q.formName, formName) &&
          (types == null || types.includes(String(q.type))),
      ).map(questionnaireFormRow);
    } else {
      return fail(PARAM_ERROR, 'groupParentCode 不支持');
    }
    // Paging comes after filtering, so page numbers count matching rows only.
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint(
    'GET',
    'api/kpo/dynamic_form/article/query_by_group',
    { required: ['groupParentCode'] },
    (call) => {
      const { query } = call;
      const bad = entOwnerError(query);
      if (bad) return bad;
      if (query.groupParentCode !== 'XJGL') return fail(PARAM_ERROR, 'groupParentCode 不支持');
      const page = paging(call);
      if (page instanceof Response) return page;
      const { groupCode, contentType } = query;
      // Group, content type and name narrow the list together, and each is skipped when its
      // parameter is not filled.
      const rows = articles().filter(
        (a) =>
          (!isFilled(groupCode) || a.groupCode === groupCode) &&
          (!isFilled(contentType) || a.contentType === contentType) &&
          nameMatches(a.name, query.formName),
      ).map(articleRow);
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),

  // Questionnaires.
  endpoint('GET', 'api/kpo/question/by_form_id/:id', {}, ({ params }) => {
    // The form id and the business id are separate keys to a questionnaire. Both routes answer
    // with the same detail shape and differ only in the lookup.
    const q = findQuestionnaireByFormId(params.id);
    return q ? ok(questionnaireDetail(q)) : notFound('问卷');
  }),
  endpoint('GET', 'api/kpo/question/by_id/:id', {}, ({ params }) => {
    const q = findQuestionnaireByBusinessId(params.id);
    return q ? ok(questionnaireDetail(q)) : notFound('问卷');
  }),
  endpoint('GET', 'api/kpo/questionnaire/load/before_answer/:id', {}, ({ params }) => {
    const sent = findSentQuestionnaire(params.id);
    return sent ? ok(questionnaireBeforeAnswer(sent)) : notFound('问卷');
  }),
  endpoint('GET', 'api/kpo/questionnaire/load/after_answer/:id', {}, ({ params }) => {
    const sent = findSentQuestionnaire(params.id);
    if (!sent) return notFound('问卷');
    // Two statuses count as answered, 'COMPLETE' and 'STAY_NOTARIZE'. In any other status, such as
    // 'WAIT_ANSWER', the questionnaire exists but has no answers to show, so it gets its own error
    // code instead of not-found.
    return sent.status === 'COMPLETE' || sent.status === 'STAY_NOTARIZE'
      ? ok(questionnaireAfterAnswer(sent))
      : fail('QUESTIONNAIRE_NOT_ANSWERED', '患者尚未填写');
  }),

  // Mass messages.
  endpoint('POST', 'api/kpo/disease_course/msg/group/send', {}, ({ body }) => {
    // This endpoint declares no required keys, so the handler tests the body itself before reading
    // any field.
    if (!body) return missing('body');
    if (!Array.isArray(body.groupIds) || body.groupIds.length === 0) return missing('groupIds');
    if (body.sendSystemNotification !== true) return fail(PARAM_ERROR, 'sendSystemNotification 只能是 true');
    // A message is either text or picture. The key of the other kind is refused by its mere
    // presence, even with an empty value, so a client must leave it out altogether.
    if (body.msgType === 'TIM_TEXT_ELEM') {
      if (!isFilled(body.content)) return missing('content');
      if ('groupImageMsgSendParam' in body) return fail(PARAM_ERROR, '文本消息不能带图片');
    } else if (body.msgType === 'TIM_IMAGE_ELEM') {
      const image = body.groupImageMsgSendParam;
      if (typeof image !== 'object' || image == null) return missing('groupImageMsgSendParam');
      if ('content' in body) return fail(PARAM_ERROR, '图片消息不能带文本');
    } else {
      return fail(PARAM_ERROR, 'msgType 不支持');
    }
    // One unknown group id refuses the whole message; it is not delivered to the groups that do
    // exist.
    const known = new Set(worldState().chatGroups.map((g) => g.groupId));
    if (!body.groupIds.every((id) => typeof id === 'string' && known.has(id)))
      return fail('DATA_NOT_FOUND', '部分群组不存在');
    return ok(true);
  }),

  // Health plans.
  endpoint('GET', 'api/kpo/service_package/health_management/page', {}, (call) => {
    const page = paging(call);
    if (page instanceof Response) return page;
    const { principalId, principalType, doctorId, name } = call.query;
    // Both principalId and doctorId are compared with the plan's principalId. Sending the two with
    // different values therefore yields an empty page.
    const rows = healthPlans().filter(
      (p) =>
        (!isFilled(principalId) || p.principalId === principalId) &&
        (!isFilled(principalType) || p.principalType === principalType) &&
        (!isFilled(doctorId) || p.principalId === doctorId) &&
        nameMatches(p.name, name),
    );
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint('GET', 'api/kpo/service_package/conversation_service_package/page', {}, (call) => {
    const page = paging(call);
    if (page instanceof Response) return page;
    const { groupNo, doctorId, name } = call.query;
    const rows = conversationPlans(groupNo ?? null, doctorId ?? null).filter((p) =>
      nameMatches(p.name, name),
    );
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint('GET', 'api/kpo/service_package/auth_service_package/:id', {}, ({ params }) => {
    const plan = findPlan(params.id);
    return plan ? ok(planDetail(plan)) : notFound('健康计划');
  }),
  endpoint('GET', 'api/kpo/service_package_order/doctor/detail/:orderNo', {}, ({ params }) => {
    const order = findOrder(params.orderNo);
    return order ? ok(order) : notFound('订单');
  }),
  endpoint(
    'POST',
    'api/kpo/service_package_order/message/healthManagement/to_mul_public_user',
    { required: ['packageId', 'servicePackageName', 'authId', 'publicUserGroups'] },
    ({ body: sent }) => {
      // The assertion relies on the required keys declared above, which a request without a body
      // cannot satisfy.
      const body = sent!;
      const plan = findPlan(String(body.packageId));
      if (!plan) return notFound('健康计划');
      // The authorisation id must be the one held by this very plan, so the plan has to be found
      // first.
      if (plan.authId !== body.authId) return fail('DATA_NO_PERMISSION', '授权信息不匹配');
      const groups = body.publicUserGroups as unknown[];
      // All entries are checked before anything is recorded. If the third of three patients is
      // unknown, the first two are not recorded either.
      for (const entry of groups) {
        const g = entry as JsonMap | null;
        if (g == null || !isFilled(g.groupId) || !isFilled(g.patientId)) return missing('publicUserGroups');
        if (!worldState().patients.some((p) => p.id === g.patientId)) return notFound('患者');
      }
      // The ids come from the plan that was found, not from the request, so the record holds them
      // in the fixture's own form.
      recordPlanSend({ packageId: plan.id, authId: plan.authId, publicUserGroups: groups });
      return ok(true);
    },
  ),
];

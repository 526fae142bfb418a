import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { ARTICLES, articleRow } from '../fixtures/articles';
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
import { getWorld } from '../fixtures/world';
import {
  isFilled,
  jsonBody,
  missing,
  notFound,
  pageOf,
  pageRequest,
  PARAM_ERROR,
  requireBody,
  requireQuery,
  route,
  type JsonMap,
} from './catalogue_kit';

/** The owner of the agency's forms: its id (the department id the app stores). */
function ownerError(query: URLSearchParams, key: string): Response | null {
  const bad = requireQuery(query, [key]);
  if (bad) return bad;
  const { manager } = getWorld();
  const owner = query.get(key);
  return owner === manager.agencyId || owner === manager.diseaseDepartmentId
    ? null
    : fail('DATA_NO_PERMISSION', '无权查看该机构的内容');
}

function entOwnerError(query: URLSearchParams): Response | null {
  return query.get('groupOwnerType') === 'ENT'
    ? ownerError(query, 'groupOwnerId')
    : fail(PARAM_ERROR, 'groupOwnerType 只能是 ENT');
}

/** A list query value as the client may spell it: repeated keys, "key[]" or comma-joined. */
function listParam(query: URLSearchParams, key: string): string[] {
  const values = [...query.getAll(key), ...query.getAll(`${key}[]`)];
  return values.flatMap((v) => v.split(',')).filter((v) => v !== '');
}

function nameMatches(name: unknown, search: string | null): boolean {
  return !isFilled(search) || String(name).includes(search!);
}

export const contentHandlers: RequestHandler[] = [
  route('api/kpo/dynamic_form_group/doctor/list', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['parentCode']) ?? ownerError(query, 'ownerId');
      if (bad) return bad;
      if (query.get('haveTemplates') !== 'true') return fail(PARAM_ERROR, 'haveTemplates 只能是 true');
      return ok(formGroupsOf(query.get('parentCode')!));
    },
  }),
  route('api/kpo/dynamic_form_group/list', {
    GET: ({ query }) => requireQuery(query, ['parentCode']) ?? ok(formGroupsOf(query.get('parentCode')!)),
  }),

  // One path serves the record templates ("DAGL") and the medication-feedback forms ("YYFK").
  route('api/kpo/dynamic_form/select_available_form', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['groupParentCode']) ?? entOwnerError(query);
      if (bad) return bad;
      switch (query.get('groupParentCode')) {
        case 'DAGL':
          return ok(
            filterTemplates({
              type: query.get('type'),
              formName: query.get('formName'),
              groupCode: query.get('groupCode'),
              groupTransactionCode: query.get('groupTransactionCode'),
            }).map(templateListRow),
          );
        case 'YYFK': {
          const missingGroup = requireQuery(query, ['groupCode']);
          if (missingGroup) return missingGroup;
          return ok(
            QUESTIONNAIRES.filter(
              (q) => q.parentCode === 'YYFK' && q.groupCode === query.get('groupCode'),
            ).map(feedbackFormRow),
          );
        }
        case null:
        default:
          return fail(PARAM_ERROR, 'groupParentCode 不支持');
      }
    },
  }),
  route('api/kpo/dynamic_form/paged_available_form', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['groupParentCode']) ?? entOwnerError(query);
      if (bad) return bad;
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      const parent = query.get('groupParentCode')!;
      const group = query.get('groupCode');
      const groups = listParam(query, 'groupCodes');
      const formName = query.get('formName');
      // "groupCodes" may name groups by code or by transaction code.
      const transactionOf = new Map(formGroupsOf(parent).map((g) => [g.code, g.transactionCode]));
      const inGroup = (code: unknown): boolean =>
        (!isFilled(group) || code === group) &&
        (groups.length === 0 ||
          groups.includes(String(code)) ||
          groups.includes(String(transactionOf.get(code))));
      let rows: JsonMap[];
      if (parent === 'FAMB') {
        rows = SCHEME_TEMPLATES.filter((t) => inGroup(t.groupCode) && nameMatches(t.name, formName)).map(
          schemeTemplateFormRow,
        );
      } else if (parent === 'SFGL' || parent === 'MYDC') {
        const type = query.get('type');
        rows = QUESTIONNAIRES.filter(
          (q) =>
            q.parentCode === parent &&
            inGroup(q.groupCode) &&
            nameMatches(q.formName, formName) &&
            (!isFilled(type) || q.type === type),
        ).map(questionnaireFormRow);
      } else {
        return fail(PARAM_ERROR, 'groupParentCode 不支持');
      }
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  }),
  route('api/kpo/dynamic_form/article/query_by_group', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['groupParentCode']) ?? entOwnerError(query);
      if (bad) return bad;
      if (query.get('groupParentCode') !== 'XJGL') return fail(PARAM_ERROR, 'groupParentCode 不支持');
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      const group = query.get('groupCode');
      const contentType = query.get('contentType');
      const rows = ARTICLES.filter(
        (a) =>
          (!isFilled(group) || a.groupCode === group) &&
          (!isFilled(contentType) || a.contentType === contentType) &&
          nameMatches(a.name, query.get('formName')),
      ).map(articleRow);
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  }),

  // Questionnaires.
  route('api/kpo/question/by_form_id/:id', {
    GET: ({ params }) => {
      const q = findQuestionnaireByFormId(params.id);
      return q ? ok(questionnaireDetail(q)) : notFound('问卷');
    },
  }),
  route('api/kpo/question/by_id/:id', {
    GET: ({ params }) => {
      const q = findQuestionnaireByBusinessId(params.id);
      return q ? ok(questionnaireDetail(q)) : notFound('问卷');
    },
  }),
  route('api/kpo/questionnaire/load/before_answer/:id', {
    GET: ({ params }) => {
      const sent = findSentQuestionnaire(params.id);
      return sent ? ok(questionnaireBeforeAnswer(sent)) : notFound('问卷');
    },
  }),
  route('api/kpo/questionnaire/load/after_answer/:id', {
    GET: ({ params }) => {
      const sent = findSentQuestionnaire(params.id);
      if (!sent) return notFound('问卷');
      return sent.status === 'COMPLETE'
        ? ok(questionnaireAfterAnswer(sent))
        : fail('QUESTIONNAIRE_NOT_ANSWERED', '患者尚未填写');
    },
  }),

  // Mass messages.
  route('api/kpo/disease_course/msg/group/send', {
    POST: async ({ request }) => {
      const body = await jsonBody(request);
      if (!body) return missing('body');
      if (!Array.isArray(body.groupIds) || body.groupIds.length === 0) return missing('groupIds');
      if (body.sendSystemNotification !== true)
        return fail(PARAM_ERROR, 'sendSystemNotification 只能是 true');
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
      const known = new Set(getWorld().chatGroups.map((g) => g.groupId));
      if (!body.groupIds.every((id) => typeof id === 'string' && known.has(id)))
        return fail('DATA_NOT_FOUND', '部分群组不存在');
      return ok(true);
    },
  }),

  // Health plans.
  route('api/kpo/service_package/health_management/page', {
    GET: ({ query }) => {
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      const principalId = query.get('principalId');
      const principalType = query.get('principalType');
      const doctorId = query.get('doctorId');
      const rows = healthPlans().filter(
        (p) =>
          (!isFilled(principalId) || p.principalId === principalId) &&
          (!isFilled(principalType) || p.principalType === principalType) &&
          (!isFilled(doctorId) || p.principalId === doctorId) &&
          nameMatches(p.name, query.get('name')),
      );
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  }),
  route('api/kpo/service_package/conversation_service_package/page', {
    GET: ({ query }) => {
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      const rows = conversationPlans(query.get('groupNo'), query.get('doctorId')).filter((p) =>
        nameMatches(p.name, query.get('name')),
      );
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  }),
  route('api/kpo/service_package/auth_service_package/:id', {
    GET: ({ params }) => {
      const plan = findPlan(params.id);
      return plan ? ok(planDetail(plan)) : notFound('健康计划');
    },
  }),
  route('api/kpo/service_package_order/doctor/detail/:orderNo', {
    GET: ({ params }) => {
      const order = findOrder(params.orderNo);
      return order ? ok(order) : notFound('订单');
    },
  }),
  route('api/kpo/service_package_order/message/healthManagement/to_mul_public_user', {
    POST: async ({ request }) => {
      const body = await jsonBody(request);
      if (!body) return missing('body');
      const bad = requireBody(body, ['packageId', 'servicePackageName', 'authId', 'publicUserGroups']);
      if (bad) return bad;
      const plan = findPlan(String(body.packageId));
      if (!plan) return notFound('健康计划');
      if (plan.authId !== body.authId) return fail('DATA_NO_PERMISSION', '授权信息不匹配');
      const groups = body.publicUserGroups as unknown[];
      for (const entry of groups) {
        const g = entry as JsonMap | null;
        if (g == null || !isFilled(g.groupId) || !isFilled(g.patientId)) return missing('publicUserGroups');
        if (!getWorld().patients.some((p) => p.id === g.patientId)) return notFound('患者');
      }
      recordPlanSend({ packageId: plan.id, authId: plan.authId, publicUserGroups: groups });
      return ok(true);
    },
  }),
];

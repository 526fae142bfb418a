/*
 * Accepts four kinds of content send, built by one factory from a path, the extra required fields
 * and a flag for chat delivery. Each request is checked field by field, and only a fully valid one
 * is recorded. Chat sends then also post their cards.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { postChatCards, recordContentSend } from '../fixtures/content_sends';
import { findChatGroup, findPatient, worldState } from '../fixtures/world';
import { endpoint, firstMissing, missing, notFound, PARAM_ERROR } from './request_kit';

/**
 * Needed by all four sends; each path adds its own keys to these.
 */
const SEND_KEYS = ['publicUserIds', 'formId', 'formName', 'subType'] as const;
/**
 * Checks the shape only, such as "2024-05-01 08:00:00"; a date without a time fails.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The older client's content sends. Each names its patients (and, in a chat, its group); the
 * chat sends drop their card into the group, so the conversation shows what was sent.
 */
function contentSend(path: string, extra: readonly string[], chat: boolean): RequestHandler {
  return endpoint('POST', path, {}, async ({ body }) => {
    if (!body) return fail(PARAM_ERROR, '请求体格式错误');
    const bad = firstMissing(body, [...SEND_KEYS, ...extra]);
    if (bad) return bad;
    const ids = body.publicUserIds;
    if (!Array.isArray(ids) || ids.length === 0) return missing('publicUserIds');
    const world = worldState();
    // A single unknown patient refuses the whole send.
    if (!ids.every((id) => typeof id === 'string' && findPatient(world, id) != null)) return notFound('患者');
    // Dates are checked whenever present, even on a path that does not require them.
    for (const key of ['effectiveStartDate', 'effectiveEndDate']) {
      if (key in body && (typeof body[key] !== 'string' || !MOMENT.test(body[key]))) return fail(PARAM_ERROR, `${key} 格式错误`);
    }
    if (chat) {
      const groups = body.groupIds;
      if (!Array.isArray(groups) || groups.length === 0) return missing('groupIds');
      if (!groups.every((g) => typeof g === 'string' && findChatGroup(world, g) != null)) return notFound('群组');
    } else if ('groupIds' in body) {
      return fail(PARAM_ERROR, '系统发送不能带群组');
    }
    // Reached only after every check, so a refused request leaves no record and no card.
    recordContentSend(path, body);
    if (chat) await postChatCards(body);
    return ok(true);
  });
}

export const contentSendHandlers: RequestHandler[] = [
  contentSend('/api/kpo/disease_course/msg/group/send/jkxj', ['groupIds'], true),
  contentSend('/api/kpo/disease_course/msg/group/send/sf_myd', ['groupIds', 'effectiveStartDate', 'effectiveEndDate'], true),
  contentSend('/api/kpo/disease_course/msg/group/send/system/jkxj', ['effectiveStartDate'], false),
  contentSend('/api/kpo/disease_course/msg/group/send/system/sf_myd', ['effectiveStartDate', 'effectiveEndDate'], false),
];

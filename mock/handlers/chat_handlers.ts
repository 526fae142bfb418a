/*
 * Answers the chat endpoints of the mocked backend from two sources: the world state, which holds
 * groups, members, phrases and the manager, and the local chat store, which supplies the message
 * history. Loading the module also sets the signature issuer and the seed on the chat classes, so
 * it must be loaded before they rely on either. Handlers that concern a group look it up first and
 * refuse an unknown one. Recall and rename then act on both sources, so that the group record and
 * the chat history agree.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { findChatGroup, worldState, type ChatGroupFixture, type ChatMemberFixture, type World } from '../fixtures/world';
import { endpoint, idText, isFilled, isIntegerIn, missing, pageOf, pageWith, paging, PARAM_ERROR, type Call } from './request_kit';
import { LocalImSdk } from '../../src/vender/im_sdk/im_sdk';
import { LocalChatAdmin } from '../../src/vender/im_sdk/local/local_chat_admin';
import { LocalChatStore } from '../../src/vender/im_sdk/local/local_chat_store';
import { chatWorldSeed, historyFromStored } from '../fixtures/chat_world_seed';
import { sequence } from '../lib/sequence';

// The local chat layer takes, for this backend's chat user, only the signature issued here.
LocalImSdk.signatureIssuer = (userId) => {
  const { manager } = worldState();
  // An account other than the manager's gets null, meaning that no signature was issued for it
  // here.
  return userId === manager.imAccount ? manager.imUserSig : null;
};
// ... and starts from this backend's chat groups, members and histories.
LocalChatStore.seed = chatWorldSeed;

/**
 * This and the next constant are functions because a Response body can be read only once, so each
 * refusal needs a new object.
 */
const CHAT_SERVICE_ERROR = () => fail('SYSTEM_ERROR', '聊天服务不可用');

const GROUP_NOT_FOUND = () => fail('GROUP_NOT_FOUND', '群组不存在');

const ROLE_TEXT: Record<ChatMemberFixture['role'], string> = { OWNER: 'Owner', ADMIN: 'Admin', MEMBER: 'Member' };

/**
 * Builds one member row for both the group detail and the plain member list, so a field changed
 * here shows in both answers.
 */
function memberOf(group: ChatGroupFixture, m: ChatMemberFixture): Record<string, unknown> {
  // The sort number puts the patient at 1, doctors at 2 and any other member type at 3.
  return {
    memberAccount: m.userId,
    imMemberAccount: m.imAccount,
    avatar: m.avatar,
    realName: m.name,
    memberType: m.userType,
    memberTypeSort: m.userType === 'PUBLIC_USER' ? 1 : m.userType === 'DOCTOR' ? 2 : 3,
    realNamePinyin: null,
    memberRole: ROLE_TEXT[m.role],
    lockStatus: 'N',
    // The chat service's own spelling; the patient is offline in the stand-in world.
    loginState: m.userType === 'PUBLIC_USER' ? 'Offline' : 'Online',
    loginTime: null,
    loginTimeLong: null,
    useAssistantStatus: 'N',
    memberTitle: m.userType === 'DOCTOR' ? '医生' : null,
    groupNo: group.groupId,
    // The doctor who leads the patient's care (the team's leader in a team chat), not the chat's owner account.
    groupMemberRole: m.userType === 'DOCTOR' && m.userId === group.doctorId ? 'GROUP_LEADER' : null,
  };
}

function groupDetail(group: ChatGroupFixture): Record<string, unknown> {
  // A group without an owner is allowed for: both owner fields then become null.
  const owner = group.members.find((m) => m.role === 'OWNER');
  // `consultationOrderRecordVo` is left out altogether when the group has no consultation order,
  // and is not sent as null. When there is one, `patientId` and `startTime` are written after the
  // spread, so they replace fields of the same name in the order.
  return {
    groupId: group.groupId,
    ownerAccount: owner?.imAccount ?? null,
    ownerType: owner?.userType ?? null,
    groupType: 'Public',
    name: group.groupName,
    introduction: null,
    notification: null,
    notificationTime: null,
    notificationBy: null,
    notificationType: null,
    faceUrl: group.faceUrl,
    maxMemberCount: 200,
    groupDefinedData: null,
    shutUpAllMember: 'N',
    lockStatus: 'N',
    deleteStatus: 'N',
    allActive: true,
    openConsultationService: group.consultation?.openConsultationService ?? false,
    ...(group.consultation?.order != null ? { consultationOrderRecordVo: { ...group.consultation.order, patientId: group.patientId, startTime: null } } : {}),
    members: group.members.map((m) => memberOf(group, m)),
  };
}

/**
 * Finds the group a call is about, wherever the endpoint carries its id. `key` exists because the
 * call push spells the field `groupID`.
 */
function groupOf(state: World, call: Call, key = 'groupId'): ChatGroupFixture | undefined {
  // The body wins over the query and the query over the path. Only null or undefined moves on to
  // the next source, so an empty text in the body is not replaced by a query value.
  const raw = call.body?.[key] ?? call.query[key] ?? call.params[key];
  return findChatGroup(state, idText(raw));
}

const phraseIds = sequence();
const PHRASE_NOT_OWN = 'PHRASES_NOT_OWN';
/**
 * Exported so that other code can refer to the exact text shown when someone else's phrase is
 * edited or deleted.
 */
export const PHRASE_NOT_OWN_TEXT = '只能修改自己创建的常用语';
const inviteIds = sequence();

export const chatHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/im_account/sig', { required: ['imAccount'] }, ({ query }) => {
    const { manager } = worldState();
    if (query.imAccount !== manager.imAccount) return fail('IM_ACCOUNT_NOT_FOUND', '聊天账号不存在');
    return ok({ userSign: manager.imUserSig });
  }),

  endpoint('POST', 'api/kpo/im_account/register', { required: ['nick', 'registerAccount'] }, ({ body }) => {
    const state = worldState();
    const account = body?.registerAccount as Record<string, unknown> | null;
    // `typeof null` is 'object', so the null test is needed as well, and it must come before the
    // two field reads. A value that is no object, or lacks either field, is reported as a missing
    // `registerAccount`.
    if (typeof account !== 'object' || account == null || !isFilled(account.accountType) || !isFilled(account.accountId)) {
      return missing('registerAccount');
    }
    // Only the manager can be registered; any other account id is an unknown user.
    if (idText(account.accountId) !== state.manager.userId) return fail('USER_NOT_FOUND', '用户不存在');
    return ok({ imAccount: state.manager.imAccount });
  }),

  // The history is the chat service's: what was sent through the chat layer (in any page) is in it.
  endpoint('GET', 'api/kpo/common/im/group/msg/find_msg', { required: ['groupId', 'pageNo', 'pageSize'] }, async (call) => {
    const page = paging(call, 30);
    // `paging` returns either the page numbers or a finished error answer, so the check must come
    // before `pageNo` is read.
    if (page instanceof Response) return page;
    const state = worldState();
    const group = groupOf(state, call);
    if (!group) return GROUP_NOT_FOUND();
    let history: Awaited<ReturnType<LocalChatStore['historyPage']>>;
    try {
      // A thrown error becomes the service error below, while an empty result means that the store
      // has no such group and is answered as not found.
      history = await LocalChatStore.instance.historyPage(group.groupId, page.pageNo, page.pageSize);
    } catch {
      return CHAT_SERVICE_ERROR();
    }
    if (!history) return GROUP_NOT_FOUND();
    const content = history.rows.map((m) => historyFromStored(m, group, state.manager.imAccount));
    // The total comes from the store and not from `content`, which holds just one page.
    return ok(pageWith(content, history.total, page.pageNo, page.pageSize));
  }),

  // The two values travel as the query; a body here would be ignored by the backend.
  endpoint('PUT', 'api/kpo/common/im/group/msg/recall', { from: 'query', required: ['msgSeq', 'groupId'] }, async (call) => {
    const group = groupOf(worldState(), call);
    if (!group) return GROUP_NOT_FOUND();
    // Text that is no number turns into NaN, fails the integer test and is answered as an unknown
    // message before the chat store is asked.
    const seq = Number(call.query.msgSeq);
    if (!Number.isInteger(seq)) return fail('MSG_NOT_FOUND', '消息不存在');
    try {
      // The chat store is changed first. If it refuses or throws, the handler returns here and the
      // world's copy stays unrevoked.
      if (!(await LocalChatAdmin.revokeBySeq(group.groupId, seq))) return fail('MSG_NOT_FOUND', '消息不存在');
    } catch {
      return CHAT_SERVICE_ERROR();
    }
    // The world keeps sequences as text, so the raw query value is compared and not `seq`. If the
    // world's list has no such message the answer is still OK, because the recall has already gone
    // through in the store.
    const message = group.messages.find((m) => m.sequence === call.query.msgSeq);
    if (message) {
      message.isRevoked = 'Y';
      message.revokedTime = Date.now();
    }
    return ok(true);
  }),

  endpoint('POST', 'api/kpo/common/conversation/mark', { required: ['markUserId', 'markTime'] }, ({ body }) => {
    // A space must separate date and time: "2026-01-01 08:30:00" passes, while
    // "2026-01-01T08:30:00" is refused.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(body?.markTime))) {
      return fail(PARAM_ERROR, 'markTime 格式错误');
    }
    return ok(true);
  }),

  endpoint('PUT', 'api/kpo/common/user_group/active_group', { required: ['groupId'] }, (call) =>
    groupOf(worldState(), call) ? ok(true) : GROUP_NOT_FOUND(),
  ),

  endpoint('GET', 'api/kpo/common/user_group/find_group/:groupId', {}, (call) => {
    const group = groupOf(worldState(), call);
    return group ? ok(groupDetail(group)) : GROUP_NOT_FOUND();
  }),

  endpoint('GET', 'api/kpo/find/assistant/user/member', { required: ['groupId'] }, (call) => {
    const group = groupOf(worldState(), call);
    return group ? ok(group.members.map((m) => memberOf(group, m))) : GROUP_NOT_FOUND();
  }),

  endpoint('PUT', 'api/kpo/common/user_group/update', { required: ['groupId', 'groupName'] }, async (call) => {
    const state = worldState();
    const group = groupOf(state, call);
    if (!group) return GROUP_NOT_FOUND();
    // The world is renamed before the chat layer is told, so the detail returned below carries the
    // new name even when the chat call throws.
    group.groupName = String(call.body?.groupName);
    // The chat group follows: its members hear the rename as a group tip.
    try {
      await LocalChatAdmin.renameGroup(group.groupId, group.groupName, state.manager.imAccount);
    } catch {
      // the backend's own record is renamed all the same
    }
    return ok(groupDetail(group));
  }),

  endpoint('POST', 'api/kpo/user/complain/save', { required: ['groupId', 'reason', 'reasonDetail'] }, (call) =>
    groupOf(worldState(), call) ? ok(true) : GROUP_NOT_FOUND(),
  ),

  endpoint(
    'GET',
    'api/kpo/user/phrases_resource/mini/page',
    { required: ['pageNo', 'pageSize', 'ownerType', 'phrasesType', 'haveDepartment'] },
    (call) => {
      const page = paging(call, 15);
      if (page instanceof Response) return page;
      const { query } = call;
      // Query values are text, so the flag is compared with the two words. Without this test a
      // value such as "1" would quietly count as false.
      if (query.haveDepartment !== 'true' && query.haveDepartment !== 'false') {
        return fail(PARAM_ERROR, 'haveDepartment 格式错误');
      }
      const withDepartment = query.haveDepartment === 'true';
      // With the flag true, department phrases are listed beside the general ones; with false,
      // only those without a department remain. `filter` makes a new array, so the sort does not
      // reorder the world's own list.
      const phrases = worldState()
        .phrases.filter((p) => p.ownerType === query.ownerType && p.phrasesType === query.phrasesType)
        .filter((p) => withDepartment || p.departmentId == null)
        .sort((a, b) => a.orderNum - b.orderNum);
      return ok(pageOf(phrases, page.pageNo, page.pageSize));
    },
  ),

  // Quick phrases and the greeting message share the route; the greeting also sends its values in
  // the query, and both copies must agree.
  endpoint('POST', 'api/kpo/user/phrases_resource/save', { required: ['ownerType', 'phrasesType', 'phrases'] }, ({ body, query }) => {
    const state = worldState();
    // A key absent from the query is accepted. One that is present must equal the body's value as
    // text, and the first that differs is named in the error.
    for (const key of ['ownerType', 'phrasesType', 'phrases'] as const) {
      if (query[key] !== undefined && query[key] !== String(body?.[key])) return fail(PARAM_ERROR, `${key} 不一致`);
    }
    // The counter is padded to three digits, so 7 ends the id in "007". The id has 19 digits, more
    // than a JavaScript number can hold exactly, and therefore stays text. Without a numeric
    // `orderNum` the length before the push is used: with 4 phrases stored, the new one gets 4.
    // `createBy` is what later lets the manager edit or delete the phrase.
    state.phrases.push({
      id: `2290000000000000${String(phraseIds.next()).padStart(3, '0')}`,
      ownerType: String(body?.ownerType),
      phrasesType: String(body?.phrasesType),
      phrases: String(body?.phrases),
      orderNum: typeof body?.orderNum === 'number' ? body.orderNum : state.phrases.length,
      departmentId: null,
      createBy: state.manager.userId,
    });
    return ok(true);
  }),

  endpoint('PUT', 'api/kpo/user/phrases_resource', { required: ['id', 'phrases'] }, ({ body }) => {
    const state = worldState();
    const phrase = state.phrases.find((p) => p.id === idText(body?.id));
    // Existence is tested before ownership, so an unknown id and a phrase of another creator get
    // different codes.
    if (!phrase) return fail('PHRASES_NOT_FOUND', '常用语不存在');
    if (phrase.createBy !== state.manager.userId) return fail(PHRASE_NOT_OWN, PHRASE_NOT_OWN_TEXT);
    phrase.phrases = String(body?.phrases);
    return ok(true);
  }),

  endpoint('DELETE', 'api/kpo/user/phrases_resource/:id', {}, ({ params }) => {
    const state = worldState();
    // The index is kept, not the phrase, because `splice` below needs it to remove the entry from
    // the world's list in place.
    const index = state.phrases.findIndex((p) => p.id === params.id);
    if (index < 0) return fail('PHRASES_NOT_FOUND', '常用语不存在');
    if (state.phrases[index].createBy !== state.manager.userId) return fail(PHRASE_NOT_OWN, PHRASE_NOT_OWN_TEXT);
    state.phrases.splice(index, 1);
    return ok(true);
  }),

  endpoint(
    'POST',
    'api/kpo/common/jpush/send/call',
    { required: ['groupID', 'userId', 'extra', 'inviteID', 'callType'] },
    (call) => {
      // The key is passed explicitly, as the default `groupId` would not match this body's
      // `groupID`.
      if (!groupOf(worldState(), call, 'groupID')) return GROUP_NOT_FOUND();
      if (!['AUDIO', 'VIDEO'].includes(String(call.body?.callType))) return fail(PARAM_ERROR, 'callType 不支持');
      return ok({ msgId: `call-push-${inviteIds.next()}` });
    },
  ),

  endpoint(
    'POST',
    'api/kpo/common/jpush/send/save_video_info',
    { required: ['expiredTime', 'userType', 'userId', 'extra', 'inviteID', 'callType'] },
    () => ok(true),
  ),

  endpoint(
    'POST',
    'api/kpo/common/jpush/send/custom/push',
    { required: ['jpushAccounts', 'alert', 'clientType', 'messageType'] },
    ({ body, rawBody }) => {
      const accounts = body?.jpushAccounts;
      // The checks go from the outside in: a non-empty list, then a first entry with an account
      // type, then the number format. Only the first entry's type is looked at.
      if (!Array.isArray(accounts) || accounts.length === 0) return missing('jpushAccounts');
      const first = accounts[0] as Record<string, unknown> | null;
      if (first == null || !isFilled(first.localAccountType)) return missing('localAccountType');
      // The push service takes the account as a JSON integer.
      if (!isIntegerIn(rawBody, 'localAccount')) return fail(PARAM_ERROR, 'localAccount 应为整数');
      return ok(true);
    },
  ),
];

/*
 * Sends request objects through `startRequest` against a mock backend and compares what left the
 * app, what came back and what was toasted. A signed-in session, a request capture and a toast spy
 * are set up before each test, and `sendOne` ties them together by returning the answer with the
 * requests that one call caused. The first group checks the wire form row by row from shared
 * samples, as well as encoding, large ids and values taken from the session. The second group
 * drives the parameter checks, either through the whole pipeline or by reading `validateParams`
 * directly where the pipeline would refuse earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpointSamples, sampleIds, type Family } from '../../../mock/handlers/account_patient_chat_samples';
import { signInDemoManager, signOutLocally } from '../../../mock/fixtures/demo_session';
import { resetStandInBackend } from '../../../mock/reset';
import { captureRequests, type CapturedRequest, type RequestCapture } from '../../../mock/lib/capture';
import { CacheService } from '../../db/cache_service';
import { EasyToast } from '../../vender/toast/easy_toast';
import type { BaseRequestAPI } from '../base_request_api';
import { AccountCloseCarerApi, CarerDetailApi, PwdUpdateApi, UserInfoApi } from './account_api';
import { IMCallInviteApi, IMCallSignalInfoSetApi, PushApi } from './call_api';
import {
  IMChatGroupHistoryMsgApi,
  IMChatMsgRevokeApi,
  IMConversationMarkCreateApi,
  IMGroupActiveApi,
  IMGroupDetailApi,
  IMGroupMemberApi,
  IMGroupSetComplainApi,
  IMGroupSetInfoApi,
  IMPhrasesCreateApi,
  IMPhrasesDeleteApi,
  IMPhrasesUpdateApi,
  IMUserRegisterApi,
  IMUserSigApi,
  MemberListApi,
} from './chat_api';
import { DictItemListApi } from './dict_api';
import { DiseaseTypeGetApi, DiseaseTypeUpdateApi } from './disease_type_api';
import { PatientDetailApi, PatientListByCarerApi, RemarkUpdateApi } from './patient_api';
import { PushRidUpdateApi } from './push_api';
import { PatientScheduleFindCalendarApi, PatientScheduleListApi, ScheduleAfterApi, ScheduleBeforeApi } from './schedule_api';
import { AddPhrasesApi, EditPhrasesApi, FeedbackAddApi, FeedbackListApi, HomeLogoApi } from './settings_api';
import { TagClearApi, TagListApi, TagSetApi } from './tag_api';
import { fill } from '../../../mock/handlers/sample_kit';

/**
 * Assigned anew before each test, so `sendOne` works only inside a running test, not while the
 * tables of cases are being built.
 */
let capture: RequestCapture;
let toast: ReturnType<typeof vi.spyOn>;

// The sign-in comes first because, without a session, nearly all sample requests are refused
// before their parameter check. Capture starts last, so nothing that happens during sign-in can be
// counted as a request of the test.
beforeEach(async () => {
  await signInDemoManager();
  // The spy swallows the call and keeps its arguments, which lets the tests tell a silent refusal
  // from one that shows a text.
  toast = vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
  capture = captureRequests();
});

// Runs after a failed test too, so a capture is stopped before the next test starts its own.
afterEach(() => capture.stop());

/**
 * Clearing first makes `seen` hold this call's requests alone, even when a test calls this many
 * times in a loop. The answer is awaited before the capture is read, so an empty `seen` means that
 * the request was refused without being sent.
 */
async function sendOne(api: BaseRequestAPI): Promise<{ answer: Record<string, unknown>; seen: readonly CapturedRequest[] }> {
  capture.clear();
  const answer = await api.startRequest();
  return { answer, seen: await capture.settled() };
}

describe('what each endpoint sends', () => {
  // The type rejects an unknown family name but does not demand a full list: a family added to the
  // samples is tested here only once it is added to this array as well.
  const families: Family[] = ['account', 'settings', 'push', 'patient', 'schedule', 'chat', 'call'];

  // Each family is one test, and its rows run in a loop inside it. The first failing row therefore
  // ends that family's test and hides the results of the rows after it.
  it.each(families)('%s endpoints: method, path, query and body, answered "OK"', async (family) => {
    const rows = endpointSamples().filter((row) => row.family === family);
    // Without this, a family with no sample rows would skip the loop and pass with nothing
    // checked.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Some rows write to the backend. Resetting before each one keeps the answer from depending
      // on which rows ran earlier.
      resetStandInBackend();
      const { answer, seen } = await sendOne(row.make());
      // Exactly one: 0 would mean the app refused its own sample, 2 that it sent the request
      // twice.
      expect(seen.length, row.name).toBe(1);
      const [request] = seen;
      // The leading slash is cut because the sample paths, like `requestURI`, are written without
      // one. The row name stands on both sides so that a failure shows which endpoint differs.
      // `toEqual` treats a member that is undefined like an absent one, so a row may leave such a
      // member out.
      expect(
        { name: row.name, method: request.method, path: request.url.pathname.replace(/^\//, ''), query: request.query, body: request.body },
        row.name,
      ).toEqual({ name: row.name, ...row.wire });
      // The stand-in backend accepts what the endpoint sends.
      expect({ name: row.name, code: answer.code, message: answer.message }).toMatchObject({ name: row.name, code: 'OK' });
    }
  });

  it('ids beyond 2^53 leave as their exact digits: JSON integers where the backend wants integers, text elsewhere', async () => {
    const { doctorPatient, diseaseTypes } = sampleIds();
    // Guards the test itself: with a small sample id the digits would survive a conversion to a
    // number, and the checks below would prove nothing. The comparison uses BigInt because a plain
    // number could already have been rounded.
    expect(BigInt(doctorPatient.id) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);

    const update = fill(new DiseaseTypeUpdateApi(), {
      patientId: doctorPatient.id,
      agencyId: sampleIds().agencyId,
      diseaseType: [diseaseTypes[1].id],
    });
    let { seen } = await sendOne(update);
    // The raw text is examined because parsing the body would round the very digits in question.
    // For example, 9007199254740993 parsed as a JSON number becomes 9007199254740992.
    expect(seen[0].rawBody).toContain(`"diseaseType":[${diseaseTypes[1].id}]`);
    // The same body carries both forms: the disease type stands bare inside its array, while the
    // patient id stands in quotes.
    expect(seen[0].rawBody).toContain(`"patientId":"${doctorPatient.id}"`);

    const push = fill(new PushApi(), { localAccountType: 'PUBLIC_USER', localAccount: doctorPatient.id, alert: 'a' });
    ({ seen } = await sendOne(push));
    // The closing brace straight after the digits shows that the number is unquoted, has no digits
    // added, and is the last member of its object.
    expect(seen[0].rawBody).toContain(`"localAccount":${doctorPatient.id}}`);
  });

  // The revoke values must appear in the query only. The body is still the two characters `{}` and
  // not empty text, so that it parses as the JSON its content type announces.
  it('a PUT whose values travel as the query sends an empty JSON body, typed as JSON', async () => {
    const { chat } = sampleIds();
    const { seen } = await sendOne(fill(new IMChatMsgRevokeApi(), { msgSeq: '3', groupId: chat.groupId }));
    expect(seen[0].rawBody).toBe('{}');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].query).toEqual({ msgSeq: '3', groupId: chat.groupId });
  });

  it('path values are encoded, so an id cannot reach another route', async () => {
    // The id holds the three kinds of characters that could change the route: slashes with dots, a
    // question mark and an equals sign. Encoded, it becomes `..%2F..%2Fsign_out%3Fx%3D1`, a single
    // path segment.
    const { seen } = await sendOne(fill(new UserInfoApi(), { id: '../../sign_out?x=1' }));
    expect(seen).toHaveLength(1);
    expect(seen[0].url.pathname).toBe(`/api/kpo/user/agency_user_doctor/get/${encodeURIComponent('../../sign_out?x=1')}`);
    // An unencoded question mark would have ended the path and turned `x=1` into a query value.
    expect(seen[0].query).toEqual({});
  });

  it('unfilled path ids are refused before anything is sent', async () => {
    // `'null'` and `'undefined'` are what a missing id becomes when it is put into a template
    // string, so they count as unfilled just like null, empty and blank. Five ids times six
    // endpoints gives 30 refusals.
    for (const id of [null, '', 'null', 'undefined', ' ']) {
      for (const api of [
        fill(new UserInfoApi(), { id }),
        fill(new ScheduleAfterApi(), { id }),
        fill(new IMGroupDetailApi(), { groupId: id }),
        fill(new IMPhrasesDeleteApi(), { id }),
        fill(new PushRidUpdateApi(), { rId: id }),
        fill(new AccountCloseCarerApi(), { id }),
      ]) {
        const { answer, seen } = await sendOne(api);
        // Endpoint and id are repeated on both sides only to name the failing pair among the 30 in
        // the message.
        expect({ endpoint: api.constructor.name, id, sent: seen.length }).toEqual({ endpoint: api.constructor.name, id, sent: 0 });
        // Accepts an answer without a code as well as one with an empty code; what matters is that
        // no backend code came back.
        expect(answer.code ?? '').toBe('');
      }
    }
  });

  // `requestParams` is a getter that looks up the session on each read. A request object built
  // before a sign-out therefore does not keep the agency of the former user.
  it('values of the logged-in user are read when the request is built', async () => {
    const { agencyId, scheduled } = sampleIds();
    const list = fill(new PatientScheduleListApi(), { ownerId: scheduled.id, beginStartTime: '2026-01-01', endStartTime: '2026-01-31' });
    expect(list.requestParams.sourceId).toBe(agencyId);
    expect(fill(new DiseaseTypeGetApi(), { patientId: scheduled.id }).requestParams.diseaseDepartmentId).toBe(agencyId);

    await signOutLocally();
    // This is the same `list` object as above, and its source has changed from the agency id to
    // empty text. The disease type request falls back to null instead, so the two fallbacks are
    // not interchangeable.
    expect(list.requestParams.sourceId).toBe('');
    expect(fill(new DiseaseTypeGetApi(), { patientId: scheduled.id }).requestParams.diseaseDepartmentId).toBeNull();
  });
});

describe('parameter checks', () => {
  // The complete answer of a request whose check failed. Its empty code sets it apart from an `OK`
  // answered by the backend.
  const REFUSED = { code: '', message: '参数校验失败' };
  // Functions rather than values: the samples are looked up when a case builds its request, not
  // when the table below is created.
  const pat = () => sampleIds().doctorPatient;
  const s = () => sampleIds();

  // [case, endpoint, toast, "always" (shown without a session too)]
  const failing: [string, () => BaseRequestAPI, string, boolean][] = [
    ['CarerDetailApi without id', () => fill(new CarerDetailApi(), { id: '' }), 'id 不能为空', false],
    ['PwdUpdateApi blank user id', () => fill(new PwdUpdateApi(), { userId: '  ', oldPassword: 'a', newPassword: 'b', repeatPassword: 'b' }), '用户ID 不能为空', false],
    ['PwdUpdateApi blank old password', () => fill(new PwdUpdateApi(), { userId: '1', oldPassword: ' ', newPassword: 'b', repeatPassword: 'b' }), '旧密码不能为空', false],
    ['PwdUpdateApi blank new password', () => fill(new PwdUpdateApi(), { userId: '1', oldPassword: 'a', newPassword: ' ', repeatPassword: ' ' }), '新密码不能为空', false],
    ['PwdUpdateApi same passwords', () => fill(new PwdUpdateApi(), { userId: '1', oldPassword: 'a', newPassword: 'a', repeatPassword: 'a' }), '新旧密码不能相等', true],
    ['PwdUpdateApi repetition differs', () => fill(new PwdUpdateApi(), { userId: '1', oldPassword: 'a', newPassword: 'b', repeatPassword: 'c' }), '两次密码不一致', true],
    ['DictItemListApi empty code', () => new DictItemListApi(), 'dictCode 不能为空', false],
    ['HomeLogoApi without agency', () => fill(new HomeLogoApi(), { configScope: 'X' }), 'agencyId 不能为空', false],
    ['HomeLogoApi empty scope', () => fill(new HomeLogoApi(), { agencyId: '1' }), 'configScope 不能为空', false],
    ['FeedbackListApi without user', () => new FeedbackListApi(), 'userId 不能为空', false],
    ['FeedbackAddApi empty content', () => fill(new FeedbackAddApi(), { feedbackContent: '' }), 'feedbackContent 不能为空', false],
    ['AddPhrasesApi empty text', () => new AddPhrasesApi(), 'phrases 不能为空', false],
    ['EditPhrasesApi without id', () => fill(new EditPhrasesApi(), { phrases: 'x' }), 'id 不能为空', false],
    ['EditPhrasesApi empty text', () => fill(new EditPhrasesApi(), { id: '1' }), 'phrases 不能为空', false],
    ['PatientDetailApi without patient', () => fill(new PatientDetailApi(), { doctorId: '1' }), '患者 id 不能为空', false],
    ['PatientDetailApi without doctor and team', () => fill(new PatientDetailApi(), { userId: pat().id, doctorId: '', groupId: '' }), '医生 id 和 团队id 不能同时为空', true],
    ['PatientListByCarerApi without manager id', () => new PatientListByCarerApi(), '健管师 id 不能为空', false],
    ['RemarkUpdateApi empty patient', () => fill(new RemarkUpdateApi(), { userId: '', doctorId: '1' }), '患者 id 不能为空', false],
    ['RemarkUpdateApi without doctor and team', () => fill(new RemarkUpdateApi(), { userId: pat().id }), '医生 id 和 团队id 不能同时为空', true],
    ['TagListApi without agency', () => new TagListApi(), 'agencyId 不能为空', false],
    ['TagSetApi empty list', () => fill(new TagSetApi(), { ownerId: '1', agencyId: '1' }), '标签ID 不能为空', true],
    ['TagSetApi without owner', () => fill(new TagSetApi(), { tagsId: ['1'], agencyId: '1' }), '对象ID 不能为空', true],
    ['TagSetApi without agency', () => fill(new TagSetApi(), { tagsId: ['1'], ownerId: '1' }), 'agencyId 不能为空', false],
    ['TagClearApi without owner', () => fill(new TagClearApi(), { agencyId: '1' }), '对象ID 不能为空', false],
    ['TagClearApi without agency', () => fill(new TagClearApi(), { ownerId: '1' }), 'agencyId 不能为空', false],
    ['DiseaseTypeGetApi without patient', () => new DiseaseTypeGetApi(), 'ID 不能为空', false],
    ['DiseaseTypeUpdateApi without patient', () => fill(new DiseaseTypeUpdateApi(), { diseaseType: ['1'], agencyId: '1' }), 'ID 不能为空', false],
    // The list is tested before the agency: its toast wins when both are missing.
    ['DiseaseTypeUpdateApi empty list, no agency', () => fill(new DiseaseTypeUpdateApi(), { patientId: '1' }), '病组id 不能为空', false],
    ['DiseaseTypeUpdateApi without agency', () => fill(new DiseaseTypeUpdateApi(), { patientId: '1', diseaseType: ['1'] }), 'agencyId 不能为空', false],
    ['PatientScheduleListApi empty owner', () => new PatientScheduleListApi(), 'ownerId 不能为空', false],
    ['PatientScheduleFindCalendarApi empty owner', () => new PatientScheduleFindCalendarApi(), 'ownerId 不能为空', false],
    ['IMUserSigApi empty account', () => new IMUserSigApi(), 'imAccount 不能为空', false],
    ['IMUserRegisterApi empty nick', () => fill(new IMUserRegisterApi(), { nick: '' }), 'nick 不能为空', false],
    ['IMChatGroupHistoryMsgApi without group', () => new IMChatGroupHistoryMsgApi(), 'groupId 不能为空', false],
    ['IMChatMsgRevokeApi without sequence', () => fill(new IMChatMsgRevokeApi(), { groupId: s().chat.groupId }), 'sequenceNo 不能为空', false],
    ['IMChatMsgRevokeApi without group', () => fill(new IMChatMsgRevokeApi(), { msgSeq: '1' }), 'groupId 不能为空', false],
    ['IMConversationMarkCreateApi without group', () => new IMConversationMarkCreateApi(), 'groupId 不能为空', false],
    ['IMGroupActiveApi empty group', () => new IMGroupActiveApi(), 'groupId 不能为空', false],
    ['IMGroupMemberApi empty group', () => fill(new IMGroupMemberApi(), { groupId: '' }), 'groupId 不能为空', false],
    ['MemberListApi without group', () => new MemberListApi(), 'groupId 不能为空', false],
    ['MemberListApi empty group', () => fill(new MemberListApi(), { groupId: '' }), 'groupId 不能为空', false],
    ['IMGroupSetInfoApi without group', () => fill(new IMGroupSetInfoApi(), { groupName: 'n' }), 'groupId 不能为空', false],
    ['IMGroupSetInfoApi empty name', () => fill(new IMGroupSetInfoApi(), { groupId: '1' }), 'groupName 不能为空', false],
    ['IMGroupSetComplainApi without group', () => fill(new IMGroupSetComplainApi(), { reason: 'r', reasonDetail: 'd' }), 'groupId 不能为空', false],
    ['IMGroupSetComplainApi empty reason', () => fill(new IMGroupSetComplainApi(), { groupId: '1', reasonDetail: 'd' }), 'reason 不能为空', false],
    ['IMGroupSetComplainApi empty detail', () => fill(new IMGroupSetComplainApi(), { groupId: '1', reason: 'r' }), 'reasonDetail 不能为空', false],
    ['IMPhrasesCreateApi empty text', () => new IMPhrasesCreateApi(), '常用语不能为空', false],
    ['IMPhrasesUpdateApi empty id', () => fill(new IMPhrasesUpdateApi(), { phrases: 'x' }), 'id 不能为空', false],
    ['IMPhrasesUpdateApi empty text', () => fill(new IMPhrasesUpdateApi(), { id: '1' }), '常用语不能为空', false],
    ['IMCallInviteApi empty group', () => fill(new IMCallInviteApi(), { userId: '1', extra: 'e', inviteID: 'i' }), 'groupId 不能为空', false],
    ['IMCallInviteApi without user', () => fill(new IMCallInviteApi(), { groupID: 'g', extra: 'e', inviteID: 'i' }), 'userId 不能为空', false],
    ['IMCallInviteApi empty extra', () => fill(new IMCallInviteApi(), { groupID: 'g', userId: '1', inviteID: 'i' }), 'extra 不能为空', false],
    ['IMCallInviteApi without invitation', () => fill(new IMCallInviteApi(), { groupID: 'g', userId: '1', extra: 'e' }), 'inviteID 不能为空', false],
    ['IMCallSignalInfoSetApi without user', () => fill(new IMCallSignalInfoSetApi(), { userType: 't', extra: 'e', inviteID: 'i' }), 'userId 不能为空', false],
    ['IMCallSignalInfoSetApi without user type', () => fill(new IMCallSignalInfoSetApi(), { userId: '1', extra: 'e', inviteID: 'i' }), 'userType 不能为空', false],
    ['IMCallSignalInfoSetApi empty extra', () => fill(new IMCallSignalInfoSetApi(), { userId: '1', userType: 't', inviteID: 'i' }), 'extra 不能为空', false],
    ['IMCallSignalInfoSetApi empty invitation', () => fill(new IMCallSignalInfoSetApi(), { userId: '1', userType: 't', extra: 'e' }), 'inviteID 不能为空', false],
    ['PushApi account 0', () => fill(new PushApi(), { alert: 'a' }), 'localAccount 不能为空', true],
    ['PushApi account not a whole number', () => fill(new PushApi(), { localAccount: 'abc', alert: 'a' }), 'localAccount 不能为空', true],
    ['PushApi empty alert', () => fill(new PushApi(), { localAccount: '12' }), 'alert 不能为空', true],
  ];

  // Each case leaves one thing wrong and fills in what is tested before it, so the expected text
  // also pins the order of the checks. The password case with `a`, `a`, `a` gets past the three
  // blank tests and stops at the comparison of old and new.
  it.each(failing)('%s: toasts its text and sends nothing', async (_case, make, text, always) => {
    const { answer, seen } = await sendOne(make());
    expect(seen).toHaveLength(0);
    expect(answer).toEqual(REFUSED);
    // One toast only: a check stops at its first failure, so a request with several empty fields
    // does not show a series of texts.
    expect(toast).toHaveBeenCalledTimes(1);
    // `toHaveBeenCalledWith` compares the whole argument list. A text expected alone fails if the
    // `needLogin` option was passed along, and the other way round, so both branches are needed to
    // tell the two kinds of toast apart.
    if (always) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).toHaveBeenCalledWith(text, { needLogin: true });
  });

  // A path id that was never filled is refused by the pipeline before the check runs; the check
  // itself still names the field for callers that test it.
  it.each([
    ['AccountCloseCarerApi', () => new AccountCloseCarerApi(), 'id 不能为空'],
    ['ScheduleBeforeApi', () => new ScheduleBeforeApi(), 'scheduleId 不能为空'],
    ['ScheduleAfterApi', () => new ScheduleAfterApi(), 'scheduleId 不能为空'],
    ['IMGroupDetailApi', () => new IMGroupDetailApi(), 'id 不能为空'],
    ['IMPhrasesDeleteApi', () => new IMPhrasesDeleteApi(), 'id 不能为空'],
  ] as [string, () => BaseRequestAPI, string][])('%s without its path id: the check names the field', (_name, make, text) => {
    // Reading the getter directly goes around `startRequest`. The read is not free of effects: a
    // failing check shows its toast as it returns false.
    expect(make().validateParams).toBe(false);
    expect(toast).toHaveBeenCalledWith(text, { needLogin: true });
  });

  it('silent checks refuse without a toast', async () => {
    // The contrast case: with a session this request passes its check and is sent, and the last
    // assertion confirms that it raised no toast either.
    const { answer, seen } = await sendOne(fill(new PatientListByCarerApi(), { healthManagerId: '1' }));
    // Logged in: passes. Without a cached login model it is refused with its own toast.
    expect(answer.code).toBe('OK');
    expect(seen).toHaveLength(1);

    // These two are read from the getter because the pipeline refuses unfilled path ids by itself,
    // which would hide whether the check stays silent.
    expect(fill(new PushRidUpdateApi(), { rId: '' }).validateParams).toBe(false);
    expect(fill(new UserInfoApi(), { id: 'null' }).validateParams).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('PatientListByCarerApi without a cached login model toasts "用户 Id 不能为空" and sends nothing', async () => {
    await signOutLocally();
    await CacheService.instance.init();
    // Written after the sign-out, so a token exists while no login model does. The token gets the
    // request past the session test; without it the request would be refused before its own check
    // and no text would appear.
    CacheService.instance.setString('TOKEN', 'some-token');
    const { answer, seen } = await sendOne(fill(new PatientListByCarerApi(), { healthManagerId: '1' }));
    expect(seen).toHaveLength(0);
    expect(answer).toEqual(REFUSED);
    // This text is about the logged-in user. A missing `healthManagerId`, which is filled here,
    // has a different one.
    expect(toast).toHaveBeenCalledWith('用户 Id 不能为空', { needLogin: true });
  });

  it('PwdUpdateApi compares as typed but digests trimmed texts', () => {
    // Traced: `'abc'` and `' abc '` differ as typed, so the equality test lets them pass, and the
    // repetition matches exactly. Trimming then makes both texts `abc`, hence two equal digests.
    const api = fill(new PwdUpdateApi(), { userId: '1', oldPassword: 'abc', newPassword: ' abc ', repeatPassword: ' abc ' });
    expect(api.validateParams).toBe(true);
    expect(api.requestParams.oldPassword).toBe(api.requestParams.newPassword);
    expect(api.requestParams).not.toHaveProperty('repeatPassword');
  });

  it('without a session only the sign-in and the dictionary go out', async () => {
    await signOutLocally();
    // Names are collected in the order of the samples and compared as an ordered list, so moving
    // the dictionary row ahead of the sign-in row would fail this test. The sign-in row does go
    // out, yet the rows after it are still refused: sending that request does not by itself open a
    // session.
    const sent: string[] = [];
    for (const row of endpointSamples()) {
      const { seen } = await sendOne(row.make());
      if (seen.length > 0) sent.push(row.name);
    }
    expect(sent).toEqual(['LoginApi', 'DictItemListApi']);
    // A refused request never reached its check, so it toasted nothing.
    expect(toast).not.toHaveBeenCalled();
  });

  it('PushApi refuses account 0 with its toast even without a session', async () => {
    await signOutLocally();
    // Read from the getter because, without a session, the pipeline would refuse the request
    // before the check could toast. No account is filled in, which the check treats like account
    // 0.
    expect(fill(new PushApi(), { alert: 'a' }).validateParams).toBe(false);
    // Expected without the `needLogin` option, which is what lets the text show when nobody is
    // signed in.
    expect(toast).toHaveBeenCalledWith('localAccount 不能为空');
  });
});

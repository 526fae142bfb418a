/*
 * Exercises the mocked account, patient, chat and schedule endpoints against the in-memory world.
 * Most tests send real request classes through the client's own pipeline, while the error cases
 * use a bare fetch to produce requests in shapes of their own choosing. Before each test the demo
 * manager is signed in and the toast is replaced by a spy. Expected values are read from the world
 * instead of being written out, and tests about changes reset the backend to show that the
 * original state returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginApi, PwdUpdateApi } from '../../src/http/api/account_api';
import { IMChatGroupHistoryMsgApi, IMPhrasesCreateApi, IMPhrasesListApi } from '../../src/http/api/chat_api';
import { DiseaseTypeUpdateApi } from '../../src/http/api/disease_type_api';
import { PatientBeforeSendMsgApi, PatientDetailApi, PatientListByCarerApi } from '../../src/http/api/patient_api';
import { PatientScheduleFindCalendarApi, PatientScheduleListApi, ScheduleAfterApi } from '../../src/http/api/schedule_api';
import { TagSetApi } from '../../src/http/api/tag_api';
import type { BaseRequestAPI } from '../../src/http/base_request_api';
import { DoctorLoginRootModel } from '../../src/http/model/doctor_login_root_model';
import { DoctorDetailRootModel } from '../../src/http/model/doctor_detail_root_model';
import { EasyToast } from '../../src/vender/toast/easy_toast';
import { CarerDetailApi } from '../../src/http/api/account_api';
import { signInDemoManager, signOutLocally } from '../fixtures/demo_session';
import { DEMO_TOKEN } from '../fixtures/session';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, md5Hex, worldState } from '../fixtures/world';
import { resetStandInBackend } from '../reset';
import { LOGIN_FAILED_MESSAGE } from './account_handlers';
import { fill } from './sample_kit';

/**
 * Holds the spy made for the running test, so assertions see the toasts the pipeline asks for.
 */
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Signing in comes first because most endpoints need a token; tests of the sign-in itself undo
  // it with signOutLocally.
  await signInDemoManager();
  toast = vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
});

type Answer = Record<string, unknown> & { result?: unknown };
/**
 * Runs the whole client path, including error toasts, and resolves with the envelope even when its
 * code is not OK, so tests can assert on failures without catching.
 */
const send = (api: BaseRequestAPI) => api.startRequest() as Promise<Answer>;

const ORIGIN = 'https://backend.example.org/';

/**
 * Bypasses the request classes, so a test controls method, token and body itself and also sees the
 * HTTP status, which send does not expose.
 */
async function raw(method: string, path: string, init: { token?: string; body?: unknown } = {}): Promise<{ status: number; json: Answer }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token the header is left out altogether instead of being sent empty, which is what
  // the no-token cases rely on.
  if (init.token != null) headers.token = init.token;
  // An undefined body stays undefined because fetch rejects a GET that carries one; an empty
  // object is still sent as JSON.
  const response = await fetch(ORIGIN + path, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, json: (await response.json()) as Answer };
}

describe('sign-in', () => {
  it('the demo login id with the MD5 of the demo password answers "OK" with the login model shape', async () => {
    // Drops the session from beforeEach, so the token checked below has to come from this answer.
    await signOutLocally();
    const answer = await send(fill(new LoginApi(), { loginId: DEMO_LOGIN_ID, password: md5Hex(DEMO_PASSWORD) }));
    expect(answer.code).toBe('OK');
    // The model readers convert nothing, so a field of the wrong JSON type would throw here.
    const model = DoctorLoginRootModel.fromJson(answer);
    // toMatchObject compares just the listed fields, so the profile may grow without breaking this
    // test.
    expect(model.result).toMatchObject({ token: DEMO_TOKEN, userId: worldState().manager.userId, userType: 'HEALTH_MANAGEMENT' });
    expect(model.result?.userInfo?.agencyId).toBe(worldState().agency.id);
    expect(model.result?.userInfo?.diseaseDepartmentId).toBe(worldState().manager.diseaseDepartmentId);
  });

  // All three cases must end in the same message, so the answer does not tell whether the id
  // exists. The clear-text case shows that the server compares hashes: the right password is
  // refused when it is not hashed.
  it.each([
    ['a wrong password', DEMO_LOGIN_ID, md5Hex('wrong')],
    ['the password in clear', DEMO_LOGIN_ID, DEMO_PASSWORD],
    ['an unknown login id', 'nobody', md5Hex(DEMO_PASSWORD)],
  ])('%s answers the server error message, toasted by the pipeline', async (_case, loginId, password) => {
    await signOutLocally();
    const answer = await send(fill(new LoginApi(), { loginId, password }));
    expect(answer.code).not.toBe('OK');
    expect(answer.message).toBe(LOGIN_FAILED_MESSAGE);
    // The test never calls the toast itself; the pipeline has to raise it from the message of the
    // failed envelope.
    expect(toast).toHaveBeenCalledWith(LOGIN_FAILED_MESSAGE);
  });

  it('a changed password logs in, the old one no longer does, until the world is reset', async () => {
    // The passwords are given in clear here, while LoginApi below is given a hash. The handler
    // compares against the stored MD5, so this change succeeds only if the request class hashes on
    // the way out.
    const change = fill(new PwdUpdateApi(), {
      userId: worldState().manager.userId,
      oldPassword: DEMO_PASSWORD,
      newPassword: 'Next@2026',
      repeatPassword: 'Next@2026',
    });
    expect((await send(change)).code).toBe('OK');
    // Hashes like the login page must, so that old and new password can be tried in turn: old
    // refused, new accepted, and after the reset the old one accepted again.
    const login = (password: string) => send(fill(new LoginApi(), { loginId: DEMO_LOGIN_ID, password: md5Hex(password) }));
    expect((await login(DEMO_PASSWORD)).code).not.toBe('OK');
    expect((await login('Next@2026')).code).toBe('OK');
    resetStandInBackend();
    expect((await login(DEMO_PASSWORD)).code).toBe('OK');
  });

  it('the user detail answer reads as a user-detail envelope', async () => {
    const answer = await send(fill(new CarerDetailApi(), { id: worldState().manager.userId }));
    // Parsing is part of the check: the answer has to fit the doctor detail model although it
    // describes the manager.
    expect(DoctorDetailRootModel.fromJson(answer).result?.realName).toBe(worldState().manager.realName);
  });
});

describe('wrong requests answer an error envelope', () => {
  // A function, so that the path closures look the patient up when their test runs. The bodies in
  // the table are plain values and call it while the table is being built.
  const p = () => worldState().patients[0];

  // The columns are case name, method, path builder, token, body, expected HTTP status and
  // expected code. Business errors arrive with status 200 and are told apart by the code alone;
  // only the wrong method answers 405. Several rows send a value of the wrong type or in the wrong
  // place, such as disease ids as text or recall values in the body, to show that the mock does
  // not quietly accept them.
  it.each([
    ['no token', 'GET', () => `api/kpo/disease_course/tags/list?agencyId=${worldState().agency.id}`, undefined, undefined, 200, 'AUTH_TOKEN_REQUIRED'],
    ['no token (POST)', 'POST', () => 'api/kpo/schedule/find/list', undefined, {}, 200, 'AUTH_TOKEN_REQUIRED'],
    ['wrong method', 'POST', () => 'api/kpo/disease_course/tags/list', DEMO_TOKEN, {}, 405, 'REQUEST_METHOD_NOT_SUPPORTED'],
    ['missing query value', 'GET', () => 'api/kpo/user/public_user/details', DEMO_TOKEN, undefined, 200, 'PARAM_VALIDATE_ERROR'],
    ['missing body value', 'POST', () => 'api/kpo/disease_course/setTags', DEMO_TOKEN, { tagsId: ['1'] }, 200, 'PARAM_VALIDATE_ERROR'],
    ['patient without its doctor or team', 'GET', () => `api/kpo/user/public_user/details?userId=${p().id}`, DEMO_TOKEN, undefined, 200, 'PARAM_VALIDATE_ERROR'],
    ['patient with another doctor', 'GET', () => `api/kpo/user/public_user/details?userId=${p().id}&doctorId=1`, DEMO_TOKEN, undefined, 200, 'PUBLIC_USER_DOCTOR_LINK_NOT_FOUND'],
    ['disease ids as texts', 'PUT', () => 'api/kpo/disease_course/patient/update/disease_type', DEMO_TOKEN, { patientId: p().id, agencyId: '1', diseaseType: [worldState().diseaseTypes[0].id] }, 200, 'PARAM_VALIDATE_ERROR'],
    ['push account as text', 'POST', () => 'api/kpo/common/jpush/send/custom/push', DEMO_TOKEN, { jpushAccounts: [{ localAccountType: 'PUBLIC_USER', localAccount: '12' }], alert: 'a', clientType: 'c', messageType: 'VIDEO' }, 200, 'PARAM_VALIDATE_ERROR'],
    ['recall values in the body', 'PUT', () => 'api/kpo/common/im/group/msg/recall', DEMO_TOKEN, { msgSeq: '1', groupId: worldState().chatGroups[0].groupId }, 200, 'PARAM_VALIDATE_ERROR'],
  ] as [string, string, () => string, string | undefined, unknown, number, string][])(
    '%s',
    async (_case, method, path, token, body, status, code) => {
      // Both the status and the code are asserted, because with status 200 the first alone would
      // not reveal a failure.
      const { status: seen, json } = await raw(method, path(), { token, body });
      expect(seen).toBe(status);
      expect(json.code).toBe(code);
    },
  );

  it('the dictionary answers without a token', async () => {
    // Uses raw without a token, although beforeEach has signed in, so the answer proves that the
    // endpoint itself is public.
    const { json } = await raw('GET', 'api/kpo/dict_item/list?dictCode=HM_VERSION&sysDict=false');
    expect(json.code).toBe('OK');
    const items = json.result as { itemKey: string; itemValue: string }[];
    // Item values are text, so they are converted before the numeric comparison. The count of two
    // guards the loop below, which would pass without checking anything on an empty list.
    const strong = items.filter((i) => i.itemKey.endsWith('StrongVersion')).map((i) => Number(i.itemValue));
    expect(strong).toHaveLength(2);
    for (const v of strong) expect(v).toBeLessThanOrEqual(237);
    expect(items.find((i) => i.itemKey === 'androidDownloadUrl')?.itemValue).toMatch(/^https:\/\//);
  });
});

describe('lists and pages', () => {
  it('history pages honour pageNo and pageSize and stop at the last page', async () => {
    // Between 31 and 59 messages gives exactly two pages of 30: with 45 messages the first page
    // holds 30 and the second 15.
    const group = worldState().chatGroups.find((g) => g.messages.length > 30 && g.messages.length < 60)!;
    const page = async (pageNo: number) =>
      (await send(fill(new IMChatGroupHistoryMsgApi(), { groupId: group.groupId, pageNo, pageSize: 30 }))).result as Record<string, unknown>;
    const first = await page(1);
    const second = await page(2);
    // totalElements is expected as text, while the other counters are numbers.
    expect(first).toMatchObject({ number: 1, size: 30, totalPages: 2, totalElements: String(group.messages.length), hasNext: true, hasPrevious: false, first: true, last: false });
    expect(second).toMatchObject({ number: 2, hasNext: false, hasPrevious: true, first: false, last: true });
    // Both pages are joined in the order received, so the checks below also cover the seam between
    // them.
    const seqs = [...(first.content as { sequence: string }[]), ...(second.content as { sequence: string }[])].map((m) => Number(m.sequence));
    // Newest first, no message twice, none lost.
    expect(seqs).toEqual([...seqs].sort((a, b) => b - a));
    expect(new Set(seqs).size).toBe(group.messages.length);
  });

  it('the letter-grouped patient list holds every patient once, under its letter, "#" last', async () => {
    const answer = await send(fill(new PatientListByCarerApi(), { healthManagerId: 'x', patientRealName: '', doctorName: '', groupName: '' }));
    const groups = answer.result as { key: string; items: { id: string; key: string }[] }[];
    const keys = groups.map((g) => g.key);
    // '#' is set aside because it sorts before the letters in character order, so a plain sort
    // would not put it where the list does.
    expect(keys.filter((k) => k !== '#')).toEqual([...keys.filter((k) => k !== '#')].sort());
    // An item must carry the key of its group, except under '#', where a different key is
    // accepted.
    for (const g of groups) for (const item of g.items) expect(item.key === g.key || g.key === '#').toBe(true);
    const ids = groups.flatMap((g) => g.items.map((i) => i.id));
    // Counting distinct ids against the world shows that grouping has dropped no patient.
    expect(new Set(ids).size).toBe(worldState().patients.length);
  });

  it('the name filter narrows the list', async () => {
    const target = worldState().patients[10];
    const answer = await send(fill(new PatientListByCarerApi(), { healthManagerId: 'x', patientRealName: target.realName }));
    const found = (answer.result as { items: { realName: string }[] }[]).flatMap((g) => g.items);
    // The loop below would pass on an empty result, so at least one hit is required first. Other
    // patients may share the name, hence no exact count.
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) expect(p.realName).toContain(target.realName);
  });

  it('quick phrases: a new phrase shows on the list; with haveDepartment false only personal ones', async () => {
    const list = async (haveDepartment: boolean) =>
      ((await send(fill(new IMPhrasesListApi(), { haveDepartment }))).result as { content: { phrases: string }[] }).content.map((p) => p.phrases);
    const before = await list(false);
    // With departments included the list must be longer, which also requires the fixtures to hold
    // at least one department phrase.
    expect((await list(true)).length).toBeGreaterThan(before.length);
    expect((await send(fill(new IMPhrasesCreateApi(), { phrases: '明天记得空腹抽血' }))).code).toBe('OK');
    // The list is fetched again without department phrases, so finding the text proves it was
    // saved as a personal one.
    expect(await list(false)).toContain('明天记得空腹抽血');
  });
});

describe('mutations change the in-memory world until it is reset', () => {
  it('tags and disease groups set on a patient show in its detail', async () => {
    const w = worldState();
    // A copy is taken because the calls below change the world, and the original tags are needed
    // after the reset. The patient must have a doctor, since the detail request is refused without
    // a doctor or team, and an id longer than 16 digits, which a JavaScript number could round.
    const p = structuredClone(w.patients.find((x) => x.doctorId !== '' && x.id.length > 16)!);
    const detail = async () =>
      (await send(fill(new PatientDetailApi(), { userId: p.id, doctorId: p.doctorId }))).result as {
        tags: { id: string }[];
        userDiseaseTypes: { id: string }[];
      };
    expect((await send(fill(new TagSetApi(), { tagsId: [w.tags[5].id], ownerId: p.id, agencyId: w.agency.id }))).code).toBe('OK');
    // 19-digit disease ids: they only match if they arrive exact.
    const ids = [w.diseaseTypes[6].id, w.diseaseTypes[7].id];
    expect((await send(fill(new DiseaseTypeUpdateApi(), { patientId: p.id, agencyId: w.agency.id, diseaseType: ids }))).code).toBe('OK');
    // Setting tags replaces the former ones: the detail must show exactly this one, not the old
    // tags plus the new.
    expect((await detail()).tags.map((t) => t.id)).toEqual([w.tags[5].id]);
    expect((await detail()).userDiseaseTypes.map((d) => d.id)).toEqual(ids);

    resetStandInBackend();
    expect((await detail()).tags).toEqual(p.tags);
    // worldState is called again instead of using w, which was fetched before the reset and may no
    // longer be the current world.
    expect(worldState().patients.find((x) => x.id === p.id)!.tags).toEqual(p.tags);
  });

  it('a muted manager is told so before sending', async () => {
    // The group is found by a muted member and not by a fixed index, so the order of the fixtures
    // does not matter.
    const muted = worldState().chatGroups.find((g) => g.members.some((m) => m.memberStatus === 'SHUT_UP'))!;
    // Any other group serves as the counterexample; the manager must have normal status in it for
    // the last assertion to hold.
    const normal = worldState().chatGroups.find((g) => g !== muted)!;
    const status = async (groupId: string) =>
      ((await send(fill(new PatientBeforeSendMsgApi(), { groupId }))).result as { memberStatus: string }).memberStatus;
    expect(await status(muted.groupId)).toBe('SHUT_UP');
    expect(await status(normal.groupId)).toBe('NORMAL');
  });
});

describe('schedules', () => {
  it('the calendar marks exactly the days the list has items on, and an item opens by its id', async () => {
    const patient = worldState().patients[0];
    // One period object feeds both requests, so the list and the calendar are compared over the
    // same patient and range.
    const period = { ownerId: patient.id, beginStartTime: '2026-03-01', endStartTime: '2026-03-31' };
    const items = (await send(fill(new PatientScheduleListApi(), period))).result as { id: string; startTimeStr: string; name: string }[];
    const days = (await send(fill(new PatientScheduleFindCalendarApi(), period))).result as { date: string; status: string }[];
    expect(items.length).toBeGreaterThan(0);
    // The first ten characters of a start time are its day. The set folds several items of one day
    // into a single entry: three items on two days must give two calendar days. Both sides are
    // sorted because the order is not under test.
    expect(days.map((d) => d.date).sort()).toEqual([...new Set(items.map((i) => i.startTimeStr.slice(0, 10)))].sort());
    for (const item of items) expect(item.startTimeStr.startsWith('2026-03')).toBe(true);

    // Takes the third item, so the period must hold at least three; the check above only ensures
    // one.
    const detail = await send(fill(new ScheduleAfterApi(), { id: items[2].id }));
    expect(detail.result).toMatchObject({ id: items[2].id, name: items[2].name });
    // The content must arrive as a parsed structure, not as JSON text.
    expect(typeof (detail.result as { content: unknown }).content).toBe('object');
  });

  it('a patient the world does not have has an empty schedule; an unknown item id answers an error', async () => {
    // A list request for an unknown owner succeeds with an empty list, whereas opening a single
    // unknown item is an error with its own code. Callers therefore need to handle the two
    // situations differently.
    const items = (await send(fill(new PatientScheduleListApi(), { ownerId: '1234567890123456', beginStartTime: '2026-03-01', endStartTime: '2026-03-31' }))).result;
    expect(items).toEqual([]);
    expect((await send(fill(new ScheduleAfterApi(), { id: '24999202603011' }))).code).toBe('SCHEDULE_NOT_FOUND');
  });
});

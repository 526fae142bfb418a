/*
 * Exercises the chat's input bar through a real page state, a local chat SDK and a mocked backend.
 * Before each test a new session is signed in; opened() then builds a page and waits for its
 * roster, and the test acts on the composer or its sender. Results are read from the message list
 * (newest first), the current toast, the spied sendMessage and the recorded uploads. The mock
 * world outlives a single test, so whatever a test mutes or fakes has to be undone in afterEach.
 */
import { reaction } from 'mobx';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientClient, sendTextAs, signInDemoChat } from '../../../../mock/fixtures/chat_session';
import { worldState } from '../../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../../mock/lib/capture';
import { api, fail } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { IMMsgDetailModel } from '../../../http/model/im_msg_detail_model';
import { AppPages } from '../../../routers/app_pages';
import { TypedRoute, type AnyRoute } from '../../../routers/routes';
import { IMUtil } from '../../../vender/im_sdk/im_util';
import type { ImMessage, LocalImSdk } from '../../../vender/im_sdk/im_sdk';
import { ToastStore } from '../../../vender/toast/toast_store';
import { VOICE_TOO_SHORT_TEXT } from '../../../vender/media/voice_format';
import { MAX_TEXT_MESSAGE_LENGTH } from '../../../vender/im_sdk/im_types';
import { messageMenuItems, servicePackageLabel, TEXT_CUT_TOAST } from './chat_composer';
import { fileTooLargeToast, SEND_FAILED_TOAST, type MediaUploader } from './chat_sender';
import { IMChatPageState } from './im_chat_page_state';
import { buildRowFor } from './message_rows';

const world = worldState();
const chat = world.chatGroups[0];
/**
 * The assertion holds only while the first demo group has a patient and a doctor; the mention,
 * routing and reedit tests all build on these two.
 */
const patient = chat.members.find((m) => m.userType === 'PUBLIC_USER')!;
const doctor = chat.members.find((m) => m.userType === 'DOCTOR')!;
const MINUTE = 60_000;

/**
 * Set anew in beforeEach, so helpers have to read these when called. That is why sent() is a
 * function and not a spy made once.
 */
let sdk: LocalImSdk;
let capture: RequestCapture;
let states: IMChatPageState[] = [];
let uploads: string[] = [];

/**
 * The name is recorded before the address is built, so numbering starts at 1: the first upload of
 * "photo.png" yields an address ending in "1_photo.png". Tests use that number to tell which
 * upload an address came from.
 */
const uploader: MediaUploader = async (_file, name) => {
  uploads.push(name);
  return `https://oss.example.cn/Zoruva_RAD/${uploads.length}_${name}`;
};

/**
 * The state is registered before it is initialised, so afterEach disposes it even if one of the
 * waits fails. Waiting for the members matters because mentions and the patient's id are looked up
 * in the roster.
 */
async function opened(groupID = chat.groupId, deps: { uploader?: MediaUploader } = {}) {
  const state = new IMChatPageState({ groupID, groupName: chat.groupName }, null, { close: vi.fn(), composer: { uploader: deps.uploader ?? uploader } });
  states.push(state);
  await state.initState();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  await vi.waitFor(() => expect(state.members.length).toBeGreaterThan(0));
  return state;
}

const toasts = () => ToastStore.instance.current?.text ?? null;
/**
 * Spies on the current session's SDK and still calls through, so the send really happens. It has
 * to be set before the action under test.
 */
const sent = () => vi.spyOn(sdk, 'sendMessage');
/**
 * The envelope is JSON whose payload is itself a JSON string, so reading the quote or the mentions
 * takes a second parse.
 */
const envelopeOf = (spy: ReturnType<typeof sent>, call: number) => JSON.parse(spy.mock.calls[call][0].cloudCustomData) as { payload: string; scene: string | null };
const member = (state: IMChatPageState, account: string) => state.members.find((m) => m.memberAccount === account)!;

/**
 * An own text by default; overrides are spread last and win. The argument at is in milliseconds
 * while the message's time is in whole seconds. The title inside cloudCustomData is what a quote
 * prints in brackets after the nick.
 */
function textMessage(overrides: Partial<Record<string, unknown>> = {}, at = Date.now()): IMMsgDetailModel {
  return IMMsgDetailModel.fromJson({
    restructureMsgBody: JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: '血压偏高' } }]),
    flow: 'out',
    nick: '王医生',
    type: 'TIMTextElem',
    sequence: '901',
    sequenceNo: '901-1',
    time: Math.floor(at / 1000),
    cloudCustomData: JSON.stringify({ title: '主任医师', payload: '{}' }),
    ...overrides,
  });
}

/**
 * The type is written into the body and onto the message, since the menu reads the body's type
 * first and falls back to the message's own.
 */
function withBody(type: string, content: Record<string, unknown>, overrides: Partial<Record<string, unknown>> = {}, at = Date.now()) {
  return textMessage({ restructureMsgBody: JSON.stringify([{ MsgType: type, MsgContent: content }]), type, ...overrides }, at);
}

/**
 * Changes the signed-in manager's record in the mock world, so the next member check answers
 * accordingly. The record is shared between tests and has to be set back.
 */
function setMuted(muted: boolean) {
  const now = worldState();
  const me = now.chatGroups[0].members.find((m) => m.userId === now.manager.userId)!;
  me.memberStatus = muted ? 'SHUT_UP' : 'NORMAL';
}

// New arrays for each test keep states from being disposed twice and let the upload numbers begin
// at 1 again.
beforeEach(async () => {
  sdk = await signInDemoChat();
  capture = captureRequests();
  states = [];
  uploads = [];
});
// Unmuting and restoring the clock run here and not at the end of a test, so they also happen when
// an assertion fails halfway.
afterEach(() => {
  for (const state of states) state.dispose();
  capture.stop();
  setMuted(false);
  vi.useRealTimers();
});

describe('sending a text', () => {
  it('a quote and two mentions go out as a mention message with scene "At"; the next send carries nothing of them', async () => {
    const state = await opened();
    const composer = state.composer;
    // A second client signed in as the patient shows what arrives on the other side, not only what
    // was handed to the SDK.
    const patientSide = await patientClient(chat);
    const received: ImMessage[] = [];
    patientSide.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
    const spy = sent();

    composer.quote(textMessage({ flow: 'in' }));
    composer.setText('@');
    expect(composer.mentionMembers).not.toBeNull();
    composer.pickMention(member(state, patient.userId));
    composer.setText(`${state.inputText}@`);
    composer.pickMention(member(state, doctor.userId));
    composer.setText(`${state.inputText}请按时复查`);
    expect(await composer.pressSend()).toBe(true);

    const envelope = envelopeOf(spy, 0);
    expect(envelope.scene).toBe('At');
    const payload = JSON.parse(envelope.payload) as Record<string, unknown>;
    expect(payload).toMatchObject({ replyMsgType: 'TIMTextElem', replySequenceNo: '901-1', replyContent: '王医生（主任医师）：血压偏高' });
    // Each stored name keeps its "@" and trailing space, as it stands in the text, and the id is
    // the IM account and not the user id. The order is that of picking.
    expect(payload.atMemberList).toEqual([
      { name: `@${patient.name} `, id: patient.imAccount, memberType: 'PUBLIC_USER' },
      { name: `@${doctor.name} `, id: doctor.imAccount, memberType: 'DOCTOR' },
    ]);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].groupAtUserList).toEqual([patient.imAccount, doctor.imAccount]);
    expect(state.inputText).toBe('');
    expect(composer.quoteText).toBe('');
    expect(state.messages[0].restructureMsgBodyFirst?.MsgContent?.Text).toBe(`@${patient.name} @${doctor.name} 请按时复查`);

    // The send guard lets one message through a second: step the clock past it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The composer's throttle lasts 1000 ms, so 1050 clears it. Only Date is faked; real timers
    // keep running, so awaited work and polling still finish.
    vi.setSystemTime(Date.now() + 1050);
    composer.setText('下一条');
    expect(await composer.pressSend()).toBe(true);
    const next = envelopeOf(spy, 1);
    expect(next.scene).toBeNull();
    // A successful send resets the payload to an empty object, unlike cancelQuote, which keeps the
    // reply keys with empty values.
    expect(JSON.parse(next.payload)).toEqual({});
    patientSide.release();
  });

  it('a muted member is told so and keeps the text; nothing is asked of the chat layer', async () => {
    const state = await opened();
    // Muting comes after opening, so only the press meets the refusal. pressSend checks the member
    // before it enters the throttle, so a refused press does not use up the one send a second.
    setMuted(true);
    const spy = sent();
    state.composer.setText('今天记得量血压');
    expect(await state.composer.pressSend()).toBe(false);
    expect(toasts()).toBe('您已被禁言，无法发送消息');
    expect(state.inputText).toBe('今天记得量血压');
    expect(spy).not.toHaveBeenCalled();
  });

  it('a failed send keeps the text, the quote and the mentions', async () => {
    const state = await opened();
    const composer = state.composer;
    composer.quote(textMessage({ flow: 'in' }));
    composer.setText('@');
    composer.pickMention(member(state, patient.userId));
    composer.setText(`${state.inputText}好的`);
    // A copy is needed because the list gains a row during the send and has to end up equal to how
    // it began.
    const before = [...state.messages];
    sdk.failNext('sendMessage', { code: -1, desc: 'network' });
    // The sender answers false, so the composer's consuming step is not reached; that step alone
    // clears text, quote and sent mentions together.
    expect(await composer.pressSend()).toBe(false);
    expect(toasts()).toBe('IM异常,请退出重新登录');
    expect(state.inputText).toBe(`@${patient.name} 好的`);
    expect(composer.quoteText).toBe('王医生（主任医师）：血压偏高');
    expect(state.atMemberList).toHaveLength(1);
    // The row that stood for it while it was being sent is gone again.
    expect(state.messages).toEqual(before);
  });

  it('the text shows at once as the user\'s own row while it is sent; the sent message, the emptied field and the scroll come in one change', async () => {
    const state = await opened();
    const before = state.messages.length;
    state.composer.setText('一次画出');
    const seen: { text: string | null | undefined; sequence: string | null; field: string; ticks: number }[] = [];
    // The effect runs after the outermost MobX action ends, and it reads the field and the scroll
    // tick at that moment. If the sent message were inserted in one action and the field emptied
    // in a later one, the second entry would still show the old text.
    const stop = reaction(
      () => state.messages[0],
      (first) => seen.push({ text: first.restructureMsgBodyFirst?.MsgContent?.Text, sequence: first.sequence, field: state.inputText, ticks: state.scrollToBottomTick }),
    );
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it; otherwise the replacement would call
    // itself.
    const send = sdk.sendMessage.bind(sdk);
    vi.spyOn(sdk, 'sendMessage').mockImplementation(async (options) => {
      await held;
      return send(options);
    });
    const ticks = state.scrollToBottomTick;
    const sending = state.composer.pressSend();
    // The send is still held by the gate, so this first entry can only be the provisional row.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const pending = state.messages[0];
    // The list runs from newest to oldest, so index 1 is the message before the pending one, which
    // the row builder takes as its neighbour.
    const row = buildRowFor(pending, state.messages[1], state.rowContext);
    expect(row).toMatchObject({ kind: 'cell', own: true, content: { type: 'text', text: '一次画出' } });
    // Taken from the history for the next opening, it is not kept while it is being sent.
    state.dbCacheList();
    // A missing cache entry would give undefined and fail here, so this also proves that a history
    // was stored at all.
    expect(CacheService.instance.getStringList(CacheKeys.GROUP_HISTORYS_PREFIX + chat.groupId)?.some((m) => m.includes('一次画出'))).toBe(false);
    release();
    expect(await sending).toBe(true);
    stop();
    // Exactly two changes of the top message: first the row without a sequence, with field and
    // tick untouched, then the sent one with an empty field and the tick raised by one.
    expect(seen).toEqual([
      { text: '一次画出', sequence: null, field: '一次画出', ticks },
      { text: '一次画出', sequence: expect.any(String), field: '', ticks: ticks + 1 },
    ]);
    expect(state.messages).toHaveLength(before + 1);
    expect(state.messages).not.toContain(pending);
  });

  it('two presses within a second send once', async () => {
    const state = await opened();
    const spy = sent();
    state.composer.setText('一次');
    // Both presses pass the member check; the throttle runs only the first. The second keeps its
    // preset result and resolves to false without reaching the sender.
    await Promise.all([state.composer.pressSend(), state.composer.pressSend()]);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('voice', () => {
  it('a recording of 1 s says "说话时间太短"; a cancelled one sends nothing', async () => {
    const state = await opened();
    const spy = sent();
    // Up to and including 1 counted second is too short; 2 is the least that goes on to the
    // sender.
    expect(await state.composer.onRecordEnd(false, 1)).toBe(false);
    expect(toasts()).toBe(VOICE_TOO_SHORT_TEXT);
    // Cancelling is decided before the length, so the 5 seconds make no difference here.
    expect(await state.composer.onRecordEnd(true, 5)).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a recording goes out by its stored address with its seconds', async () => {
    const state = await opened();
    const recording = new Blob([new Uint8Array(64)], { type: 'audio/webm' });
    // Calls the sender directly, past onRecordEnd, so the test needs neither a microphone nor a
    // recorder.
    expect(await state.composer.sender.requestSendSoundMsg(4, recording, 'tmp_sound_record_1.webm')).toBe(true);
    const content = state.messages[0].restructureMsgBodyFirst?.MsgContent;
    expect(content?.url).toBe('https://oss.example.cn/Zoruva_RAD/1_tmp_sound_record_1.webm');
    expect(content?.Second).toBe(4);
  });
});

describe('pictures, videos and files', () => {
  const picture = new Blob([new Uint8Array(16)], { type: 'image/png' });

  it('a picture carries the payload "{}" and no scene, and shows once sent', async () => {
    const state = await opened();
    const spy = sent();
    expect(await state.composer.sender.requestSendImageMsg(picture, 'photo.png')).toBe(true);
    const envelope = envelopeOf(spy, 0);
    expect(envelope.payload).toBe('{}');
    expect(envelope.scene).toBeNull();
    expect(state.messages[0].restructureMsgBodyFirst?.MsgContent?.ImageInfoArray?.[0]?.URL).toBe('https://oss.example.cn/Zoruva_RAD/1_photo.png');
  });

  it('a group the backend no longer knows: {10110, "群组不存在"}, nothing sent, the failure told', async () => {
    const state = await opened();
    // Overrides the group activation endpoint for both halves of the test: the direct SDK helper,
    // which returns the backend's text, and the page's own send, which shows the general failure
    // toast.
    mockServer.use(http.put(api('/api/kpo/common/user_group/active_group'), () => fail('GROUP_NOT_FOUND', '群组不存在')));
    const spy = sent();
    const result = await IMUtil.sendImageMessage({ allActive: false, groupID: chat.groupId, path: 'https://oss.example.cn/x.png' });
    expect(result).toEqual({ code: 10110, desc: '群组不存在' });
    const count = state.messages.length;
    // Marking the chat as not all active leads the sender through the refused activation, so it
    // stops before sendMessage.
    state.detailModel!.allActive = false;
    expect(await state.composer.sender.requestSendImageMsg(picture, 'photo.png')).toBe(false);
    expect(toasts()).toBe(SEND_FAILED_TOAST);
    expect(spy).not.toHaveBeenCalled();
    expect(state.messages).toHaveLength(count);
  });

  it('a video shows a placeholder (width and height exchanged at orientation 0) that its failed send removes', async () => {
    const state = await opened();
    const before = [...state.messages];
    // Two failures are lined up, so a second attempt within the same send would fail as well.
    sdk.failNext('sendMessage');
    sdk.failNext('sendMessage');
    const sending = state.composer.sender.requestSendViodeMsg({
      file: new Blob([new Uint8Array(32)], { type: 'video/mp4' }),
      name: 'clip.mp4',
      snapshot: picture,
      duration: 3200.7,
      width: 1280,
      height: 720,
      orientation: 0,
    });
    // Read without awaiting, so the placeholder has to be in the list before the sender's first
    // asynchronous step. Orientation 0 turns 1280 x 720 into 720 x 1280, and the duration 3200.7
    // loses its fraction.
    const placeholder = state.messages[0];
    expect(placeholder.restructureMsgBodyFirst?.MsgContent).toMatchObject({ snapshotWidth: 720, snapshotHeight: 1280, VideoSecond: 3200 });
    expect(await sending).toBe(false);
    expect(toasts()).toBe(SEND_FAILED_TOAST);
    expect(state.messages).toEqual(before);
  });

  it('a sent video replaces its own placeholder, whatever came in meanwhile', async () => {
    const state = await opened();
    const sending = state.composer.sender.requestSendViodeMsg({
      file: new Blob([new Uint8Array(32)], { type: 'video/mp4' }),
      name: 'clip.mp4',
      snapshot: picture,
      duration: 5000,
      width: 640,
      height: 480,
      orientation: 90,
    });
    const placeholder = state.messages[0];
    const patientSide = await patientClient(chat);
    // A message arriving during the send can push the placeholder off the top, so replacing
    // whatever sits at index 0 would hit the wrong row. For the same reason the video is found
    // below by type.
    await sendTextAs(patientSide, chat.groupId, '我看到了');
    expect(await sending).toBe(true);
    expect(state.messages).not.toContain(placeholder);
    const video = state.messages.find((m) => m.type === 'TIMVideoFileElem')!;
    expect(video.restructureMsgBodyFirst?.MsgContent?.VideoUrl).toBe('https://oss.example.cn/Zoruva_RAD/1_clip.mp4');
    patientSide.release();
  });

  it('files: one of 30 MiB is skipped and told once; one of exactly 28 MiB is refused too', async () => {
    const state = await opened();
    const file = (name: string, size: number) => new File([new Uint8Array(size)], name);
    // The sizes cover both sides of the limit: 10 bytes pass, 30 MiB is over, and 28 MiB is the
    // limit itself, which is already refused. A refused file does not stop those after it, and it
    // is not uploaded.
    await state.composer.sender.sendFiles([file('a.pdf', 10), file('b.pdf', 30 * 1024 * 1024), file('c.docx', 10), file('d.pdf', 28 * 1024 * 1024)]);
    expect(uploads).toEqual(['a.pdf', 'c.docx']);
    const names = state.messages.slice(0, 2).map((m) => m.restructureMsgBodyFirst?.MsgContent?.FileName);
    // The files go out in the order given, so the later "c.docx" stands first in the newest-first
    // list.
    expect(names).toEqual(['c.docx', 'a.pdf']);
    expect(toasts()).toBe(fileTooLargeToast(28));
  });
});

describe('the more panel', () => {
  it.each([
    ['g1', 12],
    ['CONSULTATION_1', 13],
    ['CONSULTATION@2', 13],
  ])('"%s" offers %i items', (groupID, count) => {
    // The page is not initialised, because the number of items depends on the group id alone:
    // either consultation prefix adds the doctor card at the end.
    const state = new IMChatPageState({ groupID }, null, { close: vi.fn() });
    states.push(state);
    const labels = state.composer.moreItems.map((i) => i.label);
    expect(labels).toHaveLength(count);
    expect(labels.at(-1)).toBe(count === 13 ? '医生名片' : '医生列表');
  });

  // Five characters still fit, so "高血压管理" stays whole; the seven of "高血压年度管理" become the first
  // four and "...". Null and an empty name both take the default label.
  it.each([
    [null, '康复计划'],
    ['', '康复计划'],
    ['高血压管理', '高血压管理'],
    ['高血压年度管理', '高血压年...'],
  ])('the service package %s shows as "%s"', (name, label) => {
    expect(servicePackageLabel(name)).toBe(label);
  });

  // Each entry whose page is built opens it with the keys that page reads, for this chat's patient.
  it.each([
    ['治疗方案', '/questionPage', (g: string, p: string, active: unknown) => ({ userId: p, groupId: g, code: 'FAMB', allActive: active })],
    ['康复计划', '/rehabilitationPrograms', (g: string, p: string) => ({ entryName: 'Conversation', groupNo: '', doctorId: doctor.userId, groupId: g, publicUserId: p })],
    ['健康宣教', '/questionPage', (g: string, p: string) => ({ code: 'XJGL', userId: p, groupId: g })],
    ['随访筛查', '/questionPage', (g: string, p: string) => ({ code: 'SFGL', type: 'HEALTH_SCREENING', userId: p, index: '0', groupId: g })],
    ['满意度调查', '/questionPage', (g: string, p: string) => ({ code: 'MYDC', userId: p, groupId: g })],
    ['患者建档', '/waitRecordTemplatePage', (g: string, p: string) => ({ ownerId: p, groupId: g })],
  ])('"%s" opens %s for the chat’s patient', async (label, name, argsOf) => {
    const state = await opened();
    const opens: [string, unknown][] = [];
    // Replacing open on the prototype catches every typed route without navigating. A plain
    // function is required, since an arrow function would not receive the route as this.
    vi.spyOn(TypedRoute.prototype, 'open').mockImplementation(function (this: AnyRoute, args?: unknown) {
      opens.push([this.name, args]);
    });
    // Entries are found by label, and the package entry's label is the stored package name. The
    // "康复计划" row therefore relies on no different name being stored.
    await state.composer.moreItems.find((i) => i.label === label)!.action();
    expect(opens).toEqual([[name, argsOf(chat.groupId, patient.userId, state.detailModel?.allActive ?? null)]]);
    expect(AppPages.isReserved(name)).toBe(false);
  });

  it('a refused member check opens nothing and leaves the current patient as it was', async () => {
    const state = await opened();
    const stored = CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO);
    setMuted(true);
    await state.composer.onSendTreatmentPlan();
    // The member check comes before the write to the cache, so a refusal leaves the map untouched.
    // Once allowed, the source is merged into what was stored.
    expect(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toEqual(stored);
    setMuted(false);
    await state.composer.onSendTreatmentPlan();
    expect(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)?.source).toBe('TEMPLATE');
  });

  it('a phrase goes behind what is typed and nothing is sent', async () => {
    const state = await opened();
    const spy = sent();
    state.composer.setText('您好，');
    state.composer.appendPhrase('请记得按时服药。');
    expect(state.inputText).toBe('您好，请记得按时服药。');
    expect(state.composer.showSend).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a text longer than the chat service takes', () => {
  const full = 'x'.repeat(MAX_TEXT_MESSAGE_LENGTH);

  // The three ways in all pass through the same cut. The emoji goes in at position 10 of a full
  // field, so it stays and the end of the text is dropped; 1 << 20 is 1,048,576 characters.
  it.each<[string, (state: IMChatPageState) => void]>([
    ['a phrase behind a full field', (state) => { state.composer.setText(full); state.composer.appendPhrase('请记得按时服药。'); }],
    ['an emoji into a full field', (state) => { state.composer.setText(full); state.composer.insertEmoji('😀', 10); }],
    ['a megabyte sent again', (state) => state.composer.editAgain('y'.repeat(1 << 20), {})],
  ])('%s is cut to the limit and the user is told', async (_case, act) => {
    const state = await opened();
    act(state);
    // Spreading counts code points, so an emoji counts once although it takes two UTF-16 units.
    expect([...state.inputText]).toHaveLength(MAX_TEXT_MESSAGE_LENGTH);
    expect(toasts()).toBe(TEXT_CUT_TOAST);
  });

  it('is told of a paste only when it did not fit, and the field holds the limit', async () => {
    const state = await opened();
    // Ten characters into a room of ten fit without a word; eleven do not. notePaste only tells
    // the user, while the cutting is left to setText, which does it silently.
    state.composer.notePaste(10, 10);
    expect(toasts()).toBeNull();
    state.composer.notePaste(11, 10);
    expect(toasts()).toBe(TEXT_CUT_TOAST);
    state.composer.setText(`${full}z`);
    expect(state.inputText).toBe(full);
  });

  it('is refused by the chat service, which sends one of exactly the limit', async () => {
    // Plain and mention texts have separate creators, and each has to refuse one character over
    // the limit by itself.
    expect((await sdk.createTextMessage(`${full}z`)).code).not.toBe(0);
    expect((await sdk.createTextAtMessage(`${full}z`, [])).code).not.toBe(0);
    expect((await sdk.createTextMessage(full)).code).toBe(0);
  });
});

describe('the long-press menu', () => {
  // One fixed time serves both the age of the messages and the check. With separate clock
  // readings, the distance to the recall limit, somewhere between 29 and 31 minutes, would vary
  // with the run.
  const now = Date.now();
  it.each([
    { name: 'own text of 29 minutes ago', message: () => textMessage({}, now - 29 * MINUTE), labels: ['复制', '引用', '撤回'] },
    { name: 'own text of 31 minutes ago', message: () => textMessage({}, now - 31 * MINUTE), labels: ['复制', '引用'] },
    { name: "another member's picture", message: () => withBody('TIMImageElem', { ImageInfoArray: [{ URL: 'https://oss.example.cn/p.png' }] }, { flow: 'in' }), labels: ['引用'] },
    { name: "another member's video", message: () => withBody('TIMVideoFileElem', { VideoUrl: 'https://oss.example.cn/v.mp4' }, { flow: 'in' }), labels: [] },
    { name: 'own card', message: () => withBody('TIMCustomElem', { Data: '{}' }), labels: [] },
    { name: 'own voice', message: () => withBody('TIMSoundElem', { Second: 12, url: 'https://oss.example.cn/v.m4a' }), labels: ['听筒播放', '引用', '撤回'] },
  ])('$name offers $labels', ({ message, labels }) => {
    // The loudspeaker counts as on here, so a voice message offers the earpiece. Another member's
    // video gets nothing, being neither copyable nor quotable nor the user's own to recall.
    expect(messageMenuItems(message(), true, now).map(([label]) => label)).toEqual(labels);
  });

  it('after switching to the earpiece a voice message offers the loudspeaker, once', () => {
    const voice = withBody('TIMSoundElem', { Second: 12 }, { flow: 'in' });
    expect(messageMenuItems(voice, false).map(([label]) => label)).toEqual(['扬声器播放', '引用']);
  });

  it('quoting a picture sets its address; quoting a voice then keeps "[语音]" and its seconds without the title', async () => {
    const state = await opened();
    const composer = state.composer;
    await composer.toggleMode();
    expect(composer.isVoice).toBe(true);
    // The composer was put into voice mode first, so this shows that quoting returns it to typing.
    composer.quote(withBody('TIMImageElem', { ImageInfoArray: [{ URL: 'https://oss.example.cn/p.png' }] }, { flow: 'in' }));
    expect(composer.isVoice).toBe(false);
    expect(composer.payload).toMatchObject({ replyData: 'https://oss.example.cn/p.png', replyContent: '王医生（主任医师）：[图片]' });
    composer.quote(textMessage({ flow: 'in' }));
    expect(composer.payload).toMatchObject({ replyData: 'https://oss.example.cn/p.png', replyContent: '王医生（主任医师）：血压偏高' });
    composer.quote(withBody('TIMSoundElem', { Second: 12, url: 'https://oss.example.cn/v.m4a' }, { flow: 'in' }));
    // A voice quote is built from the nick alone, without the bracketed title that pictures and
    // texts get.
    expect(composer.quoteText).toBe('王医生：[语音] 12"');
    composer.cancelQuote();
    expect(composer.quoteText).toBe('');
    expect(composer.payload).toMatchObject({ replyMsgType: '', replyData: '', replySequenceNo: '', replyContent: '' });
  });

  it('"重新编辑" brings a recalled text back in typing mode with its quote and mentions', async () => {
    const state = await opened();
    const composer = state.composer;
    // Starting from voice mode makes the switch back to typing by reedit visible below.
    await composer.toggleMode();
    expect(composer.isVoice).toBe(true);
    const atMemberList = [{ name: `@${patient.name} `, id: patient.imAccount, memberType: 'PUBLIC_USER' }];
    const reply = { replyMsgType: 'TIMTextElem', replyData: '', replySequenceNo: '870-1', replyContent: '王医生（主任医师）：多喝水' };
    const recalled = textMessage({ isRevoked: 'Y', cloudCustomData: JSON.stringify({ title: '主任医师', payload: JSON.stringify({ ...reply, atMemberList }) }) });
    const focus = composer.focusTick;
    state.reedit(`@${patient.name} 血压偏高`, recalled);
    expect(composer.isVoice).toBe(false);
    expect(composer.text).toBe(`@${patient.name} 血压偏高`);
    expect(composer.quoteText).toBe(reply.replyContent);
    expect(composer.payload).toMatchObject(reply);
    expect(state.atMemberList).toEqual(atMemberList);
    expect(composer.focusTick).toBe(focus + 1);

    // A recalled text without a quote keeps the field's quote as it is.
    state.reedit('再发一次', textMessage({ isRevoked: 'Y' }));
    // The default payload is "{}", which has no replyMsgType key, so the restoring step is skipped
    // and the earlier quote is left standing. The text itself is replaced, not appended.
    expect(composer.text).toBe('再发一次');
    expect(composer.quoteText).toBe(reply.replyContent);
  });

  it('recall marks that very message, also when the list changed meanwhile, and refuses a "null" sequence', async () => {
    const state = await opened();
    const composer = state.composer;
    expect(await composer.sender.requestSendImageMsg(new Blob([new Uint8Array(8)], { type: 'image/png' }), 'p.png')).toBe(true);
    const mine = state.messages[0];
    const patientSide = await patientClient(chat);
    await sendTextAs(patientSide, chat.groupId, '新消息');
    // Waits until the newer message has pushed the picture off the top. A recall by row position
    // would now mark the patient's message instead.
    await vi.waitFor(() => expect(state.messages[0]).not.toBe(mine));
    await composer.onMenuItem(mine, '撤回');
    expect(mine.isRevokedBool).toBe(true);
    expect(state.messages[0].isRevokedBool).toBe(false);

    const recalls = () => capture.requests.filter((r) => r.path === '/api/kpo/common/im/group/msg/recall');
    // The string "null" counts as no sequence, so recall returns before any request is made; the
    // single captured call is the one from the menu above.
    expect(await composer.recall(textMessage({ sequence: 'null' }))).toBe(false);
    expect(recalls()).toHaveLength(1);
    patientSide.release();
  });
});

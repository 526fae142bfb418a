/*
 * Exercises the group page states (settings, rename, complaint, member list) against the mock
 * server, a local chat SDK and a real navigator stack. Before each test the demo chat is signed
 * in, request capture starts and a fresh navigator with the tab page at its bottom becomes the
 * root. States are created through started(), which initialises them and queues their disposal for
 * the end of the test. Results are read from the toast store, the captured requests and the top of
 * the navigator.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoChat } from '../../../../mock/fixtures/chat_session';
import { worldState } from '../../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../../mock/lib/capture';
import { api, fail, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { CacheController } from '../../../db/cache_controller';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { IMGroupMemberModel } from '../../../http/model/im_group_member_model';
import { IMMsgDetailModel } from '../../../http/model/im_msg_detail_model';
import { AppPages } from '../../../routers/app_pages';
import { RootNavigator, StackNavigator } from '../../../routers/navigator';
import type { LocalImSdk } from '../../../vender/im_sdk/im_sdk';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { ToastStore } from '../../../vender/toast/toast_store';
import { MessageController } from '../message_controller';
import { popToChatOpener } from './group_navigation';
import { DETAIL_EMPTY_TOAST, IMGroupComplaintState } from './im_group_complaint_state';
import { IMGroupMemberListPageState, memberCell } from './im_group_member_list_state';
import { CLEAR_FAILED_TOAST, cutLabel, IMGroupSettingState, PIN_GONE_TOAST, renderAvatars } from './im_group_setting_state';
import { ImGroupSetNamePageState, NAME_EMPTY_TOAST } from './im_group_set_name_state';

/**
 * The fixture's first group serves as the real conversation, so expected counts are taken from it
 * and not written out as numbers.
 */
const chat = worldState().chatGroups[0];
/**
 * Reads the toast currently held by the store; null means none is showing.
 */
const toast = () => ToastStore.instance.current?.text ?? null;
/**
 * Route arguments shared by the settings and rename pages; tests override single fields by
 * spreading.
 */
const args = { groupId: chat.groupId, groupName: chat.groupName, convID: `group_${chat.groupId}`, doctorId: 'd-1' };

let sdk: LocalImSdk;
let capture: RequestCapture;
let navigator: StackNavigator;
const disposers: (() => void)[] = [];

/**
 * Queues the disposal before initState() runs, so a state whose start throws is still disposed.
 */
async function started<S extends { initState(): Promise<void>; dispose(): void }>(state: S): Promise<S> {
  disposers.push(() => state.dispose());
  await state.initState();
  return state;
}

beforeEach(async () => {
  sdk = await signInDemoChat();
  capture = captureRequests();
  // Rebuilt for each test, since the tests push pages and check which one is on top afterwards.
  navigator = new StackNavigator({ routes: AppPages, initialRoute: '/appTabPage' });
  RootNavigator.current = navigator;
});
afterEach(() => {
  // splice(0) empties the list while handing out its content, so no state is disposed again after
  // the next test.
  for (const d of disposers.splice(0)) d();
  capture.stop();
  RootNavigator.current = null;
});

/**
 * A minimal roster entry: a doctor without title, role or account unless the test adds them.
 */
const member = (over: Record<string, unknown>) => ({ memberType: 'DOCTOR', realName: '某人', avatar: null, ...over });

describe('group settings', () => {
  // The roster has eight entries, one of them virtual and placed first, so taking the first five
  // before filtering would give a different row.
  it('shows 5 of 7 non-virtual members in roster order, never a virtual one; the leader gives the group number', () => {
    const roster = [
      member({ memberType: 'VIRTUAL', realName: '助手' }),
      member({ memberType: 'PUBLIC_USER', realName: '张三', memberAccount: 'p1' }),
      member({ memberType: 'DOCTOR', realName: '李医生', groupMemberRole: 'GROUP_LEADER', groupNo: 'G-9' }),
      member({ memberType: 'HEALTH_MANAGEMENT', realName: '王管理' }),
      member({ memberType: 'DOCTOR', realName: '赵医生', memberTitle: '主任医师' }),
      member({ memberType: 'DOCTOR_ASSISTANT', realName: '钱' }),
      member({ memberType: 'DOCTOR', realName: '孙' }),
      member({ memberType: 'DOCTOR', realName: '周' }),
    ];
    const { avatars, groupNo } = renderAvatars(roster, 'DOCTOR', args);
    expect(groupNo).toBe('G-9');
    // The row covers the title rules: a patient, a doctor and a health manager without title, a
    // doctor with one, and a type without its own word. 孙 and 周 come sixth and seventh and fall
    // off.
    expect(avatars.map((a) => [a.name, a.memberTitle])).toEqual([
      ['张三', '患者'],
      ['李医生', '医生'],
      ['王管理', '健康管理师'],
      ['赵医生', '主任医师'],
      ['钱', '医生'],
    ]);
    // Only the patient carries an account, while the doctor id comes from the route arguments and
    // not from the roster.
    expect(avatars[0]).toMatchObject({ userId: 'p1', doctorId: 'd-1' });
    expect(avatars[1].userId).toBeNull();
    // In a team the doctor id is dropped even though the arguments still contain d-1.
    expect(renderAvatars(roster, 'TEAM', args).avatars[0].doctorId).toBeNull();
  });

  // Covers lengths two, four and five; the first is below the limit of three and stays whole.
  it.each([
    ['张三', '张三'],
    ['欧阳小明', '欧阳小...'],
    ['健康管理师', '健康管...'],
  ])('"%s" shows as "%s"', (label, shown) => {
    expect(cutLabel(label)).toBe(shown);
  });

  // Neither state is started, since the constructor alone derives both values from the group id.
  it('a consultation group is a team with the badge', () => {
    const team = new IMGroupSettingState({ groupId: 'CONSULTATION_1' });
    expect([team.groupKind, team.isTeam]).toEqual(['TEAM', true]);
    const plain = new IMGroupSettingState({ groupId: chat.groupId });
    expect([plain.groupKind, plain.isTeam]).toEqual(['DOCTOR', false]);
  });

  // Uses two pages: one on the fixture's conversation, and one whose convID does not exist while
  // its group id stays valid.
  it('loads the pin state and the roster; pinning a conversation the chat layer does not know says so', async () => {
    const state = await started(new IMGroupSettingState(args));
    expect(state.isLoading).toBe(false);
    expect(state.members).toHaveLength(chat.members.length);
    await state.conversationSetTop(true);
    expect(state.isPinned).toBe(true);
    const gone = await started(new IMGroupSettingState({ ...args, convID: 'group_nobody' }));
    await gone.conversationSetTop(true);
    expect(toast()).toBe(PIN_GONE_TOAST);
    // The refused pin must leave the switch where it was.
    expect(gone.isPinned).toBe(false);
  });

  it('clearing the history marks it, empties the cached messages and lands on the tab frame', async () => {
    const cache = new CacheController();
    // Puts one message into the cache first, so that the empty list checked later proves a
    // removal.
    cache.setGroupHistorys(chat.groupId, [IMMsgDetailModel.fromJson(chat.messages[0])]);
    // Two pages lie above the tab page, so landing on it shows that both the settings and the chat
    // were closed.
    void navigator.push('/imChatPage', { groupID: chat.groupId });
    void navigator.push('/imGroupSetting', args);
    const state = await started(new IMGroupSettingState(args, { cache }));
    expect(await state.clearGroupMessage()).toBe(true);
    // Reads the stored list by its key, past the controller that did the clearing.
    expect(CacheService.instance.getStringList(`${CacheKeys.GROUP_HISTORYS_PREFIX}${chat.groupId}`)).toEqual([]);
    expect(MessageController.instance.historyCleared).toBe(true);
    expect(navigator.top?.name).toBe('/appTabPage');
    // The mark request is not awaited by clearGroupMessage(), so it may arrive after the method
    // has returned.
    await vi.waitFor(() => expect(capture.requests.some((r) => r.path === '/api/kpo/common/conversation/mark')).toBe(true));
  });

  it('a failed clear is told and keeps the history', async () => {
    const cache = new CacheController();
    cache.setGroupHistorys(chat.groupId, [IMMsgDetailModel.fromJson(chat.messages[0])]);
    void navigator.push('/imGroupSetting', args);
    const state = await started(new IMGroupSettingState(args, { cache }));
    // Makes the SDK's next call of this name fail, which steers clearGroupMessage() into its early
    // return.
    sdk.failNext('clearGroupHistoryMessage');
    expect(await state.clearGroupMessage()).toBe(false);
    expect(toast()).toBe(CLEAR_FAILED_TOAST);
    // Cache and navigation are both checked because the failure has to stop before either of them
    // is touched.
    expect(cache.getGroupHistorys(chat.groupId)).toHaveLength(1);
    expect(navigator.top?.name).toBe('/imGroupSetting');
  });
});

describe('renaming', () => {
  it('a blank name is refused; a name is sent trimmed and the chat is left for the page that opened it', async () => {
    // Builds the full path a user takes: patient, chat, settings, rename. Success has to close the
    // upper three and stop at the patient page.
    void navigator.push('/patientDetailPage', { userId: 'p' });
    void navigator.push('/imChatPage', { groupID: chat.groupId });
    void navigator.push('/imGroupSetting', args);
    void navigator.push('/imGroupSetNamePage', args);
    const state = await started(new ImGroupSetNamePageState({ ...args, groupName: '原来的名字' }));
    expect(state.nameLength).toBe(5);
    state.setName('   ');
    // Three spaces are a non-empty string, so this holds only because confirm() trims before
    // comparing.
    expect(await state.confirm()).toBe(false);
    expect(toast()).toBe(NAME_EMPTY_TOAST);
    state.setName('  新的群名称一二三四五六  ');
    // The cut counts the spaces: two leading spaces and eight characters make ten. Trimming
    // happens later, on sending, so the request carries eight characters.
    expect(state.name).toBe('  新的群名称一二三');
    expect(await state.confirm()).toBe(true);
    const sent = capture.requests.find((r) => r.path === '/api/kpo/common/user_group/update');
    expect(sent?.body).toMatchObject({ groupId: chat.groupId, groupName: '新的群名称一二三' });
    expect(navigator.top?.name).toBe('/patientDetailPage');
  });

  it('a refused name shows "修改失败 " with the server\'s message, once, and the page stays', async () => {
    mockServer.use(http.all(api('api/kpo/common/user_group/update'), () => fail('NAME_EXISTS', '群名称已存在')));
    // The spy still lets the real toast through; it is there to count the calls.
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    const state = await started(new ImGroupSetNamePageState({ ...args, groupName: '原来的名字' }));
    expect(await state.confirm()).toBe(false);
    // Comparing the complete call list proves that the pipeline and the page do not both report
    // the same refusal.
    expect(info.mock.calls).toEqual([['修改失败 群名称已存在']]);
    info.mockRestore();
  });

  // Calls the navigation helper directly on a stack of only the tab page and the rename page.
  it('without a chat below, only the rename page closes', () => {
    void navigator.push('/imGroupSetNamePage', args);
    popToChatOpener();
    expect(navigator.top?.name).toBe('/appTabPage');
  });
});

describe('the complaint', () => {
  // The same state is submitted twice, first without and then with a detail; select() is never
  // called, so the reason sent is the preset one.
  it('an empty detail says "请填写具体原因" and sends nothing; the first reason goes by default', async () => {
    const close = vi.fn();
    const state = await started(new IMGroupComplaintState({ groupId: chat.groupId }, close));
    expect(await state.submit()).toBe(false);
    expect(toast()).toBe(DETAIL_EMPTY_TOAST);
    // The refusal happens on the page itself, before a request is made.
    expect(capture.requests.filter((r) => r.path === '/api/kpo/user/complain/save')).toHaveLength(0);
    state.setDetail('发了广告');
    expect(await state.submit()).toBe(true);
    expect(capture.requests.find((r) => r.path === '/api/kpo/user/complain/save')?.body).toEqual({
      groupId: chat.groupId,
      reason: 'SEND_IMPROPRIETY_CONTENT',
      reasonDetail: '发了广告',
    });
    // One call after two submits shows that the refused one did not close the page.
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The code alone does not count as success here: the answer says OK but its result is false.
  it('"OK" without true says "投诉失败 " and the message; the page stays with its input', async () => {
    mockServer.use(http.post(api('/api/kpo/user/complain/save'), () => Response.json({ code: 'OK', result: false, message: '重复投诉' })));
    const close = vi.fn();
    const state = await started(new IMGroupComplaintState({ groupId: chat.groupId }, close));
    state.select('OTHER');
    state.setDetail('x'.repeat(2100));
    // 2100 characters go in and 2000 are kept.
    expect(state.detail).toHaveLength(2000);
    expect(await state.submit()).toBe(false);
    expect(toast()).toBe('投诉失败 重复投诉');
    expect(close).not.toHaveBeenCalled();
    // The chosen reason survives the failure, so the user can submit again without selecting it
    // anew.
    expect(state.selectedKey).toBe('OTHER');
  });
});

describe('the member list', () => {
  it('leaves the owner out of the list and the count, and filters by name as typed', async () => {
    const state = await started(new IMGroupMemberListPageState({ groupID: chat.groupId }));
    const owner = chat.members.find((m) => m.role === 'OWNER')!;
    // The fixture holds one owner, hence one less than its member total.
    expect(state.memberCount).toBe(chat.members.length - 1);
    expect(state.shown.some((m) => m.memberAccount === owner.userId)).toBe(false);
    const someone = state.shown[0].realName!;
    // The leading space takes part in the filter, so nobody matches, while searchText keeps the
    // name without it.
    state.searchByText(` ${someone}`);
    expect(state.shown).toHaveLength(0);
    expect(state.searchText).toBe(someone);
    // A single leading character is enough, so the filter matches parts of a name.
    state.searchByText(someone.slice(0, 1));
    expect(state.shown.length).toBeGreaterThan(0);
  });

  // The role is spelled Owner in this answer and OWNER in the fixture. With the owner left out
  // nothing remains, yet loading must still end.
  it('an answer with only the owner shows 0 and nothing', async () => {
    mockServer.use(http.get(api('/api/kpo/find/assistant/user/member'), () => ok([{ memberAccount: 'o', memberRole: 'Owner' }])));
    const state = await started(new IMGroupMemberListPageState({ groupID: chat.groupId }));
    expect(state.memberCount).toBe(0);
    expect(state.shown).toEqual([]);
    expect(state.loading).toBe(false);
  });

  // Only the listed fields are compared. The rows show that an offline member without a time reads
  // 离线, an unknown type gives no text, and a title takes the place of the type word.
  it.each([
    [{ loginState: 'Online', loginTime: '3分钟前', memberType: 'DOCTOR' }, { online: true, typeText: '(医生)' }],
    [{ loginState: 'Offline', loginTime: '3分钟前', memberType: 'PUBLIC_USER' }, { online: false, statusText: '3分钟前', typeText: '(患者)' }],
    [{ loginState: 'Offline', memberType: 'SOMEONE' }, { online: false, statusText: '离线', typeText: '' }],
    [{ memberType: 'DOCTOR', memberTitle: '主任' }, { typeText: '(主任)' }],
  ])('%j shows %j', (json, shown) => {
    expect(memberCell(IMGroupMemberModel.fromJson(json))).toMatchObject(shown);
  });
});

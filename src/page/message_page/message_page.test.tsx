/*
 * Tests the helpers of a conversation row as plain functions, then drives the messages tab as a
 * user would. Before each test a demo chat is signed in and request capture starts; openTab then
 * renders the route and waits for the first group's row. From there the tests click through the
 * page and check the DOM, the SDK's own data, the captured requests or the navigator's top route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { patientClient, sendTextAs, signInDemoChat } from '../../../mock/fixtures/chat_session';
import { worldState } from '../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import type { LocalImSdk } from '../../vender/im_sdk/im_sdk';
import { conversationTimeLabel, keywordSegmentationString, unreadBadgeText } from '../message/im_conversation_cell';

const world = worldState();
const groupName = (index: number) => world.chatGroups[index].groupName;

let sdk: LocalImSdk;
let capture: RequestCapture;

beforeEach(async () => {
  // The test DOM computes no layout, so the list's scroll box and rows need stubbed measures
  // before a page is rendered.
  stubListLayout({ scrollClass: 'conversation-list__scroll', rowClass: 'conversation-list__row' });
  sdk = await signInDemoChat();
  // Starts after the sign-in, so the requests made by it are not captured.
  capture = captureRequests();
});

afterEach(() => {
  capture.stop();
  // A dialog left open would be found by the next test's search for a dialog. act lets React
  // finish the change.
  act(() => OverlayHost.closeAll());
});

/** A row by its name (a plain selector: role queries over a hundred rows are slow). */
function findRow(name: string): HTMLElement | undefined {
  // The whole name is compared, so a group whose name merely contains the wanted one is not taken.
  return Array.from(document.querySelectorAll<HTMLElement>('button.conversation-list__tap')).find(
    (tap) => tap.querySelector('.im-conversation-cell__name')?.textContent === name,
  );
}
function row(name: string): HTMLElement {
  // Fails with the row's name where a row must exist; hasRow is the form for waiting and for
  // absence.
  const found = findRow(name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
}
const hasRow = (name: string) => findRow(name) != null;

async function openTab() {
  const view = renderWithProviders({ route: '/messagePage' });
  await waitFor(() => expect(hasRow(groupName(0))).toBe(true));
  return view;
}

describe('the conversation row', () => {
  // 99 is the last count shown as a number; from 100 on dots stand in, and 0 gives null for no
  // badge.
  it.each([
    [100, '···'],
    [99, '99'],
    [1, '1'],
    [0, null],
  ])('an unread count of %i shows %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // Same day shows the time, same year the month and day, an earlier year the full date with a
  // trailing space. An empty time stays empty.
  it.each([
    ['2026-06-15 09:05:00', '09:05'],
    ['2026-03-02 09:05:00', '03-02'],
    ['2025-12-31 23:59:00', '2025-12-31 '],
    ['', ''],
  ])('the time %s reads "%s" on 2026-06-15', (time, label) => {
    // Months count from 0, so 5 is June. The fixed "now" keeps the labels independent of the day
    // the test runs.
    expect(conversationTimeLabel(time, new Date(2026, 5, 15, 12))).toBe(label);
  });

  it('splits a name around the keyword', () => {
    // The pieces joined give the name back, and a match at the very start leaves no empty piece
    // before it.
    expect(keywordSegmentationString('张三的张三群', '张三')).toEqual([
      { text: '张三', match: true },
      { text: '的', match: false },
      { text: '张三', match: true },
      { text: '群', match: false },
    ]);
  });
});

describe('the messages tab', () => {
  it('lists pinned conversations first, with badges, mention marks and previews', async () => {
    await openTab();
    const names = [...document.querySelectorAll('.im-conversation-cell__name')].map((name) => name.textContent);
    // Groups 2 and 5 are the pinned ones; group 0 is the first of the others.
    expect(names.slice(0, 3)).toEqual([groupName(2), groupName(5), groupName(0)]);
    expect(within(row(groupName(3))).getByText('···')).toBeInTheDocument();
    expect(within(row(groupName(1))).getByText('[有人@我]', { exact: false })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '消息' })).toBeInTheDocument();
  });

  it('a failed first page shows the "暂无数据" block outside the pull-down, and a tap on it loads the list', async () => {
    // Set before rendering, because opening the page starts the first load. openTab would not do
    // here: it waits for a row that does not come.
    sdk.failNext('getConversationList');
    const { container } = renderWithProviders({ route: '/messagePage' });
    const empty = await screen.findByText('暂无数据');
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
    fireEvent.click(empty);
    await waitFor(() => expect(hasRow(groupName(0))).toBe(true));
  });

  it('deletes a conversation after its confirmation, marks it on the backend and reloads', async () => {
    await openTab();
    const target = groupName(0);
    // Other rows have a "删除" button too, so the search is narrowed to this row's swipe wrapper.
    const swipe = row(target).closest('.adm-swipe-action') as HTMLElement;
    fireEvent.click(within(swipe).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('删除后，将清空该会话消息记录。')).toBeInTheDocument();
    // Cleared just before the confirmation, so what is captured afterwards comes from the deletion
    // and the reload.
    capture.clear();
    fireEvent.click(within(dialog).getByText('删除'));

    await waitFor(() => expect(hasRow(target)).toBe(false));
    await capture.settled();
    expect(capture.requests.map((r) => [r.method, r.path])).toContainEqual(['POST', '/api/kpo/common/conversation/mark']);
    // A code other than 0 shows that the SDK no longer finds the conversation, so it is more than
    // hidden from the list.
    expect((await sdk.getConversation(`group_${world.chatGroups[0].groupId}`)).code).not.toBe(0);
  });

  it('clears every unread mark after its confirmation', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: '清除未读' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('将清除当前消息列表所有未读红点。')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('确认清除'));
    await waitFor(() => expect(screen.queryByText('···')).not.toBeInTheDocument());
    // The dots stand only for counts of 100 and more; the SDK's total shows that the smaller
    // counts are gone too.
    expect((await sdk.getTotalUnreadMessageCount()).data).toBe(0);
  });

  it('a patient’s new message moves its conversation up with the new preview and count', async () => {
    await openTab();
    const group = world.chatGroups[6];
    // A second client sends the message, so it reaches the page as an incoming one.
    const patient = await patientClient(group);
    await sendTextAs(patient, group.groupId, '血压有点高');
    await waitFor(() => expect(within(row(group.groupName)).getByText(`${group.members[0].name}: 血压有点高`)).toBeInTheDocument());
    expect(within(row(group.groupName)).getByText('1')).toBeInTheDocument();
    patient.release();
  });

  it('a row opens its chat with the conversation’s arguments', async () => {
    const { navigator } = await openTab();
    fireEvent.click(row(groupName(1)));
    await waitFor(() => expect(navigator.top?.name).toBe('/imChatPage'));
    // Group 1 is the one with the mention mark, hence one entry in groupAtInfoList; its seq is
    // only checked to be a string.
    expect(navigator.top?.arguments).toMatchObject({
      groupName: groupName(1),
      groupID: world.chatGroups[1].groupId,
      convID: `group_${world.chatGroups[1].groupId}`,
      isPinned: 'false',
      groupAtInfoList: [{ seq: expect.any(String), atType: 1 }],
    });
  });

  it('the search shows "暂无数据" until a name is typed, then the matches; blanks list every conversation', async () => {
    const { navigator } = await openTab();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await screen.findByTestId('message-search-page');
    expect(navigator.top?.name).toBe('/messageSearchPage');
    const search = screen.getByTestId('message-search-page');
    // Nothing has been searched yet, so results is still empty although conversations were handed
    // over.
    expect(within(search).getByText('暂无数据')).toBeInTheDocument();
    expect(within(search).queryAllByTestId('im-conversation-cell')).toHaveLength(0);
    // Blanks trim to '', and each name includes the empty text.
    fireEvent.change(within(search).getByPlaceholderText('搜索群名称'), { target: { value: '   ' } });
    await waitFor(() => expect(within(search).getAllByTestId('im-conversation-cell').length).toBeGreaterThan(5));
    const target = world.chatGroups[4];
    const keyword = target.groupName.slice(0, 3);
    // The blanks around the keyword must be trimmed off, or no name would match.
    fireEvent.change(within(search).getByPlaceholderText('搜索群名称'), { target: { value: ` ${keyword} ` } });
    // every() alone would pass on an empty list, but getAllByTestId throws without cells, so this
    // waits for real matches.
    await waitFor(() =>
      expect(within(search).getAllByTestId('im-conversation-cell').every((cell) => cell.textContent?.includes(keyword))).toBe(true),
    );
    // The mark selector proves the keyword is highlighted and not merely part of the name.
    expect(within(search).getAllByText(keyword, { selector: 'mark' }).length).toBeGreaterThan(0);
    fireEvent.change(within(search).getByPlaceholderText('搜索群名称'), { target: { value: '没有这个群' } });
    await within(search).findByText('暂无数据');
  });
});

/*
 * Renders the chat page through its route with a demo account signed in, and drives it as a user
 * would: scrolling, typing, pressing and going back. What a test sees comes from the drawn rows
 * and from the captured requests. The layout stub gives the list a height and rows to work with,
 * so it has to be set before the page is rendered. The fixtures supply both the chat and the
 * expected names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldWithCards } from '../../../../mock/fixtures/chat_card_records';
import { patientClient, sendTextAs, signInDemoChat } from '../../../../mock/fixtures/chat_session';
import { worldState } from '../../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../../mock/lib/capture';
import { renderWithProviders } from '../../../test/render_with_providers';
import { stubListLayout } from '../../../test/stub_list_layout';
import { routes } from '../../../routers/routes';
import { ToolUtil } from '../../../app_services/tool_util';
import { assetImageUrl } from '../../../widget/asset_image';
import { asksOlderPage } from './views/message_list_view';

/**
 * Read once for the file; the expected names come from here, so a changed fixture changes the
 * expectations with it.
 */
const world = worldState();
const chat = world.chatGroups[0];
const patient = chat.members.find((m) => m.userType === 'PUBLIC_USER')!;

let capture: RequestCapture;

// With rows of 70 px a 4000 px viewport has room for 57 of them, well over a history page of 30.
beforeEach(async () => {
  // Room for a whole page of messages, so every row of it is drawn.
  stubListLayout({ scrollClass: 'message-list__scroll', rowClass: 'message-list__row', viewport: 4000, rowHeight: 70 });
  // Sign-in is awaited before the capture starts, so a test's requests begin with those of the
  // chat itself.
  await signInDemoChat();
  capture = captureRequests();
});
afterEach(() => capture.stop());

/**
 * Waits twice: the title is drawn only when loading has ended, and the cells show that the rows
 * are there. Tests that act on a row straight after opening rely on both.
 */
async function openChat() {
  const view = renderWithProviders({
    route: '/imChatPage',
    arguments: { groupID: chat.groupId, groupName: chat.groupName, convID: `group_${chat.groupId}`, isPinned: 'false' },
  });
  await screen.findByRole('heading', { name: `${chat.groupName}（3）` });
  await screen.findAllByTestId('im-cell');
  return view;
}

/**
 * A function and not a constant, so each call looks the list up in the page as it is then; it
 * throws while the skeleton is still shown.
 */
const list = () => screen.getByRole('log', { name: '聊天记录' });

/** The name on the chat's card of the package its patient bought, as the patient's order holds it. */
function boughtPackageName(): string {
  // JSON is parsed twice: the message body is a string holding an array of elements, and the Data
  // of its first element is again a string of JSON.
  const card = worldWithCards('first').chatGroups[0].messages.find((m) => m.cardRecord?.record === 'order')!;
  const [element] = JSON.parse(card.restructureMsgBody) as { MsgContent: { Data: string } }[];
  return (JSON.parse(element.MsgContent.Data) as { servicePackageName: string }).servicePackageName;
}

describe('the chat page', () => {
  it('shows history page 1 with its rows and notices', async () => {
    await openChat();
    expect(within(list()).getByText(`群名称已修改为“${chat.groupName}”`)).toBeInTheDocument();
    expect(within(list()).getAllByText(/拒绝通话$/)).toHaveLength(1);
    // The emoji sits in a span of its own, so the test climbs from it to the whole text and reads
    // the runs from its children.
    const emoji = within(list()).getByText('😀').closest('[data-testid="emoji-rich-text"]')!;
    expect([...emoji.children].map((span) => span.textContent)).toEqual(['好', '😀', 'ok']);
    expect(within(list()).getByTestId('im-report-picture')).toBeInTheDocument();
    expect(within(list()).getByText(boughtPackageName())).toBeInTheDocument();
    expect(within(list()).getByText('医生已调整了您的管理方案，请查看')).toBeInTheDocument();
    expect(within(list()).getByText(`${patient.name}撤回了一条消息`)).toBeInTheDocument();
    expect(within(list()).getAllByText(`${patient.name}(患者)`).length).toBeGreaterThan(0);
  });

  it('scrolling to the oldest message asks page 2, and its voice bubble is as wide as its length', async () => {
    await openChat();
    // Drops the request for page 1, so the list compared below holds just what scrolling asked
    // for.
    capture.clear();
    const scroller = list();
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(capture.requests.filter((r) => r.path === '/api/kpo/common/im/group/msg/find_msg').map((r) => r.query.pageNo)).toEqual(['2']));
    const voice = await within(list()).findByText('9"');
    expect(voice).toHaveStyle({ width: '25px' });
    expect(within(list()).getByText(`${chat.members[0].name}已加入群聊`)).toBeInTheDocument();
  });

  it('asks the older page several screens before the top, once however often the list scrolls, and none past the oldest', async () => {
    // Replaces the layout set before each test and must come before the page is opened. A screen
    // is now 700 px, ten rows, which makes 1750 px two and a half screens.
    stubListLayout({ scrollClass: 'message-list__scroll', rowClass: 'message-list__row', viewport: 700, rowHeight: 70 });
    await openChat();
    capture.clear();
    const scroller = list();
    const pages = () => capture.requests.filter((r) => r.path === '/api/kpo/common/im/group/msg/find_msg').map((r) => r.query.pageNo);
    // Two and a half screens above the top: far from it, yet the page is asked now.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 1750, set: () => undefined });
    // The rows' container carries its full height as an inline style, so a greater number means
    // that older rows were added.
    const height = () => parseFloat(scroller.querySelector<HTMLElement>('.message-list__rows')!.style.height);
    const before = height();
    // Three scrolls in a row, before the answer can have been drawn, must still lead to one
    // request.
    for (let i = 0; i < 3; i++) fireEvent.scroll(scroller);
    await waitFor(() => expect(pages()).toEqual(['2']));
    fireEvent.scroll(scroller);
    // The page came in above.
    await waitFor(() => expect(height()).toBeGreaterThan(before));
    expect(pages()).toEqual(['2']);
    // That was the oldest page: scrolling on asks for nothing more.
    fireEvent.scroll(scroller);
    // Waits until no captured request is pending; without it the check below could pass before a
    // wrong request had been seen.
    await act(() => capture.idle());
    expect(pages()).toEqual(['2']);
  });

  it.each([
    [0, 700, true],
    [2799, 700, true],
    [2800, 700, false],
    [599, 0, true],
    [600, 0, false],
  ])('a list at %i px from the top with a %i px screen asks the older page: %s', (top, screen, asks) => {
    // The cases put the limit at four screens, 4 × 700 = 2800 px, and at 600 px when the screen
    // measures 0. The limit itself no longer asks: 2799 does, 2800 does not.
    expect(asksOlderPage(top, screen)).toBe(asks);
  });

  it('an older page coming in above leaves the rows already drawn where they stand', async () => {
    await openChat();
    const rows = () => [...list().querySelectorAll<HTMLElement>('.message-list__row')];
    // Keyed by the element itself, so the loop below notices a row that was thrown away and drawn
    // anew, even at the same position.
    const drawn = new Map(rows().map((row) => [row, row.style.transform]));
    // Each row stands at its distance from the bottom: the newest at the bottom edge.
    expect(rows().at(-1)!.style.transform).toBe('translateY(0px)');
    // Going to the top brings in page 2; the notice awaited next belongs to that page and shows
    // that it has been drawn.
    list().scrollTop = 0;
    fireEvent.scroll(list());
    await within(list()).findByText(`${chat.members[0].name}已加入群聊`);
    // Makes sure that older rows were really added; otherwise unchanged positions would prove
    // nothing.
    expect(rows().length).toBeGreaterThan(drawn.size);
    for (const [row, transform] of drawn) {
      expect(row.isConnected).toBe(true);
      expect(row.style.transform).toBe(transform);
    }
  });

  it('a typed "@" opens the mention picker, and a picked member completes the text', async () => {
    await openChat();
    const field = screen.getByRole('textbox', { name: '输入消息' });
    fireEvent.change(field, { target: { value: '@' } });
    const sheet = await screen.findByRole('dialog', { name: '选择要提醒的人' });
    const doctor = chat.members.find((m) => m.userType === 'DOCTOR')!;
    fireEvent.click(within(sheet).getByText(doctor.name));
    // The picked name follows the "@" already typed, and a space closes it, so that the user can
    // go on writing.
    await waitFor(() => expect(field).toHaveValue(`@${doctor.name} `));
  });

  it('a picture opens the chat’s pictures at the tapped one', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockImplementation(() => undefined);
    await openChat();
    // The picture is on the older page, so the list is scrolled to the top first.
    list().scrollTop = 0;
    fireEvent.scroll(list());
    const picture = await within(list()).findByRole('button', { name: '图片' });
    fireEvent.click(picture);
    expect(preview).toHaveBeenCalledWith(['https://oss.example.cn/hm-demo/chat/report_photo.png'], 0);
  });

  it('a long-pressed message shows its menu with drawn icons; the back key closes only the menu, the next one the chat', async () => {
    // Another route is opened first, so that the chat has something below it to go back to at the
    // end.
    const { navigator } = renderWithProviders({ route: '/below' });
    routes.imChat.open({ groupID: chat.groupId, groupName: chat.groupName, convID: `group_${chat.groupId}`, isPinned: 'false' });
    await screen.findByRole('heading', { name: `${chat.groupName}（3）` });
    const text = (await within(list()).findByText('😀')).closest('[data-testid="emoji-rich-text"]')!;
    // The pointer stays down until the menu has appeared: holding opens it, not letting go.
    fireEvent.pointerDown(text, { clientX: 10, clientY: 10 });
    const menu = await screen.findByRole('menu');
    fireEvent.pointerUp(text);
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['复制', '引用']);
    expect([...menu.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([assetImageUrl('icon_copy.png'), assetImageUrl('icon_quote.png')]);

    // The first back press is used up by the menu: maybePop answers false and the chat stays on
    // top. The second finds no menu and really leaves.
    expect(await navigator.maybePop()).toBe(false);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(navigator.top?.name).toBe('/imChatPage');
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.top?.name).toBe('/below');
  });

  it('"视频通话" offers the two call kinds, each with its drawn icon', async () => {
    await openChat();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('视频通话'));
    await screen.findByText('语音通话');
    // "视频通话" is also the label tapped to get here, so the rows are looked up inside the sheet
    // alone.
    const sheet = document.querySelector<HTMLElement>('.sheet-actions')!;
    const rows = ['视频通话', '语音通话'].map((label) => within(sheet).getByText(label).closest('button')!);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      assetImageUrl('images/icon_video_taking.png'),
      assetImageUrl('images/icon_speech_taking_grey_wx.png'),
    ]);
    fireEvent.click(within(sheet).getByText('取消'));
  });

  it('a text from the patient side appears at once', async () => {
    await openChat();
    // A second client plays the patient, so the text arrives as a live message, without the test
    // scrolling or asking for a history page.
    const other = await patientClient(chat);
    await sendTextAs(other, chat.groupId, '刚测完血糖 6.1');
    expect(await within(list()).findByText('刚测完血糖 6.1')).toBeInTheDocument();
    other.release();
  });
});

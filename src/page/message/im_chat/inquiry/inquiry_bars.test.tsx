/*
 * Opens the chat page through its route with fixture chats and checks which consultation bar
 * appears. The chat index picks the case: running, waiting, none bought, or no consultation at
 * all. The first three tests wait in real time, while the last one steps fake timers so that the
 * absence of a bar is checked after the bar's delay.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_SHOWCASE_CHAT_INDEX, NO_CONSULTATION_CHAT_INDEX, WAITING_CONSULTATION_CHAT_INDEX } from '../../../../../mock/fixtures/chat_cards';
import { signInDemoChat } from '../../../../../mock/fixtures/chat_session';
import { worldState } from '../../../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../../../mock/lib/capture';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { stubListLayout } from '../../../../test/stub_list_layout';
import { SHOW_BAR_DELAY_MS } from './im_patient_inquiry';

let capture: RequestCapture;

beforeEach(async () => {
  stubListLayout({ scrollClass: 'message-list__scroll', rowClass: 'message-list__row', viewport: 800, rowHeight: 70 });
  await signInDemoChat();
  capture = captureRequests();
});
afterEach(() => {
  capture.stop();
  vi.useRealTimers();
});

/**
 * Resolves once the heading with the group name and its （3） is drawn; the bars may still be
 * pending then.
 */
async function openChat(index: number) {
  const chat = worldState().chatGroups[index];
  renderWithProviders({ route: '/imChatPage', arguments: { groupID: chat.groupId, groupName: chat.groupName, convID: `group_${chat.groupId}`, isPinned: 'false' } });
  await screen.findByRole('heading', { name: `${chat.groupName}（3）` });
}

describe('the consultation bars of the chat page', () => {
  it('a running consultation counts down above the messages', async () => {
    await openChat(CARD_SHOWCASE_CHAT_INDEX);
    // The bar comes 1000 ms after the order is seen, which is also the default wait of a find
    // query, so the limit is raised to 3000 ms.
    const label = await screen.findByTestId('im-inquiry-count-down-label', {}, { timeout: 3000 });
    // Time passes between building the fixture and reading the label, so minutes 00 to 03 and any
    // seconds are accepted.
    expect(label.textContent).toMatch(/^咨询时间: 1天02:0[0-3]:\d\d$/);
    expect(screen.queryByTestId('im-inquiry-tips')).toBeNull();
  });

  it('a bought consultation waiting to be taken shows its hours', async () => {
    await openChat(WAITING_CONSULTATION_CHAT_INDEX);
    expect(await screen.findByText('已付款待接诊: 24小时', {}, { timeout: 3000 })).toBeInTheDocument();
  });

  it('no consultation bought: the tips bar; no consultation offered: no bar', async () => {
    await openChat(NO_CONSULTATION_CHAT_INDEX);
    // The tips need no longer wait: derive sets them directly, without the bar's delay.
    expect(await screen.findByText('患者暂未购买问诊服务')).toBeInTheDocument();
    expect(screen.queryByTestId('im-inquiry-count-down')).toBeNull();
  });

  it('a chat without a consultation has neither bar', async () => {
    // The clock runs on its own until the page has drawn; then it is stepped past the bars' delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
    await openChat(0);
    await screen.findAllByTestId('im-cell');
    await capture.idle();
    // A count-down still waiting for its delay would look the same as none, so the delay must pass
    // before the absence counts. The act wrapper lets React apply updates the timers cause.
    await act(() => vi.advanceTimersByTimeAsync(SHOW_BAR_DELAY_MS));
    expect(screen.queryByTestId('im-inquiry-count-down')).toBeNull();
    expect(screen.queryByTestId('im-inquiry-tips')).toBeNull();
  });
});

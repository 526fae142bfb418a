/*
 * Checks the unread jump and the tab selection of MessagePageState without rendering anything. A
 * helper builds the state over a stubbed list and records the row numbers it is told to scroll to,
 * so the tests compare plain arrays. Scroll reports and user touches are played by calling the
 * state's handlers directly, and their order matters: after a jump, reports are ignored until
 * onUserScroll.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../vender/im_sdk/im_types';
import type { ConversationListState } from '../message/conversation_list_state';
import { MessagePageState } from './message_page_state';

/**
 * The indices are row numbers; those rows get three unread messages and the rest none. With rows =
 * 0 the list is empty, which is what makes tabSelected load.
 */
function stateWithUnreadAt(indices: number[], rows = 12) {
  const shown: ImConversation[] = Array.from({ length: rows }, (_, i) => ({
    conversationID: `group_g${i}`,
    type: 2,
    groupID: `g${i}`,
    groupType: 'Public',
    unreadCount: indices.includes(i) ? 3 : 0,
  }));
  const list = {
    shown,
    start: vi.fn(),
    dispose: vi.fn(),
    load: vi.fn(async () => undefined),
    requestList: vi.fn(async () => null),
  } as unknown as ConversationListState;
  const checkLoginStatus = vi.fn(async () => undefined);
  const state = new MessagePageState({ list, checkLoginStatus });
  const scrolled: number[] = [];
  state.scroller = { scrollToIndex: (index) => scrolled.push(index) };
  return { state, scrolled, list, checkLoginStatus };
}

describe('the double tap on the messages tab', () => {
  it('goes through the unread conversations in list order and round again', () => {
    const { state, scrolled } = stateWithUnreadAt([2, 5, 9]);
    // Three entries, four jumps: the cursor runs 0, 1, 2, reaches 3 and wraps to 0, so row 2 comes
    // up twice.
    for (let i = 0; i < 4; i++) state.onJumpUnreadConv();
    expect(scrolled).toEqual([2, 5, 9, 2]);
    expect(state.highlighted?.index).toBe(2);
  });

  it('with one unread conversation goes there and back to the top', () => {
    const { state, scrolled } = stateWithUnreadAt([7]);
    // With a single entry the cursor merely flips between 0 and 1: row 7, then the top, then row 7
    // again.
    for (let i = 0; i < 3; i++) state.onJumpUnreadConv();
    expect(scrolled).toEqual([7, 0, 7]);
  });

  it('does nothing without unread conversations', () => {
    const { state, scrolled } = stateWithUnreadAt([]);
    state.onJumpUnreadConv();
    expect(scrolled).toEqual([]);
  });

  it('goes on from the first unread row below the top row on screen; below all of them it stays', () => {
    const { state, scrolled } = stateWithUnreadAt([2, 5, 9]);
    // Row 5 is the first unread row past 4, so the cursor moves to position 1 and the jump goes to
    // 5.
    state.onFirstVisibleIndex(4);
    state.onJumpUnreadConv();
    // Ends the hold set by the jump; without it the next report would be dropped before the "below
    // all" case is reached.
    state.onUserScroll();
    // No unread row lies past 10, so the cursor keeps its 2 and the jump goes to row 9.
    state.onFirstVisibleIndex(10);
    state.onJumpUnreadConv();
    expect(scrolled).toEqual([5, 9]);
  });

  it("the rows a jump's own scroll passes, or stops short at near the end, do not send the next jump back", () => {
    const { state, scrolled } = stateWithUnreadAt([2, 5, 9]);
    state.onJumpUnreadConv();
    // The last pixels of the row above the target are still on screen as the scroll ends.
    state.onFirstVisibleIndex(1);
    // Had the report of row 1 counted, the cursor would be back at position 0 and this jump would
    // repeat row 2.
    state.onJumpUnreadConv();
    state.onJumpUnreadConv();
    // The end of the list keeps the last unread row below the top.
    state.onFirstVisibleIndex(6);
    // Row 6 would point the cursor at row 9 again; ignored, it stays at 3 and wraps to row 2.
    state.onJumpUnreadConv();
    expect(scrolled).toEqual([2, 5, 9, 2]);
    // Once the user moves the list, it counts again.
    state.onUserScroll();
    state.onFirstVisibleIndex(3);
    state.onJumpUnreadConv();
    expect(scrolled.at(-1)).toBe(5);
  });
});

describe('selecting the tab', () => {
  it('confirms the chat log-in first, and loads only when nothing shows', async () => {
    const empty = stateWithUnreadAt([], 0);
    await empty.state.tabSelected();
    expect(empty.checkLoginStatus).toHaveBeenCalled();
    expect(empty.list.load).toHaveBeenCalledWith(true);

    const full = stateWithUnreadAt([1]);
    await full.state.tabSelected();
    expect(full.list.load).not.toHaveBeenCalled();
  });
});

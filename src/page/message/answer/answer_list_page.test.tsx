/*
 * Renders the answer list route against the demo chat layer and checks two things: which
 * conversations it draws, and what it reports to the backend as other routes cover and uncover it.
 * The expected rows are read from the same chat layer the page uses, and the reports are read from
 * the captured requests.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInDemoChat } from '../../../../mock/fixtures/chat_session';
import { worldState } from '../../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../../mock/lib/capture';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { renderWithProviders } from '../../../test/render_with_providers';
import { stubListLayout } from '../../../test/stub_list_layout';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import type { LocalImSdk } from '../../../vender/im_sdk/im_sdk';

let sdk: LocalImSdk;
let capture: RequestCapture;

// The sign-in comes before the capture and the render, so the page finds a signed-in chat layer
// and the capture starts with the sign-in done.
beforeEach(async () => {
  stubListLayout({ scrollClass: 'conversation-list__scroll', rowClass: 'conversation-list__row' });
  sdk = await signInDemoChat();
  capture = captureRequests();
});
afterEach(() => {
  capture.stop();
  act(() => OverlayHost.closeAll());
});

describe('the answer list', () => {
  it('shows only the conversations with unread messages, with a way back', async () => {
    renderWithProviders({ route: '/answerListPage' });
    const unread = (await sdk.getConversationList('0', 200)).data!.conversationList.filter((c) => (c.unreadCount ?? 0) > 0);
    const first = unread[0].showName ?? '';
    const row = await screen.findByRole('button', { name: (name) => name.includes(first) });
    // A row is named by all it shows, its last message included.
    const preview = row.querySelector('.im-conversation-cell__preview')?.textContent ?? '';
    // Needed for the next check: an empty preview is contained in any name, so that check would
    // pass without proving anything.
    expect(preview).not.toBe('');
    expect(row).toHaveAccessibleName(expect.stringContaining(preview));
    const shown = [...document.querySelectorAll('.im-conversation-cell__name')].map((n) => n.textContent);
    // Fewer rows may be drawn than are unread, so only as many are compared; sets leave the order
    // out.
    expect(new Set(shown)).toEqual(new Set(unread.slice(0, shown.length).map((c) => c.showName)));
    expect(shown).not.toContain(worldState().chatGroups[0].groupName);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('tells the backend the list is covered, and in front again only when the messages tab is the chosen one', async () => {
    const { navigator } = renderWithProviders({ route: '/answerListPage' });
    await screen.findAllByTestId('im-conversation-cell');
    const reports = () =>
      capture.requests
        .filter((r) => r.path === '/api/kpo/common/jpush/send/saveStatus')
        .map((r) => (r.body as Record<string, unknown>).status);

    act(() => void navigator.push('/devNavigatorDemo'));
    await waitFor(() => expect(reports()).toEqual(['N']));
    // With tab 0 stored, the pop that follows sends nothing. The second push then adds another
    // "N", and only the pop with tab 1 stored adds "Y", which gives N, N, Y.
    CacheService.instance.setInt(CacheKeys.CACHE_TAB_INDEX, 0);
    act(() => void navigator.pop());
    act(() => void navigator.push('/devNavigatorDemo'));
    CacheService.instance.setInt(CacheKeys.CACHE_TAB_INDEX, 1);
    act(() => void navigator.pop());
    await waitFor(() => expect(reports()).toEqual(['N', 'N', 'Y']));
  });
});

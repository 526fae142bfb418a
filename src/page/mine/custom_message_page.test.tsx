/*
 * Drives the greeting page through the real route, from a small opener page that shows what the
 * route returned. The tests cover the leave dialog, the refusal of an empty text, and the choice
 * between creating and editing, which depends on whether an id was passed. They check both ends of
 * a save: the result handed to the opener and the requests captured on the way out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { AppPages } from '../../routers/app_pages';
import { routes } from '../../routers/routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ToastStore } from '../../vender/toast/toast_store';
import {
  GREETING_EMPTY_TOAST,
  GREETING_LEAVE_MESSAGE,
  GREETING_LEAVE_TITLE,
} from './custom_message_page_state';
import { pageTestKit } from '../../test/page_test_kit';

// Loading the page's code gets its own 60-second limit here, so it does not eat into the time of
// the first test.
beforeAll(() => AppPages.preload('/customMessagePage'), 60_000);
const { capture } = pageTestKit();
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

function Opener({ args }: { args: Parameters<typeof routes.customMessage.open>[0] }) {
  // The starting text differs from the one for an empty result, so a test can tell "still open"
  // from "closed without a value".
  const [result, setResult] = useState('未返回');
  return (
    <div>
      <button
        type="button"
        onClick={() =>
          routes.customMessage.open(args, (value) => setResult(value == null ? '无结果' : `结果:${value}`))
        }
      >
        打开
      </button>
      <p data-testid="result">{result}</p>
    </div>
  );
}

async function open(args: Parameters<typeof routes.customMessage.open>[0]) {
  const view = renderWithProviders(<Opener args={args} />);
  fireEvent.click(screen.getByRole('button', { name: '打开' }));
  const field = await screen.findByPlaceholderText<HTMLTextAreaElement>('请输入');
  return { view, field };
}

/**
 * Matches creating and editing alike, so a stray second save of either kind would show up in the
 * comparison.
 */
const saves = () => capture.requests.filter((r) => r.path.includes('phrases_resource'));

describe('CustomMessagePage', () => {
  it('a trailing blank counts as a change: leaving asks, "保存" sends the trimmed text and closes with it', async () => {
    const phrase = worldState().phrases[0];
    const { view, field } = await open({ phrases: '您好', phrasesId: phrase.id });
    // The state compares the text untrimmed, so "您好 " differs from "您好" although both would be
    // saved the same.
    fireEvent.change(field, { target: { value: '您好 ' } });
    await act(async () => {
      await view.navigator.maybePop();
    });
    expect(await screen.findByText(GREETING_LEAVE_TITLE)).toBeTruthy();
    const dialog = screen.getByText(GREETING_LEAVE_MESSAGE).closest('[role="dialog"]') ?? document.body;
    // The app bar has a button of the same name, which comes into the search if the lookup falls
    // back to the body; hence the last match is taken below.
    const buttons = within(dialog as HTMLElement).getAllByRole('button', { name: '保存' });
    fireEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(screen.getByTestId('result').textContent).toBe('结果:您好'));
    await capture.settled();
    expect(saves().map((r) => [r.method, r.body])).toEqual([['PUT', { id: phrase.id, phrases: '您好' }]]);
  });

  it('without a saved text: leaving at once, an empty save refused on the page, a new one created', async () => {
    // An empty id selects the create request; a missing text leaves the field blank.
    const { view, field } = await open({ phrasesId: '' });
    // The empty text is turned down before a request is built, so the single POST expected at the
    // end belongs to the second tap.
    fireEvent.click(screen.getAllByRole('button', { name: '保存' })[0]);
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(GREETING_EMPTY_TOAST));
    fireEvent.change(field, { target: { value: ' 欢迎 ' } });
    fireEvent.click(screen.getAllByRole('button', { name: '保存' })[0]);
    await waitFor(() => expect(screen.getByTestId('result').textContent).toBe('结果:欢迎'));
    await capture.settled();
    expect(saves().map((r) => [r.method, r.path])).toEqual([['POST', '/api/kpo/user/phrases_resource/save']]);
    expect(view.navigator.entries).toHaveLength(1);
  });

  it('nothing typed and nothing saved: back closes without the dialog', async () => {
    // With no saved text the state reports a change even for an empty field; the leave guard
    // exempts this one case, so no question appears.
    const { view } = await open({ phrasesId: '' });
    await act(async () => {
      await view.navigator.maybePop();
    });
    await waitFor(() => expect(screen.getByTestId('result').textContent).toBe('无结果'));
    expect(screen.queryByText(GREETING_LEAVE_TITLE)).toBeNull();
  });
});

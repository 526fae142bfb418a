/*
 * Opens both kinds of pop-up and checks what the returned promise answers: the value given to the
 * close function, or null after a tap on the dimmed area.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OverlayHost } from '../vender/dialog/overlay_host';
import { WidgetExt } from './widget_ext';

// Springs jump straight to their end state, so no test waits for a pop-up to slide or fade.
beforeAll(() => Globals.assign({ skipAnimation: true }));
afterEach(() => act(() => OverlayHost.closeAll()));

describe('WidgetExt', () => {
  it.each([
    ['bottom pop-up', WidgetExt.toShowIosModalPopup],
    ['centred dialog', WidgetExt.toShowIosDialog],
  ])('the %s answers the value it is closed with', async (_label, show) => {
    let answer: Promise<string | null> | null = null;
    act(() => {
      answer = show<string>((close) => (
        <button type="button" onClick={() => close('拍照')}>
          拍照
        </button>
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await expect(answer).resolves.toBe('拍照');
  });

  it('a tap on the dimmed area closes the bottom pop-up with no value', async () => {
    let answer: Promise<unknown> | null = null;
    act(() => {
      answer = WidgetExt.toShowIosModalPopup(<span>选项</span>);
    });
    // The mask is looked up once, without waiting, so the pop-up has to be drawn first.
    await screen.findByText('选项');
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    fireEvent.click(mask as Element);
    await expect(answer).resolves.toBeNull();
    // The answer may arrive before the view has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByText('选项')).toBeNull());
  });
});

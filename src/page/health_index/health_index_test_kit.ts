import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { expect, vi } from 'vitest';

/** jsdom loads no style sheets, so the wheels cannot measure their row height; nothing else is muted. */
export function muteWheelMeasuring(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('when calculating CSS length')) return;
    error(...args);
  });
}

/** The open picker titled `title`. */
export function picker(title: string): HTMLElement {
  return screen.getByRole('dialog', { name: title });
}

/** What each wheel of the picker stands on, left to right. */
export function wheelLabels(title: string): string[] {
  return [...picker(title).querySelectorAll('.adm-picker-view-column')].map(
    (column) => column.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent ?? '',
  );
}

/** Taps a row of a wheel (as the wheel's own row tap does) and waits for the wheel to report it. */
export async function turnWheel(title: string, column: number, label: string): Promise<void> {
  const wheel = picker(title).querySelectorAll('.adm-picker-view-column')[column];
  const item = [...wheel.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((el) => el.textContent === label);
  if (!item) throw new Error(`no row "${label}" in wheel ${column} of ${title}`);
  act(() => {
    fireEvent.click(item);
  });
  await waitFor(() => expect(wheelLabels(title)[column]).toBe(label));
  // The wheels hand their value on one macrotask after they move.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

export function confirmWheel(title: string): void {
  act(() => {
    fireEvent.click(within(picker(title)).getByRole('button', { name: '确认' }));
  });
}

/** A row of the entry form that opens a picker: its label, its value, its arrow. */
export function pickRow(label: string): void {
  act(() => {
    fireEvent.click(pickRow.button(label));
  });
}
/** With `hidden`, also while a picker over the form hides it from assistive technology. */
pickRow.button = (label: string, { hidden = false } = {}): HTMLElement =>
  screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`), hidden });

/** Closes every sheet a test left open. */
export async function closeSheets(): Promise<void> {
  act(() => {
    while (BackKeyOverlays.closeTop());
  });
  await waitFor(() => expect(document.querySelector('.kit-sheet-root')).toBeNull());
}

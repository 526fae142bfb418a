/*
 * Checks that a content send reports its outcome in the right order, and that the expiry dates and
 * picture codes come out as the backend gets them. A fake set of dependencies writes its calls as
 * strings into one list, so a test can compare the whole sequence of overlay, post, toast and page
 * close. The delayed close is held until a test runs it, so no test waits the 300 ms.
 */
import { describe, expect, it } from 'vitest';
import { expiryEndOf, expiryStartDay, imageFormatOf, postContentSend, type SendDeps } from './content_send';

/**
 * The four answers are the ways a post can end: the success callback, the error callback, a
 * resolved promise with neither callback called, and a rejected promise.
 */
function fakeDeps(answer: 'ok' | 'fail' | 'silent' | 'throw') {
  const calls: string[] = [];
  const later: (() => void)[] = [];
  const deps: SendDeps = {
    post: (path, _body, error, success) => {
      calls.push(`post ${path}`);
      if (answer === 'ok') success(true);
      if (answer === 'fail') error('DATA_NOT_FOUND', 'x');
      if (answer === 'throw') return Promise.reject(new Error('transport'));
      return Promise.resolve();
    },
    showLoading: (t) => calls.push(`loading ${t}`),
    hideLoading: () => calls.push('hide'),
    showSuccess: (t) => calls.push(`success ${t}`),
    goBack: (pages) => calls.push(`back ${pages}`),
    later: (action, ms) => {
      calls.push(`later ${ms}`);
      later.push(action);
    },
  };
  return { deps, calls, runLater: () => later.forEach((a) => a()) };
}

describe('content sends', () => {
  it.each([
    ['chatArticle', 1],
    ['chatQuestionnaire', 1],
    ['systemArticle', 2],
    ['systemQuestionnaire', 2],
  ] as const)('%s: overlay, post, overlay gone, "发送成功", then %i page(s) back 300 ms later', async (variant, pages) => {
    const { deps, calls, runLater } = fakeDeps('ok');
    expect(await postContentSend(variant, {}, deps)).toBe(true);
    expect(calls).toEqual(['loading 正在发送...', expect.stringMatching(/^post \/api\/kpo\/disease_course\/msg\/group\/send\//), 'hide', 'success 发送成功', 'later 300']);
    runLater();
    expect(calls.at(-1)).toBe(`back ${pages}`);
  });

  it.each(['fail', 'silent', 'throw'] as const)('a %s answer closes the overlay and stays on the page', async (answer) => {
    const { deps, calls } = fakeDeps(answer);
    const sent = postContentSend('chatArticle', {}, deps).catch(() => false);
    expect(await sent).toBe(false);
    expect(calls).toContain('hide');
    expect(calls.some((c) => c.startsWith('success') || c.startsWith('back'))).toBe(false);
  });

  it('an expiry day ends at its last second, also when the day is today; the picker starts 30 days on', () => {
    // Months count from 0 here, so this is 31 January 2026. Thirty days on passes the 28 days of
    // February and lands on 2 March.
    const now = new Date(2026, 0, 31, 15, 4, 5);
    expect(expiryEndOf(now)).toBe('2026-01-31 23:59:59');
    const start = expiryStartDay(now);
    expect([start.getFullYear(), start.getMonth() + 1, start.getDate()]).toEqual([2026, 3, 2]);
  });

  // The address without a dot is looked up whole, finds no entry and gets 255.
  it.each([
    ['https://o/a.jpg', 1],
    ['https://o/a.jpeg', 1],
    ['https://o/a.gif', 2],
    ['https://o/a.png', 3],
    ['https://o/a.bmp', 4],
    ['https://o/a.JPG', 255],
    ['https://o/a.webp', 255],
    ['https://o/noext', 255],
  ])('picture %s is sent with format %i', (url, code) => {
    expect(imageFormatOf(url)).toBe(code);
  });
});


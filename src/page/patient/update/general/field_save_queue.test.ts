/*
 * Checks the order in which FieldSaveQueue sends, confirms and puts back values, with the
 * backend's answers under the test's control. Each send is parked in `sent` as an open promise
 * until the test calls its `answer`, and the hooks write what they are told to `events` as plain
 * text. A test saves, answers, lets the queue move on and then compares the two logs.
 */
import { describe, expect, it } from 'vitest';
import { FieldSaveQueue } from './field_save_queue';

/** A queue whose sends wait until the test answers them. */
function queue() {
  const sent: { key: string; value: string; answer: (taken: boolean) => void }[] = [];
  const events: string[] = [];
  const q = new FieldSaveQueue<string>({
    send: (key, value) => new Promise<boolean>((answer) => sent.push({ key, value, answer })),
    saved: (key, value) => events.push(`saved ${key}=${value}`),
    restore: (key, value) => events.push(`restore ${key}=${String(value)}`),
  });
  return { q, sent, events };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the queue has gone past its await
 * and pushed the next send; without this wait `sent[1]` would not exist yet.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('saves of one field', () => {
  it('go one at a time; a value overtaken while waiting is never sent', async () => {
    const { q, sent, events } = queue();
    q.remember('f', 'v0');
    const done = q.save('f', 'v1');
    void q.save('f', 'v2');
    void q.save('f', 'v3');
    expect(sent.map((s) => s.value)).toEqual(['v1']);
    sent[0].answer(true);
    await tick();
    expect(sent.map((s) => s.value)).toEqual(['v1', 'v3']);
    sent[1].answer(true);
    await done;
    // v1 was taken as well, but v3 was waiting by then, so only the newest value is reported.
    expect(events).toEqual(['saved f=v3']);
    expect(q.confirmed('f')).toBe('v3');
  });

  it('a refused newest value puts back the last confirmed one', async () => {
    const { q, sent, events } = queue();
    q.remember('f', 'v0');
    const done = q.save('f', 'v1');
    void q.save('f', 'v2');
    sent[0].answer(true);
    await tick();
    sent[1].answer(false);
    await done;
    expect(events).toEqual(['restore f=v1']);
  });

  it('an older refusal with a newer value waiting restores nothing', async () => {
    const { q, sent, events } = queue();
    q.remember('f', 'v0');
    const done = q.save('f', 'v1');
    void q.save('f', 'v2');
    sent[0].answer(false);
    await tick();
    sent[1].answer(true);
    await done;
    expect(events).toEqual(['saved f=v2']);
  });

  it('different fields save side by side', () => {
    const { q, sent } = queue();
    void q.save('a', '1');
    void q.save('b', '2');
    expect(sent.map((s) => s.key)).toEqual(['a', 'b']);
  });
});

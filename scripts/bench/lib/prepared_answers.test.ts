// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PreparedAnswers } from './prepared_answers.mjs';

/** A stand-in whose answer is the world's current version, so a stale answer shows. */
function standIn() {
  const world = { version: 1, builds: 0 };
  // The builder reads the version when it runs, so an answer keeps the version current at its
  // build, not at its take.
  const answers = new PreparedAnswers(async (request) => {
    world.builds += 1;
    return { status: 200, headers: {}, body: Buffer.from(`${new URL(request.url).search} v${world.version}`) };
  });
  return { world, answers };
}

const get = (query: string) => new Request(`http://127.0.0.1/list${query}`);
const text = (answer: { body: Buffer } | null) => answer?.body.toString() ?? null;

describe('answers built ahead of the request', () => {
  it('answer a request seen before with what the stand-in builds for it, each key its own', async () => {
    const { answers } = standIn();
    // A miss still records the request, and that is what gives the next prepare something to
    // build.
    expect(answers.take('a ?doctor=1', get('?doctor=1'))).toBeNull();
    expect(answers.take('b ?doctor=1', get('?doctor=1'))).toBeNull();
    await answers.prepare();
    expect(text(answers.take('a ?doctor=1', get('?doctor=1')))).toBe('?doctor=1 v1');
    // This key was first seen after prepare ran, so nothing is ready for it.
    expect(answers.take('a ?doctor=2', get('?doctor=2'))).toBeNull();
  });

  it('are dropped when the world changes, and built afresh from the requests seen', async () => {
    const { world, answers } = standIn();
    answers.take('a ?doctor=1', get('?doctor=1'));
    await answers.prepare();
    world.version = 2;
    answers.forget();
    // Taking the same key again replaces its recorded request instead of adding one, so the next
    // prepare builds a single answer.
    expect(answers.take('a ?doctor=1', get('?doctor=1'))).toBeNull();
    await answers.prepare();
    expect(text(answers.take('a ?doctor=1', get('?doctor=1')))).toBe('?doctor=1 v2');
    // One build for each prepare; neither take nor forget calls the builder.
    expect(world.builds).toBe(2);
  });
});

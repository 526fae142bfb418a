/*
 * Replays the page's own chat seed through mocked HTTP endpoints and checks that a seed fetched
 * over loopback gives the store the same chat world. Request logs show when the seed fetches and
 * when it reuses a pending answer. LocalChatStore.seed is static state shared by the tests, so
 * each one puts the original back in a finally block.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { LocalChatStore } from '../src/vender/im_sdk/local/local_chat_store';
import { worldState } from './fixtures/world';
import { installLoopbackChatSeed, loopbackChatSeed } from './loopback_chat_seed';
import { mockServer } from './node';

const ORIGIN = 'http://127.0.0.1:5403';

/** The backend's two seed answers, from the in-page seed, counting the history requests. */
function serveSeed() {
  // Read before installLoopbackChatSeed replaces the static: the handlers below keep answering
  // from this object, and restore puts it back.
  const seed = LocalChatStore.seed!;
  const asked: string[] = [];
  const worlds: number[] = [];
  mockServer.use(
    http.get(`${ORIGIN}/__bench/chat_seed`, ({ request }) => {
      // The signature request returns before the count, so worlds grows only when groups and
      // profiles are sent.
      if (new URL(request.url).searchParams.get('part') === 'signature') return HttpResponse.json({ signature: seed.signature });
      worlds.push(1);
      return HttpResponse.json({ signature: seed.signature, groups: seed.groups(), profiles: seed.profiles() });
    }),
    http.get(`${ORIGIN}/__bench/chat_seed/messages`, ({ request }) => {
      const group = new URL(request.url).searchParams.get('group') ?? '';
      asked.push(group);
      return HttpResponse.json(seed.messages(group));
    }),
  );
  return { asked, worlds, restore: () => (LocalChatStore.seed = seed) };
}

describe('the chat world read from the backend over loopback', () => {
  const world = worldState();
  const chat = world.chatGroups[0];

  it('seeds the conversations and histories the in-page seed does, each history asked once', async () => {
    const inPage = await LocalChatStore.instance.conversationsOf(world.manager.imAccount);
    await LocalChatStore.instance.deleteDatabase();
    const { asked, restore } = serveSeed();
    try {
      await installLoopbackChatSeed(ORIGIN);
      const store = LocalChatStore.instance;
      expect(await store.conversationsOf(world.manager.imAccount)).toEqual(inPage);
      expect((await store.historyPage(chat.groupId, 1, 20))!.total).toBe(chat.messages.length);
      expect(await store.messageBySeq(chat.groupId, Number(chat.messages.at(-1)!.sequence))).not.toBeNull();
      // Listing conversations asks for no history, and the page and the single message share one
      // request.
      expect(asked).toEqual([chat.groupId]);
    } finally {
      restore();
    }
  });

  it('hands the groups over once to the seeding, keeps no copy, and asks again for a new database', async () => {
    await LocalChatStore.instance.deleteDatabase();
    const { worlds, restore } = serveSeed();
    try {
      await installLoopbackChatSeed(ORIGIN);
      const seed = LocalChatStore.seed!;
      const store = LocalChatStore.instance;
      expect(await store.conversationsOf(world.manager.imAccount)).not.toEqual([]);
      // The world request started during installation also serves this seeding, because
      // prepareWorld joins a pending fetch or finds the world already held.
      expect(worlds).toHaveLength(1);
      // The store has them now: the page keeps no copy.
      expect(seed.groups()).toEqual([]);
      await store.deleteDatabase();
      expect(await store.conversationsOf(world.manager.imAccount)).not.toEqual([]);
      expect(worlds).toHaveLength(2);
    } finally {
      restore();
    }
  });

  it('fetches a history once for two first uses at a time, and hands it over once', async () => {
    const { asked, restore } = serveSeed();
    try {
      const seed = await loopbackChatSeed(ORIGIN);
      // The second call runs before the first fetch settles, so it gets the same promise from the
      // fetching map.
      await Promise.all([seed.prepare!(chat.groupId), seed.prepare!(chat.groupId)]);
      expect(asked).toEqual([chat.groupId]);
      expect(seed.messages(chat.groupId)).toHaveLength(chat.messages.length);
      // The first messages call removed the held entry, so a second read falls back to an empty
      // list.
      expect(seed.messages(chat.groupId)).toEqual([]);
    } finally {
      restore();
    }
  });
});

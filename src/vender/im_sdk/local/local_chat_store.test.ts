/*
 * Checks `LocalChatStore` through its public calls: how long it reuses an account's conversations,
 * what survives deleting the device's database, when a group's history is fetched and written, and
 * how history is paged. The tests work on the first chat group of the mock world, with its manager
 * as the reading account and its patient as the sender. A second page is played by a further
 * `LocalChatStore` on the same factory, by a direct database write, or by an event handed to the
 * hub. The store's instance, seed and database are static, so a test that replaces one affects
 * whatever runs after it until it is put back.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../mock/fixtures/world';
import { LocalChatHub } from './local_chat_hub';
import { LOCAL_CHAT_DB, LOCAL_CHAT_SERVICE_DB, LocalChatStore, type LocalChatSeed, type StoredConversation, type StoredMessage } from './local_chat_store';

const world = worldState();
const manager = world.manager.imAccount;
const chat = world.chatGroups[0];
const patient = chat.members.find((m) => m.userType === 'PUBLIC_USER')!.imAccount;

/**
 * Undefined when the account has no conversation of the chat, which fails a comparison with a
 * number.
 */
const unreadOf = (list: readonly StoredConversation[]) => list.find((c) => c.groupID === chat.groupId)?.unreadCount;

/**
 * Carries no `msgID`, `seq` or `seqNum`; the tests read those from what `appendMessage` returns.
 * The patient is the sender, so the message counts as unread for the manager.
 */
function patientText(text: string) {
  return {
    groupID: chat.groupId,
    sender: patient,
    nickName: patient,
    faceUrl: '',
    timestamp: Math.floor(Date.now() / 1000),
    random: Math.floor(Math.random() * 1e9),
    status: 2,
    elemType: 1,
    textElem: { text },
    cloudCustomData: '',
  };
}

/** Writes straight into the database, as another page of the browser would. */
async function writeAsOtherPage(change: (c: StoredConversation) => void): Promise<void> {
  // Goes round the store's own update methods and raises no hub event, so the store has no way to
  // know its kept reading is out of date.
  const db = await LocalChatStore.instance.open();
  const record = (await db.get('conversations', [manager, chat.groupId])) as StoredConversation;
  change(record);
  await db.put('conversations', record);
}

describe('the conversations of an account, read once until they change', () => {
  it('answers one reading twice, and a fresh one after a message, a read mark or a change of all', async () => {
    const store = LocalChatStore.instance;
    const first = await store.conversationsOf(manager);
    // `toBe` compares identity: the second call has to hand back the very same array, not an equal
    // one read again.
    expect(await store.conversationsOf(manager)).toBe(first);

    await store.appendMessage(patientText('一条新消息'));
    const afterMessage = await store.conversationsOf(manager);
    expect(unreadOf(afterMessage)).toBe(unreadOf(first)! + 1);

    await store.updateConversation(manager, chat.groupId, (c) => {
      c.unreadCount = 0;
    });
    expect(unreadOf(await store.conversationsOf(manager))).toBe(0);

    await store.updateConversationsOf(manager, (c) => {
      c.isPinned = c.groupID === chat.groupId;
      return true;
    });
    expect((await store.conversationsOf(manager)).find((c) => c.groupID === chat.groupId)?.isPinned).toBe(true);
  });

  it('after its own changes answers what the database holds, without reading it again', async () => {
    const store = LocalChatStore.instance;
    const db = await store.open();
    const fresh = async () => (await db.getAllFromIndex('conversations', 'account', manager)) as StoredConversation[];
    // The manager's conversation of the chat is gone, as another page might have deleted it.
    await db.delete('conversations', [manager, chat.groupId]);
    // Reaches the private method by index to play an incoming channel message. It runs the
    // watchers before the listeners, which is what makes the store give up its reading.
    LocalChatHub.instance['deliverFromOtherPage']({ kind: 'conversations', account: manager, groupIDs: [chat.groupId], origin: 'other-page' });
    // Fills the kept reading while the chat's record is absent, so the append below has to add a
    // conversation to it, not just alter one.
    await store.conversationsOf(manager);
    // Placed after the reading above, so that one is not counted.
    const reads = vi.spyOn(db, 'getAllFromIndex');

    const sent = await store.appendMessage(patientText('新的会话'));
    await store.updateConversation(manager, chat.groupId, (c) => {
      c.isPinned = true;
    });
    // Raises every count but returns false for this chat. Should the kept reading and the database
    // treat that refused change differently, the comparison with `fresh` shows it.
    await store.updateConversationsOf(manager, (c) => {
      c.unreadCount += 1;
      return c.groupID !== chat.groupId;
    });
    await store.revokeMessage(sent!.message.msgID);
    const kept = await store.conversationsOf(manager);
    expect(reads).not.toHaveBeenCalled();
    // `fresh` uses the same method, so it runs only after the spy has been checked and removed.
    reads.mockRestore();
    expect(kept).toEqual(await fresh());
    // The recalled message stays the conversation's last one, with its status changed.
    expect(kept.find((c) => c.groupID === chat.groupId)?.lastMessage?.status).toBe(6);
  });

  it('keeps no reading that overlapped a change', async () => {
    const store = LocalChatStore.instance;
    await store.conversationsOf(manager);
    await store.appendMessage(patientText('先读后写'));
    // Not awaited, so the write starts while the reading may still be under way. If a result from
    // before the write were kept, the last line would get the old count instead of 7.
    const reading = store.conversationsOf(manager);
    const writing = store.updateConversation(manager, chat.groupId, (c) => {
      c.unreadCount = 7;
    });
    await Promise.all([reading, writing]);
    expect(unreadOf(await store.conversationsOf(manager))).toBe(7);
  });

  it('reads again after an event from another page', async () => {
    const store = LocalChatStore.instance;
    const before = await store.conversationsOf(manager);
    await writeAsOtherPage((c) => {
      c.unreadCount = 42;
    });
    // Until the other page's event comes, the reading kept is what this page knows.
    expect(await store.conversationsOf(manager)).toBe(before);
    LocalChatHub.instance['deliverFromOtherPage']({ kind: 'conversations', account: manager, groupIDs: [chat.groupId], origin: 'other-page' });
    expect(unreadOf(await store.conversationsOf(manager))).toBe(42);
  });
});

describe('deleting the device\'s store at log-out', () => {
  it('removes the store even while another page holds it; the next opening reads the history back from the service', async () => {
    // A factory of its own makes `databases()` list just what this test creates; the key range
    // comes from the same package, as the two have to match.
    const factory = new IDBFactory();
    LocalChatStore.useDatabase(() => ({ factory, keyRange: IDBKeyRange }));
    const store = LocalChatStore.instance;
    // Built with `new`, so it has its own connection and its own kept readings beside the
    // singleton's.
    const otherPage = new LocalChatStore();
    const seeded = (await store.historyPage(chat.groupId, 1, 500))!.total;
    const sent = (await store.appendMessage(patientText('会诊记录:张某某')))!.message;
    const recalled = (await store.appendMessage(patientText('撤回的一条')))!.message;
    await store.revokeMessage(recalled.msgID);
    await store.updateConversation(manager, chat.groupId, (c) => {
      c.isPinned = true;
      c.unreadCount = 0;
    });
    // Also makes the second store open its connection, so the deletion below meets a database that
    // is in use.
    expect((await otherPage.historyPage(chat.groupId, 1, 500))!.total).toBe(seeded + 2);

    await store.deleteDatabase();

    // IndexedDB finishes a deletion only when the other connections have closed, so the name may
    // linger for a while; hence the polling.
    await expect.poll(async () => (await factory.databases()).map((db) => db.name)).not.toContain(LOCAL_CHAT_DB);
    expect((await factory.databases()).map((db) => db.name)).toContain(LOCAL_CHAT_SERVICE_DB);
    // Both have to open the database again: one lost it unasked, the other deleted it itself.
    for (const reader of [otherPage, store]) {
      const page = (await reader.historyPage(chat.groupId, 1, 500))!;
      expect(page.total).toBe(seeded + 2);
      // Rows run newest first, so the recalled message, sent second, comes before the other.
      expect(page.rows.slice(0, 2).map((m) => [m.msgID, m.status])).toEqual([
        [recalled.msgID, 6],
        [sent.msgID, sent.status],
      ]);
      // The pin, the zeroed count and the recall were made on the device after seeding; finding
      // them here shows they came back from the service's copy and not from the seed.
      expect(await reader.conversation(manager, chat.groupId)).toMatchObject({ isPinned: true, unreadCount: 0, lastMessage: { msgID: recalled.msgID, status: 6 } });
    }
    // The next message follows the restored ones, not the seeded history's end.
    expect((await store.appendMessage(patientText('再来一条')))!.message.seqNum).toBe(recalled.seqNum + 1);
    // The singleton's reset has no hold on this extra store, so the test closes it.
    otherPage.close();
  });

  it('a fresh install starts from the seeded world alone', async () => {
    const factory = new IDBFactory();
    LocalChatStore.useDatabase(() => ({ factory, keyRange: IDBKeyRange }));
    const seeded = (await LocalChatStore.instance.historyPage(chat.groupId, 1, 500))!.total;
    await LocalChatStore.instance.appendMessage(patientText('装机前的一条'));
    LocalChatStore.resetForTests();
    // With N seeded messages, N + 1 here would mean that the one sent before the reset had been
    // carried over.
    expect((await LocalChatStore.instance.historyPage(chat.groupId, 1, 500))!.total).toBe(seeded);
  });
});

describe('a seed that fetches a group\'s history before it is written', () => {
  // Taken once while the tests are being collected, before any of them swaps the static seed, and
  // put back after each.
  const inPage = LocalChatStore.seed!;
  afterEach(() => {
    LocalChatStore.seed = inPage;
  });

  /**
   * The in-page world's seed, with its histories handed over only after `prepare` fetched them (a
   * timer stands for the request, so a transaction left open across it would have committed).
   */
  function fetchingSeed(failures = 0) {
    // `prepared` logs each request, failed ones included; `held` has the histories fetched but not
    // yet handed over.
    const prepared: string[] = [];
    const held = new Map<string, StoredMessage[]>();
    let failing = failures;
    const seed: LocalChatSeed = {
      get signature() {
        return inPage.signature;
      },
      groups: () => inPage.groups(),
      profiles: () => inPage.profiles(),
      async prepare(groupID) {
        prepared.push(groupID);
        await new Promise((resolve) => setTimeout(resolve, 5));
        // With `failures` 1 the first call sees 1 and throws, the second sees 0 and succeeds.
        if (failing-- > 0) throw new Error('offline');
        held.set(groupID, inPage.messages(groupID));
      },
      messages(groupID) {
        // Asking without a fetch, or a second time, yields an empty history, so a store that gets
        // the order wrong shows a wrong total.
        const messages = held.get(groupID) ?? [];
        held.delete(groupID);
        return messages;
      },
    };
    return { seed, prepared, held };
  }

  // Each entry is a different first call on an untouched group, and each has to bring about the
  // fetch by itself. The world lists messages newest first, so `at(-1)` is the oldest.
  const firstUse = {
    'a history page': (store: LocalChatStore) => store.historyPage(chat.groupId, 1, 20),
    'a message by its sequence': (store: LocalChatStore) => store.messageBySeq(chat.groupId, Number(chat.messages.at(-1)!.sequence)),
    'a new message': (store: LocalChatStore) => store.appendMessage(patientText('先到的一条')),
  };

  it.each(Object.entries(firstUse))('writes the fetched history on first use through %s, asking once, and lets it go', async (way, use) => {
    const { seed, prepared, held } = fetchingSeed();
    LocalChatStore.seed = seed;
    const store = LocalChatStore.instance;
    await use(store);
    const added = way === 'a new message' ? 1 : 0;
    const page = (await store.historyPage(chat.groupId, 1, 20))!;
    expect(page.total).toBe(chat.messages.length + added);
    // The page holds 20 rows. Normally its last is `chat.messages[19]`; when the first use
    // appended a message, that one takes the top row and the last is `chat.messages[18]`.
    expect(page.rows.at(-1)?.seq).toBe(chat.messages[19 - added].sequence);
    expect(await store.messageBySeq(chat.groupId, Number(chat.messages.at(-1)!.sequence))).not.toBeNull();
    await store.appendMessage(patientText('再一条'));
    // One request for all the uses above, the later append included.
    expect(prepared).toEqual([chat.groupId]);
    expect(held.size).toBe(0);
  });

  it('does not ask for a group another page has written already', async () => {
    const factory = new IDBFactory();
    LocalChatStore.useDatabase(() => ({ factory, keyRange: IDBKeyRange }));
    // Writes the history with the in-page seed, as the swap comes afterwards; the singleton then
    // finds the group already written in the shared factory.
    await new LocalChatStore().historyPage(chat.groupId, 1, 20);
    const { seed, prepared } = fetchingSeed();
    LocalChatStore.seed = seed;
    expect((await LocalChatStore.instance.historyPage(chat.groupId, 1, 20))!.total).toBe(chat.messages.length);
    expect(prepared).toEqual([]);
  });

  it('leaves the group unwritten when the fetch fails, so the next use asks again', async () => {
    const { seed, prepared } = fetchingSeed(1);
    LocalChatStore.seed = seed;
    const store = LocalChatStore.instance;
    // The failure has to reach the caller; an empty page would pass for a group without messages.
    await expect(store.historyPage(chat.groupId, 1, 20)).rejects.toThrow('offline');
    expect((await store.historyPage(chat.groupId, 1, 20))!.total).toBe(chat.messages.length);
    // Two entries: the failed request and the repeated one.
    expect(prepared).toEqual([chat.groupId, chat.groupId]);
  });

  it('without a fetch step, reads the history from the seed as it always did', async () => {
    const messages = vi.spyOn(inPage, 'messages');
    const store = LocalChatStore.instance;
    expect((await store.historyPage(chat.groupId, 1, 20))!.total).toBe(chat.messages.length);
    await store.appendMessage(patientText('又一条'));
    // A single call over both uses: the append finds the history written and does not read the
    // seed again.
    expect(messages.mock.calls).toEqual([[chat.groupId]]);
    messages.mockRestore();
  });
});

describe('a page of a group\'s history', () => {
  const size = 7;
  // With 24 messages and a size of 7 this is 4: three full pages and one of 3. Page 5 is then past
  // the end and expects no rows, yet the total still says 24.
  const last = Math.ceil(chat.messages.length / size);
  it.each([
    ['the first', 1],
    ['the second', 2],
    ['the last, partly filled', last],
    ['one past the last', last + 1],
  ])('is %s page of the messages newest first, with the whole count', async (_name, pageNo) => {
    const page = (await LocalChatStore.instance.historyPage(chat.groupId, pageNo, size))!;
    expect(page.total).toBe(chat.messages.length);
    // Page 2 is `slice(7, 14)`; a slice beyond the end is empty, which covers the page past the
    // last.
    expect(page.rows.map((m) => m.seq)).toEqual(chat.messages.slice((pageNo - 1) * size, pageNo * size).map((m) => m.sequence));
  });

  it('starts with a message sent since, and is null for a group there is not', async () => {
    const sent = await LocalChatStore.instance.appendMessage(patientText('最新'));
    const page = (await LocalChatStore.instance.historyPage(chat.groupId, 1, size))!;
    // The new message takes one of the 7 rows, leaving room for the 6 newest seeded ones.
    expect(page.rows.map((m) => m.msgID)).toEqual([sent!.message.msgID, ...(await seqIds(size - 1))]);
    expect(await LocalChatStore.instance.historyPage('no-such-group', 1, size)).toBeNull();
  });
});

/** The ids the store gives the newest `count` seeded messages. */
async function seqIds(count: number): Promise<string[]> {
  // `Promise.all` keeps the order of the messages, so the ids can be compared with a page's rows
  // as they are.
  const found = await Promise.all(chat.messages.slice(0, count).map((m) => LocalChatStore.instance.messageBySeq(chat.groupId, Number(m.sequence))));
  return found.map((m) => m!.msgID);
}

describe('writing a group\'s history', () => {
  it('puts every message without leaving a wrapper behind for each', async () => {
    const store = LocalChatStore.instance;
    // The world is seeded at the first opening; the group's history is written at its first use.
    await store.conversationsOf(manager);
    // Spies on the prototype, so it sees every WeakMap in the process; the filter below keeps the
    // entries whose key is a promise. Installed after the world is seeded, so that work is not
    // counted.
    const kept = vi.spyOn(WeakMap.prototype, 'set');
    const page = (await store.historyPage(chat.groupId, 1, 20))!;
    // The wrapper keeps each request's promise, by the promise.
    const wrappers = kept.mock.calls.filter(([key]) => key instanceof Promise).length;
    kept.mockRestore();
    expect(page.total).toBe(chat.messages.length);
    // Guards the bound below: with just a few messages the group's own requests could reach it and
    // fail the test for no reason.
    expect(chat.messages.length).toBeGreaterThan(20);
    // The group's reading and the marks it writes wrap requests of their own (fewer than the
    // messages); a wrapped put per message would alone make as many as there are messages.
    expect(wrappers).toBeLessThan(chat.messages.length);
  });
});

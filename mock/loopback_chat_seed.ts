import type { ImUserFullInfo } from '../src/vender/im_sdk/im_types';
import { LocalChatStore, type LocalChatSeed, type LocalSeedGroup, type StoredMessage } from '../src/vender/im_sdk/local/local_chat_store';

/*
 * A test build that talks to the stand-in backend over loopback (the benchmarks') carries no
 * stand-in in the page, so its chat service would start empty. It takes the backend's chat world
 * from the backend instead: the groups, conversations and profiles at start, a group's history
 * (10,000 messages for the long chat) only when the service first needs it. The history is
 * handed to the store once and then let go, since the store keeps it in IndexedDB.
 */

interface SeedStart {
  signature: string;
  groups: LocalSeedGroup[];
  profiles: ImUserFullInfo[];
}

async function getJson<T>(url: URL): Promise<T> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`chat seed: ${url.pathname} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The seed of the stand-in backend at `origin`, read from it. */
export async function loopbackChatSeed(origin: string): Promise<LocalChatSeed> {
  const base = new URL('__bench/chat_seed', origin.endsWith('/') ? origin : `${origin}/`);
  const start = await getJson<SeedStart>(base);
  const held = new Map<string, StoredMessage[]>();
  const fetching = new Map<string, Promise<void>>();
  return {
    signature: start.signature,
    groups: () => start.groups,
    profiles: () => start.profiles,
    prepare(groupID) {
      if (held.has(groupID)) return Promise.resolve();
      let pending = fetching.get(groupID);
      if (pending == null) {
        const url = new URL(`${base.pathname}/messages`, base);
        url.searchParams.set('group', groupID);
        pending = getJson<StoredMessage[]>(url)
          .then((messages) => void held.set(groupID, messages))
          .finally(() => fetching.delete(groupID));
        fetching.set(groupID, pending);
      }
      return pending;
    },
    messages(groupID) {
      const messages = held.get(groupID) ?? [];
      held.delete(groupID);
      return messages;
    },
  };
}

/** Installs the seed of the backend at `origin` before the app's chat service opens. */
export async function installLoopbackChatSeed(origin: string): Promise<void> {
  LocalChatStore.seed = await loopbackChatSeed(origin);
}

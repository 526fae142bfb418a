import type { ImUserFullInfo } from '../src/vender/im_sdk/im_types';
import { LocalChatStore, type LocalChatSeed, type LocalSeedGroup, type StoredMessage } from '../src/vender/im_sdk/local/local_chat_store';

/*
 * A test build that talks to the stand-in backend over loopback (the benchmarks') carries no
 * stand-in in the page, so its chat service would start empty. It takes the backend's chat world
 * from the backend instead: the world's signature at start, with the groups, conversations and
 * profiles on their way for the service's seeding of its database; a group's history (10,000
 * messages for the long chat) only when the service first needs it. Each is handed to the store
 * once and then let go, since the store keeps it in IndexedDB: the page holds no second copy of
 * the stand-in's world.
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

/** Fetches once while asked again before it has come. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().finally(() => {
      pending = null;
    }));
}

/** The seed of the stand-in backend at `origin`, read from it. */
export async function loopbackChatSeed(origin: string): Promise<LocalChatSeed> {
  const base = new URL('__bench/chat_seed', origin.endsWith('/') ? origin : `${origin}/`);
  const signatureUrl = new URL(base);
  signatureUrl.searchParams.set('part', 'signature');
  const { signature } = await getJson<Pick<SeedStart, 'signature'>>(signatureUrl);
  let world: Pick<SeedStart, 'groups' | 'profiles'> | null = null;
  let groupsTaken = false;
  let profilesTaken = false;
  const letWorldGo = () => {
    if (groupsTaken && profilesTaken) world = null;
  };
  const fetchWorld = once(async () => {
    const start = await getJson<SeedStart>(base);
    world = { groups: start.groups, profiles: start.profiles };
    groupsTaken = false;
    profilesTaken = false;
  });
  // Asked at once, so that the sign-in that seeds the database finds it here; a seeding that
  // comes after it was handed over asks again.
  void fetchWorld().catch(() => undefined);
  const held = new Map<string, StoredMessage[]>();
  const fetching = new Map<string, Promise<void>>();
  return {
    signature,
    prepareWorld: () => (world != null ? Promise.resolve() : fetchWorld()),
    groups() {
      const groups = world?.groups ?? [];
      groupsTaken = true;
      letWorldGo();
      return groups;
    },
    profiles() {
      const profiles = world?.profiles ?? [];
      profilesTaken = true;
      letWorldGo();
      return profiles;
    },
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

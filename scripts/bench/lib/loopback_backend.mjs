// The benchmarks' stand-in backend: the same handlers as the test build's in-page worker
// (mock/handlers), answered by a Node server on loopback, as the release walk's backend does. A
// build made with `loopbackBuildEnv(origin)` talks to it and carries no worker, so what a figure
// measures is the app's own main thread and heap, not the stand-in's world beside it.
//
// The server runs in the benchmark's own process, so a module reads the world it serves (names,
// ids, newest texts, a patient's measurements) without asking the page. The object-storage
// pictures the world names are answered through the browser context (`servePictures`), since
// their addresses are https, and as raster files, as a real backend's are (./raster_picture.mjs). Besides the app's endpoints it serves what the bare pages load:
// GET /__bench/patients (the large world's first doctor's patients) and GET /__bench/chat (the
// long chat's messages); and the chat service's world, which such a build reads at start
// (mock/loopback_chat_seed.ts): GET /__bench/chat_seed (its signature, groups and profiles; with
// ?part=signature the signature alone) and
// GET /__bench/chat_seed/messages?group=<id> (one group's history).
//
// The history answers read the chat service's records, here an in-memory IndexedDB of this
// process seeded from the same world. The page's chat service keeps its own records in the
// browser: what is sent through the chat layer shows in the page at once but not in the history
// answers, and a recall or rename made through the backend is not heard by the page.
import { createServer } from 'node:http';
import * as fakeIndexedDb from 'fake-indexeddb';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';
import { answer, corsHeaders, readBody, toRequest } from '../../node_fetch_bridge.mjs';
import { PreparedAnswers } from './prepared_answers.mjs';
import { rasterOf } from './raster_picture.mjs';

/** A test-mode build that talks to `origin` and starts no worker in the page. */
export function loopbackBuildEnv(origin) {
  return { VITE_API_PRE: origin, VITE_STAND_IN: 'loopback' };
}

let active = null;

/** The backend started in this process, or null. */
export function activeBackend() {
  return active;
}

/** The large world's first doctor's patients, as the bare list draws them. */
function benchPatients(world) {
  const doctor = world.doctors[0];
  return world.patients
    .filter((p) => p.doctorId === doctor.id)
    .map((p) => ({ id: p.id, name: p.realName, initial: (p.pytopRealName || p.pyRealName || '#').charAt(0).toUpperCase(), sex: p.sex, age: p.age, phone: p.phone, avatar: p.avatar }));
}

/** The long chat's messages, newest first, as the bare chat draws them: texts, and pictures and videos as boxes of their size. */
function benchChat(world) {
  const group = world.chatGroups[0];
  return group.messages.map((m) => {
    const out = { id: m.sequence, mine: m.flow === 'out', nick: m.nick, time: m.time, text: '', box: null };
    try {
      const first = JSON.parse(m.restructureMsgBody)[0] ?? {};
      const content = first.MsgContent ?? {};
      if (first.MsgType === 'TIMImageElem') {
        const info = content.ImageInfoArray?.[0] ?? {};
        out.box = { width: Number(info.Width) || 200, height: Number(info.Height) || 200 };
      } else if (first.MsgType === 'TIMVideoFileElem') {
        out.box = { width: Number(content.ThumbWidth) || 200, height: Number(content.ThumbHeight) || 200 };
      } else if (typeof content.Text === 'string') {
        out.text = content.Text;
      } else if (typeof content.Data === 'string') {
        try {
          const data = JSON.parse(content.Data);
          out.text = typeof data.text === 'string' ? data.text : String(content.Desc ?? '[消息]');
        } catch {
          out.text = String(content.Desc ?? '[消息]');
        }
      } else {
        out.text = '[语音]';
      }
    } catch {
      out.text = '';
    }
    return out;
  });
}

/** A doctor's or a team's A-Z patient list. */
const LETTER_LIST = /\/public_user_contact\/group_by_capital$/;

/** The letter list's answer with its first `limit` patients only (groups left empty dropped). */
async function cutLetterList(response, limit) {
  const body = await response.json();
  if (Array.isArray(body?.result)) {
    let left = limit;
    body.result = body.result
      .map((group) => {
        const users = Array.isArray(group.publicUsers) ? group.publicUsers.slice(0, Math.max(0, left)) : [];
        left -= users.length;
        return { ...group, count: users.length, publicUsers: users };
      })
      .filter((group) => group.publicUsers.length > 0);
  }
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return Response.json(body, { status: response.status, headers });
}

/** What the server answers at `url` besides the app's endpoints, or undefined. */
function benchAnswer(url, world, chatSeed) {
  switch (url.pathname) {
    case '/__bench/patients':
      return benchPatients(world);
    case '/__bench/chat':
      return benchChat(world);
    case '/__bench/chat_seed':
      return url.searchParams.get('part') === 'signature'
        ? { signature: chatSeed.signature }
        : { signature: chatSeed.signature, groups: chatSeed.groups(), profiles: chatSeed.profiles() };
    case '/__bench/chat_seed/messages':
      return chatSeed.messages(url.searchParams.get('group') ?? '');
    default:
      return undefined;
  }
}

/**
 * Starts the backend on 127.0.0.1:`port` and makes it the active one; `close()` ends it. Its
 * `useWorld('large' | 'standard')` picks the world the next requests see.
 */
export async function startLoopbackBackend(port) {
  const vite = await createViteServer({
    configFile: false,
    root: process.cwd(),
    mode: 'test',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');
  const { HandlerIndex } = await vite.ssrLoadModule('/mock/lib/handler_index.ts');
  const worldModule = await vite.ssrLoadModule('/mock/fixtures/world.ts');
  const { healthHistoryOf } = await vite.ssrLoadModule('/mock/fixtures/health_index.ts');
  const { LocalChatStore } = await vite.ssrLoadModule('/src/vender/im_sdk/local/local_chat_store.ts');
  // As in the page: nothing resets the world, so one copy of it is enough.
  worldModule.keepPristineWorld(false);
  // The IndexedDB wrapper checks its objects against these classes.
  for (const name of ['IDBCursor', 'IDBCursorWithValue', 'IDBDatabase', 'IDBIndex', 'IDBKeyRange', 'IDBObjectStore', 'IDBOpenDBRequest', 'IDBRequest', 'IDBTransaction']) {
    if (!(name in globalThis)) Object.defineProperty(globalThis, name, { value: fakeIndexedDb[name], configurable: true, writable: true });
  }
  const chatDatabase = { factory: new fakeIndexedDb.IDBFactory(), keyRange: fakeIndexedDb.IDBKeyRange };
  // A static method of the chat store, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  LocalChatStore.useDatabase(() => chatDatabase);
  const index = [new HandlerIndex(handlers)];
  /** When set, the A-Z lists answer their first this many patients (`limitLetterList`). */
  let letterListLimit = null;
  /** The handlers' answer to `request`, cut to the limit where it is an A-Z list. */
  async function handlerAnswer(request) {
    let response = await getResponse(index, request);
    if (response != null && letterListLimit != null && LETTER_LIST.test(new URL(request.url).pathname)) response = await cutLetterList(response, letterListLimit);
    return response;
  }
  /** The A-Z list answers `limitLetterList` builds ahead, by address and session. */
  const preparedLetterLists = new PreparedAnswers(async (request) => {
    const response = await handlerAnswer(request);
    if (response == null) return null;
    const headers = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) };
  });
  /** How long each A-Z list request took here, from its arrival to its whole answer handed to the socket (ms). */
  const letterListTimes = [];

  const server = createServer(async (req, res) => {
    const arrived = performance.now();
    // The pages may read the timing of the answers (how long the backend took to begin one).
    const cors = { ...corsHeaders(req), 'Timing-Allow-Origin': '*' };
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      const bench = url.pathname.startsWith('/__bench/') ? benchAnswer(url, worldModule.worldState(), LocalChatStore.seed) : undefined;
      if (bench !== undefined) {
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(JSON.stringify(bench));
        return;
      }
      const letterList = req.method === 'GET' && LETTER_LIST.test(url.pathname);
      // A change to the world makes every answer built ahead stale.
      if (req.method !== 'GET' && req.method !== 'HEAD') preparedLetterLists.forget();
      const request = toRequest(req, await readBody(req));
      if (letterList) {
        const prepared = preparedLetterLists.take(`${req.headers.token ?? ''} ${req.url}`, request);
        if (prepared != null) {
          res.writeHead(prepared.status, { ...prepared.headers, ...cors }).end(prepared.body);
          letterListTimes.push(performance.now() - arrived);
          return;
        }
      }
      const response = await handlerAnswer(request);
      if (response == null) {
        await answer(res, Response.json({ code: 'NOT_FOUND', result: null, message: `no handler: ${req.method} ${req.url}` }, { status: 404 }), cors);
        return;
      }
      await answer(res, response, cors);
      if (letterList) letterListTimes.push(performance.now() - arrived);
    } catch (error) {
      console.error('bench backend:', error);
      res.writeHead(500, cors).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const origin = `http://127.0.0.1:${port}`;
  const pictureOrigins = ['https://oss.example.cn', 'https://oss.example.org', 'https://img.example.cn', 'https://img.example.com'];
  /**
   * The answer to an object-storage picture the world names, from the same handlers: its
   * status, headers and body (drawings as raster files); null when `url` is not such a picture.
   */
  async function pictureAnswer(url, method = 'GET') {
    if (!pictureOrigins.includes(new URL(url).origin)) return null;
    const response = await getResponse(index, new Request(url, { method }));
    if (response == null) return { status: 404, headers: {}, body: Buffer.alloc(0) };
    const headers = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    if (headers['content-type'] === 'image/svg+xml') {
      headers['content-type'] = 'image/png';
      return { status: response.status, headers, body: rasterOf(await response.text()) };
    }
    return { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) };
  }
  const served = new WeakSet();
  const clients = new Set();
  active = {
    origin,
    /** Notes that the build served at `baseUrl` talks to this backend. */
    addClient(baseUrl) {
      clients.add(new URL(baseUrl).origin);
    },
    serves: (baseUrl) => clients.has(new URL(baseUrl).origin),
    useWorld(scale) {
      if (scale === worldModule.getWorldScale()) return;
      worldModule.setWorldScale(scale);
      preparedLetterLists.forget();
      // The chat records are of the other world: the next use opens them afresh, seeded from this one.
      LocalChatStore.instance.close();
    },
    world: () => worldModule.worldState(),
    /**
     * The A-Z lists answer only their first `count` patients from now on; null lifts the limit.
     * With a limit, the answers to the A-Z list requests seen so far are built here and now, and
     * a request for one of them is answered with them until the world changes. Built on arrival,
     * each would cost the whole world's list (built, written out, read back and cut): work of the
     * stand-in, done on the cores the measured browser runs on, in the time its page waits for
     * the first rows.
     */
    async limitLetterList(count) {
      letterListLimit = count;
      if (count == null) preparedLetterLists.forget();
      else await preparedLetterLists.prepare();
    },
    /**
     * The times the A-Z list requests took here since the last call (see `letterListTimes`): the
     * backend's time to begin its answer, measured where it is spent, whichever thread of the
     * page sent the request.
     */
    takeLetterListTimes() {
      return letterListTimes.splice(0);
    },
    healthHistoryOf,
    pictureAnswer,
    /** The origins of those pictures. */
    pictureOrigins,
    /** Answers the world's object-storage pictures in `context` (`pictureAnswer`). */
    async servePictures(context) {
      if (served.has(context)) return;
      served.add(context);
      for (const pictureOrigin of pictureOrigins) {
        await context.route(`${pictureOrigin}/**`, async (route) => {
          const request = route.request();
          const { status, headers, body } = await pictureAnswer(request.url(), request.method());
          return route.fulfill({ status, headers, body });
        });
      }
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await vite.close();
      if (active?.origin === origin) active = null;
    },
  };
  return active;
}

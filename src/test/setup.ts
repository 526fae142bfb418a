import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import * as fakeIndexedDb from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { mockServer } from '../../mock/node';
import '../app_request_sink';
import '../app_services/media_permission_dialog';
import { LocalChatStore } from '../vender/im_sdk/local/local_chat_store';
import { resetEverythingForTests } from './reset_for_tests';

// Pages load lazily through the route table; under a full parallel run the first import of a
// page can take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 10000 });
// The same for vi.waitFor, whose own default is one second: a state that opens a chat (its store,
// its history, its members) takes longer than that on a loaded machine. Only a failing wait lasts it.
const waitForWithin = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitForWithin(callback, typeof options === 'number' ? options : { timeout: 10000, ...options });

// Tests that run under Node have no document; the rest run in jsdom.
if (typeof document !== 'undefined') {
  // jsdom draws nothing: a canvas has no context, as in a browser without one (jsdom's own method
  // answers the same null, and prints a line each time).
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
  // The tests load no style sheets; the two rules of the kit's own that its views measure themselves
  // by (the px tester, a picker's row height) keep the kit from reporting a broken set-up.
  const kitMeasures = document.createElement('style');
  kitMeasures.textContent =
    '.adm-px-tester { position: fixed; } .adm-picker-view-item-height-measure { height: 34px; }';
  document.head.append(kitMeasures);
}

// The local chat layer keeps its world in IndexedDB: each test gets an empty in-memory one. Only the
// classes are made global (the IndexedDB wrapper checks them), not `indexedDB` itself, so the
// stores that test for a browser database keep choosing what they choose under Node.
for (const name of [
  'IDBCursor',
  'IDBCursorWithValue',
  'IDBDatabase',
  'IDBIndex',
  'IDBKeyRange',
  'IDBObjectStore',
  'IDBOpenDBRequest',
  'IDBRequest',
  'IDBTransaction',
] as const) {
  if (!(name in globalThis))
    Object.defineProperty(globalThis, name, {
      value: fakeIndexedDb[name],
      configurable: true,
      writable: true,
    });
}
beforeEach(() => {
  const database = { factory: new fakeIndexedDb.IDBFactory(), keyRange: fakeIndexedDb.IDBKeyRange };
  LocalChatStore.useDatabase(() => database);
});

// Any request no handler knows fails the test instead of passing silently.
beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  mockServer.resetHandlers();
  // Nothing a test changed (singletons, stored preferences, the stand-in backend's world) leaks
  // into the next one.
  resetEverythingForTests();
});
afterAll(() => mockServer.close());

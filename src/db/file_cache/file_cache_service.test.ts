/*
 * Exercises the file cache through its public calls, with in-memory bytes and a controlled clock,
 * delay or fetch where a case needs one. The eviction cases run the same steps against both
 * indexes and compare the order of the addresses left as well as the number of blobs, so index and
 * store must agree. The SQLite cases go to the index directly. The download cases count the
 * requests reaching the mock server, or hold a response back, to check sharing, retries and what a
 * clear does to a running download.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockServer } from '../../../mock/node';
import { MemoryBlobStore } from './blob_stores';
import { FileCacheService, FileDownloadError } from './file_cache_service';
import type { FileCacheIndex } from './file_cache_types';
import { MemoryFileCacheIndex } from './memory_file_cache_index';
import { SqliteFileCacheIndex } from './sqlite_file_cache_index';

/**
 * Each entry opens a fresh index, so no case sees files of another. Both must give the same
 * eviction order.
 */
const indexes: [string, () => Promise<FileCacheIndex>][] = [
  ['SQLite', () => SqliteFileCacheIndex.open('memory')],
  ['memory', async () => new MemoryFileCacheIndex()],
];

function bytes(size: number, type = 'image/png'): Blob {
  return new Blob([new Uint8Array(size)], { type });
}

function cacheWith(openIndex: () => Promise<FileCacheIndex>, maxBytes: number, clock: 'ticking' | 'frozen') {
  let t = 1000;
  const store = new MemoryBlobStore();
  const cache = new FileCacheService({
    openIndex,
    store,
    maxBytes,
    // A ticking clock gives each put and each hit its own time. A frozen one makes createdAt and
    // lastUsedAt equal for all entries, so the index has to fall back on the order of storing.
    now: () => (clock === 'ticking' ? ++t : t),
    delay: async () => undefined,
  });
  return { cache, store };
}

/**
 * The number is the file's size in bytes. A get must be a hit, or the case fails.
 */
type Step = ['put', string, number] | ['get', string];

describe.each(indexes)('eviction with the %s index', (_name, openIndex) => {
  // Each row gives a name, the clock, the steps and the names left, least recently used first. The
  // cap is 10 bytes. For the large file, 4 + 4 + 9 = 17: dropping a leaves 13, dropping b leaves
  // 9, and c itself is skipped as the file just stored. For the replaced file the total stays 4 +
  // 4 = 8; counting a twice would give 12 and evict b.
  it.each<[string, 'ticking' | 'frozen', Step[], string[]]>([
    [
      'the oldest file goes when the cap is passed',
      'ticking',
      [
        ['put', 'a', 4],
        ['put', 'b', 4],
        ['put', 'c', 4],
      ],
      ['b', 'c'],
    ],
    [
      'a read makes a file recent',
      'ticking',
      [
        ['put', 'a', 4],
        ['put', 'b', 4],
        ['get', 'a'],
        ['put', 'c', 4],
      ],
      ['a', 'c'],
    ],
    [
      'replacing a file does not count it twice',
      'ticking',
      [
        ['put', 'a', 4],
        ['put', 'b', 4],
        ['put', 'a', 4],
      ],
      ['b', 'a'],
    ],
    [
      'a large file evicts several',
      'ticking',
      [
        ['put', 'a', 4],
        ['put', 'b', 4],
        ['put', 'c', 9],
      ],
      ['c'],
    ],
    [
      'a file above the cap is not kept',
      'ticking',
      [
        ['put', 'a', 4],
        ['put', 'big', 11],
      ],
      ['a'],
    ],
    [
      'exactly the cap fits',
      'ticking',
      [
        ['put', 'a', 3],
        ['put', 'b', 3],
        ['put', 'c', 3],
        ['put', 'd', 1],
      ],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'equal use times fall back to the order of storing',
      'frozen',
      [
        ['put', 'a', 4],
        ['put', 'b', 4],
        ['put', 'c', 4],
      ],
      ['b', 'c'],
    ],
  ])('%s', async (_case, clock, steps, expected) => {
    const { cache, store } = cacheWith(openIndex, 10, clock);
    for (const step of steps) {
      if (step[0] === 'put') await cache.putFile(`https://oss.example.cn/${step[1]}`, bytes(step[2]));
      else expect(await cache.getCachedFile(`https://oss.example.cn/${step[1]}`)).not.toBeNull();
    }
    // Listing the addresses does not count as a use, so looking at the order does not change it.
    const urls = await cache.urlsByLeastRecentUse();
    expect(urls.map((u) => u.replace('https://oss.example.cn/', ''))).toEqual(expected);
    // The bytes of evicted and replaced files are gone too.
    expect(store.size).toBe(expected.length);
    expect(await cache.totalSize()).toBeLessThanOrEqual(10);
  });

  it('remove and clear forget files and their bytes', async () => {
    const { cache, store } = cacheWith(openIndex, 100, 'ticking');
    await cache.putFile('https://oss.example.cn/a', bytes(2));
    await cache.putFile('https://oss.example.cn/b', bytes(2));
    await cache.remove('https://oss.example.cn/a');
    expect(await cache.getCachedFile('https://oss.example.cn/a')).toBeNull();
    expect(store.size).toBe(1);
    await cache.clear();
    expect(await cache.urlsByLeastRecentUse()).toEqual([]);
    expect(store.size).toBe(0);
  });
});

describe('the SQLite index', () => {
  it('keeps addresses with quotes and SQL text as plain values', async () => {
    const index = await SqliteFileCacheIndex.open('memory');
    // Spliced into a statement as text, the quote would end the string and the rest would run as
    // SQL. The entry must come back unchanged and still be counted.
    const url = "https://oss.example.cn/a'); DROP TABLE file_cache; --";
    await index.put({ url, key: 'k', size: 3, contentType: 'image/png', createdAt: 1, lastUsedAt: 2 });
    expect(await index.get(url)).toEqual({
      url,
      key: 'k',
      size: 3,
      contentType: 'image/png',
      createdAt: 1,
      lastUsedAt: 2,
    });
    expect(await index.totalSize()).toBe(3);
    index.close();
  });

  it('leaves no address of a cleared entry in local storage', async () => {
    localStorage.clear();
    const index = await SqliteFileCacheIndex.open('local');
    const url = 'https://oss.example.cn/record/zhang-san-report.png';
    for (let i = 0; i < 40; i++) await index.put({ url: `${url}?v=${i}`, key: `k${i}`, size: 3, contentType: 'image/png', createdAt: 1, lastUsedAt: 2 });
    // The key-value file system keeps each page of the file as hex text.
    const name = Buffer.from('zhang-san-report').toString('hex').toUpperCase();
    // Joins all values of local storage, so the search does not depend on how the file system
    // names its keys.
    const stored = () => Object.keys(localStorage).map((key) => localStorage.getItem(key)).join('\n');
    // Proves that the search can find the address at all; without it the check after the clear
    // could pass for nothing.
    expect(stored()).toContain(name);
    await index.clear();
    // SQLite can leave the bytes of deleted rows in freed pages, so a total of 0 alone would not
    // show that the address is gone.
    expect(stored()).not.toContain(name);
    expect(await index.totalSize()).toBe(0);
    index.close();
    localStorage.clear();
  });
});

describe('downloads', () => {
  const URL_A = 'https://oss.example.cn/avatar/a.png';

  // Answers the live list of requests: it fills as the mock server is called, so read it after the
  // downloads.
  function counted(respond: () => Response) {
    const seen: Request[] = [];
    mockServer.use(
      http.get(URL_A, ({ request }) => {
        seen.push(request);
        return respond();
      }),
    );
    return seen;
  }

  it('downloads once, without credentials, and serves later calls from the cache', async () => {
    const seen = counted(
      () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } }),
    );
    const cache = FileCacheService.inMemory();
    // The first call misses and registers its download; the second misses too and joins it. The
    // download stays registered until its file is stored, so the third call finds the file in the
    // cache.
    const [first, second] = await Promise.all([cache.getFile(URL_A), cache.getFile(URL_A)]);
    const third = await cache.getFile(URL_A);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.get('token')).toBeNull();
    expect(seen[0].credentials).toBe('omit');
    for (const blob of [first, second, third]) {
      expect(blob.size).toBe(3);
      expect(blob.type).toBe('image/png');
    }
  });

  // The last column counts requests: a 503 gives the first try plus three retries, 4 in all, while
  // a 404 is thrown after 1.
  it.each([
    ['a missing file is not retried', 404, 1],
    ['a server error is retried three times', 503, 4],
  ])('%s', async (_case, status, requests) => {
    const seen = counted(() => new HttpResponse(null, { status }));
    const cache = FileCacheService.inMemory({ delay: async () => undefined });
    await expect(cache.getFile(URL_A)).rejects.toMatchObject({ kind: 'http', status });
    expect(seen).toHaveLength(requests);
    expect(await cache.getCachedFile(URL_A)).toBeNull();
  });

  // 'httpfoo' passes the check for the "http" prefix and is refused only because it does not parse
  // as a web address.
  it.each([
    '',
    'images/a.png',
    '/storage/a.png',
    'oss.example.cn/a.png',
    'httpfoo',
    'ftp://oss.example.cn/a.png',
  ])('refuses %j without a request', async (url) => {
    // onUnhandledRequest 'error' fails the test on any request.
    await expect(FileCacheService.inMemory().getFile(url)).rejects.toBeInstanceOf(FileDownloadError);
  });

  it('does not store a download that outlived a clear (a log-out)', async () => {
    let answer: ((response: Response) => void) | null = null;
    // The fetch stays pending until the test calls answer, which lets a clear fall in the middle
    // of the download.
    const cache = FileCacheService.inMemory({ fetch: () => new Promise<Response>((resolve) => (answer = resolve)) });
    const download = cache.getFile(URL_A);
    // getFile looks in the cache first, so fetch is called some asynchronous steps later; answer
    // is null until then.
    await expect.poll(() => answer).not.toBeNull();
    await cache.clear();
    answer!(new Response(new Uint8Array([1]), { headers: { 'Content-Type': 'image/png' } }));
    // The caller still receives its blob. Only the storing is skipped, because the clear moved the
    // generation on after the download had noted it.
    expect((await download).size).toBe(1);
    expect(await cache.urlsByLeastRecentUse()).toEqual([]);
  });

  it('forgets an entry whose bytes the browser dropped, and downloads it again', async () => {
    const seen = counted(
      () => new HttpResponse(new Uint8Array([7]), { headers: { 'Content-Type': 'image/png' } }),
    );
    const store = new MemoryBlobStore();
    const cache = FileCacheService.inMemory({ store });
    await cache.getFile(URL_A);
    // Empties the store behind the cache's back, so the index still names a key without bytes. The
    // next lookup must answer null and remove that entry, and the getFile after it makes the
    // second request.
    await store.clear();
    expect(await cache.getCachedFile(URL_A)).toBeNull();
    expect(await cache.urlsByLeastRecentUse()).toEqual([]);
    await cache.getFile(URL_A);
    expect(seen).toHaveLength(2);
  });
});

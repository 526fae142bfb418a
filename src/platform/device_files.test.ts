/*
 * Checks how a raw document path becomes a directory plus a relative path, or null when it is
 * refused. The roots are passed in as plain data, so no case asks the file-system plugin where
 * they lie. A table covers device roots; the other tests cover a browser root and the splitting
 * into segments.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { pathSegments, resolveAppFilePath, type AppDirectoryRoot } from './device_files';

/**
 * Both roots have five segments and differ only in the fifth, so a match is decided at the last
 * one.
 */
const DEVICE_ROOTS: AppDirectoryRoot[] = [
  { directory: Directory.Cache, root: 'file:///data/user/0/org.example.app/cache' },
  { directory: Directory.Data, root: 'file:///data/user/0/org.example.app/files' },
];

describe('resolveAppFilePath', () => {
  // Each row holds a name, the raw path and the expected entry. For example,
  // "/data/user/0/org.example.app/files/docs/a.txt" has seven segments: the cache root fails at
  // the fifth, the files root matches all five, and "docs/a.txt" remains.
  it.each<[string, string, { directory: Directory; path: string } | null]>([
    ['a relative path lies under the cache', 'asset/报告.pdf', { directory: Directory.Cache, path: 'asset/报告.pdf' }],
    ['"." and doubled slashes are dropped', './asset//a.pdf', { directory: Directory.Cache, path: 'asset/a.pdf' }],
    ['an absolute path inside a root', '/data/user/0/org.example.app/files/docs/a.txt', { directory: Directory.Data, path: 'docs/a.txt' }],
    ['a file address inside a root, decoded', 'file:///data/user/0/org.example.app/cache/%E6%8A%A5%E5%91%8A.pdf', { directory: Directory.Cache, path: '报告.pdf' }],
    ['file://localhost names the same place', 'file://localhost/data/user/0/org.example.app/cache/a.pdf', { directory: Directory.Cache, path: 'a.pdf' }],
    ['climbing out of a relative path', 'asset/../../files/secret.db', null],
    ['climbing out of a root', '/data/user/0/org.example.app/cache/../../other.app/files/a.db', null],
    ['an encoded climb in a file address', 'file:///data/user/0/org.example.app/cache/%2E%2E/%2E%2E/x', null],
    ['a root that is only a prefix of a name', '/data/user/0/org.example.app/cache-other/a.pdf', null],
    ['the root folder itself', '/data/user/0/org.example.app/cache', null],
    ['another absolute path', '/sdcard/Download/a.pdf', null],
    ['a content address', 'content://media/external/file/12', null],
    ['a web address', 'https://oss.example.cn/a.pdf', null],
    ['a backslash', 'asset\\..\\a.pdf', null],
    ['an empty path', '  ', null],
    ['a broken escape', 'file:///data/user/0/org.example.app/cache/%E6', null],
    ['a file address on another host', 'file://other-host/asset/a.pdf', null],
    ['another host spelt like a root', 'file://data/user/0/org.example.app/cache/a.pdf', null],
    ['file://LOCALHOST in capitals', 'file://LOCALHOST/data/user/0/org.example.app/cache/a.pdf', { directory: Directory.Cache, path: 'a.pdf' }],
  ])('%s', (_name, raw, expected) => {
    expect(resolveAppFilePath(raw, DEVICE_ROOTS)).toEqual(expected);
  });

  it('in a browser the roots are the store\'s own folders', () => {
    const roots: AppDirectoryRoot[] = [{ directory: Directory.Cache, root: '/CACHE' }];
    expect(resolveAppFilePath('/CACHE/asset/a.pdf', roots)).toEqual({ directory: Directory.Cache, path: 'asset/a.pdf' });
    // An absolute path outside the roots gets no fallback to the cache; only relative paths do.
    expect(resolveAppFilePath('/DOCUMENTS/a.pdf', roots)).toBeNull();
  });

  it('pathSegments refuses a climb anywhere and keeps names with dots', () => {
    expect(pathSegments('a/..b/c..')).toEqual(['a', '..b', 'c..']);
    // The climb would only lead back to "a", yet a whole ".." segment is refused, not resolved.
    expect(pathSegments('a/b/..')).toBeNull();
  });
});

import { useEffect, useState } from 'react';
import { FileCacheService } from '../../db/file_cache/file_cache_service';
import { Log } from '../../util/logger';

// The kit's sample pictures are drawn here and put into the file cache under web addresses, so the
// network pictures show real content without any server, the same way a cached download is shown.
const KIT_ORIGIN = 'https://oss.example.cn/kit-demo';

const AVATARS: [string, string][] = [
  ['王', '#00998F'],
  ['李', '#FF8F3E'],
  ['张', '#5B8FF9'],
  ['刘', '#E65F55'],
  ['陈', '#9270CA'],
  ['杨', '#36B37E'],
];

const PHOTOS: [string, string][] = [
  ['#BFE6E2', '#00998F'],
  ['#FFE2CC', '#FF8F3E'],
  ['#D6E4FF', '#5B8FF9'],
  ['#FBD5D2', '#E65F55'],
  ['#E6DDF5', '#9270CA'],
];

export const kitAvatarUrls = AVATARS.map((_, i) => `${KIT_ORIGIN}/avatar_${i + 1}.svg`);
export const kitPhotoUrls = PHOTOS.map((_, i) => `${KIT_ORIGIN}/photo_${i + 1}.svg`);

function avatarSvg(name: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${color}"/><text x="48" y="62" font-size="44" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${name}</text></svg>`;
}

function photoSvg(sky: string, hill: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="${sky}"/><circle cx="118" cy="42" r="16" fill="#FFFFFF" opacity="0.8"/><path d="M0 130 L52 72 L86 108 L112 84 L160 130 V160 H0 Z" fill="${hill}"/></svg>`;
}

let seeded: Promise<void> | null = null;

/** Puts the sample pictures into the file cache once per page load. */
export function seedKitPictures(): Promise<void> {
  seeded ??= (async () => {
    const cache = FileCacheService.instance;
    const blobs: [string, string][] = [
      ...AVATARS.map(([name, color], i): [string, string] => [kitAvatarUrls[i], avatarSvg(name, color)]),
      ...PHOTOS.map(([sky, hill], i): [string, string] => [kitPhotoUrls[i], photoSvg(sky, hill)]),
    ];
    for (const [url, svg] of blobs) await cache.putFile(url, new Blob([svg], { type: 'image/svg+xml' }));
  })().catch((error: unknown) => {
    Log.debug('kit page: sample pictures not cached', error);
  });
  return seeded;
}

/** False until the sample pictures are in the cache; views built before would try to download them. */
export function useKitPicturesReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void seedKitPictures().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

import { StringExt } from '../extension/string_ext';
import { registerForTestReset } from '../util/test_resets';
import { sharedPicture, type SharedPicture } from './painted_picture';

// Every drawn picture of the app, by its name under images/ without the extension: the app's code
// names pictures as "images/new/icon_no_data.webp", while the files we ship are our own SVGs.
const bundled = import.meta.glob<string>('../assets/images/**/*.{svg,png,webp,jpg,jpeg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(bundled)) {
  byName.set(file.replace('../assets/images/', '').replace(/\.[^./]+$/, ''), url);
}

/** The address of an asset picture: a bundled drawing of that name, else the file under images/. */
export function assetImageUrl(path: string): string {
  const name = StringExt.toAssetPath(path)
    .slice('images/'.length)
    .replace(/\.[^./]+$/, '');
  return byName.get(name) ?? StringExt.toAssetImage(path);
}

/** Each shared picture by the path the cards name it with (each card asks again). */
const repeatedByPath = new Map<string, SharedPicture>();

registerForTestReset({
  resetForTests(): void {
    repeatedByPath.clear();
  },
});

/** `repeatedImageUrl` of an asset picture (a small drawing is bundled inline). */
export function repeatedAssetImageUrl(path: string): string {
  let shared = repeatedByPath.get(path);
  if (shared === undefined) {
    shared = sharedPicture(assetImageUrl(path));
    repeatedByPath.set(path, shared);
  }
  return shared.url;
}

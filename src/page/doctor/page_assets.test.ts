/*
 * Checks that pictures named in the views have a bundled drawing. The views are loaded as raw
 * text, scanned for quoted image paths, and each path found becomes a test case of its own; a
 * fixed list is checked besides.
 */
import { describe, expect, it } from 'vitest';
import { StringExt } from '../../extension/string_ext';
import { assetImageUrl } from '../../widget/asset_image';

// The views of the doctor pages and the workbench, as text: every picture they name must be one
// of our bundled drawings, not a file the build does not have.
const sources = {
  ...import.meta.glob<string>(['./**/*.tsx', '!./**/*.test.tsx'], { query: '?raw', import: 'default', eager: true }),
  ...import.meta.glob<string>(['../home_tab/*.tsx', '!../home_tab/*.test.tsx'], { query: '?raw', import: 'default', eager: true }),
};

/**
 * Relies on the two functions agreeing when there is no drawing: a different address means that
 * assetImageUrl found a bundled one.
 */
const bundled = (path: string) => assetImageUrl(path) !== StringExt.toAssetImage(path);

describe('the pictures of the doctor pages and the workbench', () => {
  // Finds complete literals such as 'images/icon_chat_send.png' and keeps the file beside the path
  // for the test name. A path put together at run time does not match.
  const named = Object.entries(sources).flatMap(([file, text]) =>
    [...text.matchAll(/['"`](images\/[\w/]+\.(?:png|webp|jpg|svg))['"`]/g)].map((match) => [file, match[1]] as const),
  );

  it('are named somewhere at all (the scan reads the views)', () => {
    // Guards against a scan that finds nothing, which would leave the cases below without anything
    // to check.
    expect(named.length).toBeGreaterThan(20);
    expect(named.map(([, path]) => path)).toContain('images/doctor_list/icon_auth.png');
  });

  it.each(named)('%s names %s, which is bundled', (_, path) => {
    expect(bundled(path)).toBe(true);
  });

  // These are checked whether or not the scan meets them as literals.
  it.each([
    'images/doctor_list/icon_doctor_bg.png',
    'images/doctor_list/icon_auth.png',
    'images/doctor_list/icon_years.png',
    'images/doctor_list/icon_doctor_level.png',
    'images/doctor_list/icon_doctor_good.png',
    'images/doctor_list/icon_doctor_desc.png',
    'images/doctor_list/icon_doctor_certificate.png',
    'images/doctor_list/icon_doctor_zgz.png',
    'images/doctor_list/icon_doctor_zyz.png',
    'images/icon_chat_send.png',
    'images/icon_customer_doctor.png',
    'images/icon_nomal_down.png',
    'images/icon_triangle_up.png',
    'images/img_placeholder.png',
    'images/img_push_bg.png',
    'images/img_push_bell.png',
  ])('%s has a drawing', (path) => {
    expect(bundled(path)).toBe(true);
  });
});

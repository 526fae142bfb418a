/*
 * Checks how an avatar's address becomes CSS background layers and how equal layers share one
 * class in a style sheet. avatarPicture takes the layer text from avatarBackground, asks
 * avatarLayerClasses for a class, and puts the layers inline when it gets none. The class table is
 * module state, so the tests that count rules reset it first.
 */
import { describe, expect, it } from 'vitest';
import { assetImageUrl, repeatedAssetImageUrl } from '../../../../widget/asset_image';
import { avatarBackground, avatarLayerClasses, avatarPicture } from './chat_image';

/**
 * A function, so the placeholder's address is read at each use, as the code under test does.
 */
const placeholder = () => `url("${repeatedAssetImageUrl('images/img_placeholder.png')}")`;

describe('an avatar drawn as background layers', () => {
  it('lays the picture over the placeholder, so a picture that fails leaves the placeholder', () => {
    expect(avatarBackground('https://oss.example.cn/a/doctor_0.png')).toBe(`url("https://oss.example.cn/a/doctor_0.png"), ${placeholder()}`);
  });

  it.each([null, undefined, '', 'javascript:alert(1)', 'file:///sdcard/a.png', '/local/a.png'])('%s shows the placeholder alone', (url) => {
    expect(avatarBackground(url)).toBe(placeholder());
  });

  it('lays the shared placeholder, not its drawing, under every avatar', () => {
    // A drawing given to each avatar is drawn anew into each whenever its row is painted.
    expect(avatarBackground(null)).not.toContain(assetImageUrl('images/img_placeholder.png'));
    expect(avatarBackground('https://oss.example.cn/a/doctor_0.png')).toMatch(/, url\("blob:/);
  });

  it('cannot end the CSS string or the url() early', () => {
    // Quotes become %22 and %27, brackets %28 and %29, spaces %20 and each of the two backslashes
    // %5C; the comma stays, being harmless inside the quoted string.
    expect(avatarBackground('https://x.cn/a") , url("https://evil.cn/b\'\\\\ c.png')).toBe(
      `url("https://x.cn/a%22%29%20,%20url%28%22https://evil.cn/b%27%5C%5C%20c.png"), ${placeholder()}`,
    );
  });
});

describe('avatar layers shared as classes', () => {
  const rules = () => [...(avatarLayerClasses.style?.sheet?.cssRules ?? [])].map((rule) => (rule as CSSStyleRule).selectorText);

  it('gives avatars of one picture one class, with one rule, and another picture another', () => {
    avatarLayerClasses.resetForTests();
    const a = avatarPicture('https://oss.example.cn/a/doctor_0.png', 40);
    // Size, radius and fit are not part of the layer text, so they do not lead to a second class.
    const again = avatarPicture('https://oss.example.cn/a/doctor_0.png', 48, 5, 'fill');
    const b = avatarPicture('https://oss.example.cn/a/doctor_1.png', 40);
    expect(again.className).toBe(a.className);
    expect(b.className).not.toBe(a.className);
    expect(rules()).toHaveLength(2);
    // The layers are the class's; the box is the avatar's own.
    expect(a.style).toEqual({ width: 40, height: 40, borderRadius: 0, backgroundSize: 'cover' });
    expect(again.style).toMatchObject({ width: 48, borderRadius: 5, backgroundSize: '100% 100%' });
  });

  it('keeps an address that tries to end the string or the rule inside its own rule', () => {
    avatarLayerClasses.resetForTests();
    const picture = avatarPicture('https://x.cn/a"); } .im-cell { display: none } .y { background: url("b.png', 40);
    // Braces and semicolons are left unencoded but stay within the quoted string, so the sheet
    // holds just this one selector.
    expect(rules()).toEqual([picture.className.split(' ')[1]].map((name) => `.${name}`));
  });

  it('makes its classes again when its sheet was taken out of the page', () => {
    avatarLayerClasses.resetForTests();
    const before = avatarPicture('https://oss.example.cn/a/doctor_0.png', 40);
    avatarLayerClasses.style?.remove();
    const after = avatarPicture('https://oss.example.cn/a/doctor_0.png', 40);
    expect(rules()).toEqual([`.${after.className.split(' ')[1]}`]);
    // Names are numbered by the table's size; clearing the table starts again at 0, which gives
    // the same name.
    expect(after.className).toBe(before.className);
  });

  it('puts the layers in the avatar’s own style once the classes are used up', () => {
    avatarLayerClasses.resetForTests();
    // Fills the table to its limit with names 0 to 999; the next new address gets null instead of
    // a class.
    for (let i = 0; i < 1000; i++) avatarPicture(`https://oss.example.cn/a/${i}.png`, 40);
    const late = avatarPicture('https://oss.example.cn/a/late.png', 40);
    expect(late.className).toBe('chat-avatar-picture');
    expect(late.style.backgroundImage).toBe(avatarBackground('https://oss.example.cn/a/late.png'));
    expect(rules()).toHaveLength(1000);
  });
});

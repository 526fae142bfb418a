import { describe, expect, it } from 'vitest';
import { assetImageUrl, repeatedAssetImageUrl } from '../../../../widget/asset_image';
import { avatarBackground } from './chat_image';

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
    expect(avatarBackground('https://x.cn/a") , url("https://evil.cn/b\'\\\\ c.png')).toBe(
      `url("https://x.cn/a%22%29%20,%20url%28%22https://evil.cn/b%27%5C%5C%20c.png"), ${placeholder()}`,
    );
  });
});

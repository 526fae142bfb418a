/*
 * Checks how chat picture paths become absolute and which file addresses may be opened, with
 * expected values built from BuildSettings.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../http/request_config';
import { IMSdkConfig } from './im_sdk_config';

describe('chat addresses', () => {
  it('puts the chat picture folder before a relative path only', () => {
    const base = BuildSettings.imImgBaseUrl;
    expect(IMSdkConfig.getImgUrl(null)).toBeNull();
    expect(IMSdkConfig.getImgUrl('/face/1.png')).toBe(`${base}face/1.png`);
    expect(IMSdkConfig.getImgUrl(`${base}face/1.png`)).toBe(`${base}face/1.png`);
    expect(IMSdkConfig.getImgUrl('https://oss.example.org/a.png')).toBe('https://oss.example.org/a.png');
  });

  // The javascript: address parses as a URL and fails on its protocol, whereas the bare device
  // path does not parse at all; both must give false, not throw.
  it.each([
    [`${BuildSettings.ossOrigins[0]}/chat/a.pdf`, true],
    [`${BuildSettings.imFileOrigins[0]}/file/a.pdf`, true],
    ['https://evil.example.com/a.pdf', false],
    ['file:///sdcard/Download/a.pdf', false],
    ['/data/user/0/app/files/a.pdf', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('a file at %s may be opened: %s', (url, expected) => {
    expect(IMSdkConfig.isOpenableFileUrl(url)).toBe(expected);
  });
});

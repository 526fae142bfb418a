import { BuildSettings } from '../../http/request_config';

/** Addresses of the chat's pictures and files. */
export const IMSdkConfig = {
  /**
   * A picture path of the chat lists made absolute: a relative path goes under the object-storage
   * folder of chat pictures; a web address is kept as it is (putting the folder in front of one
   * would only break it); null stays null.
   */
  getImgUrl(path: string | null | undefined): string | null {
    if (path == null) return null;
    if (path === '') return '';
    if (path.startsWith(BuildSettings.imImgBaseUrl) || /^https?:\/\//i.test(path)) return path;
    return BuildSettings.imImgBaseUrl + path.replace(/^\/+/, '');
  },

  /**
   * Whether a chat file may be opened from this address: only http(s) addresses of the chat
   * service's file storage and of the object storage. A path on the device that came in a
   * message is never opened.
   */
  isOpenableFileUrl(url: string | null | undefined): boolean {
    if (url == null) return false;
    let parsed: URL;
    try {
      parsed = new URL(url.trim());
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    return BuildSettings.imFileOrigins.includes(parsed.origin) || BuildSettings.ossOrigins.includes(parsed.origin);
  },

  /** Whether the account is one the chat service speaks for itself with. */
  isSystemAccount(account: string | null | undefined): boolean {
    return account != null && BuildSettings.imSystemAccounts.includes(account);
  },
};

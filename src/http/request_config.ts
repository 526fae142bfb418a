/**
 * Build settings of the backend: the five environments' base URLs and the web root of the
 * agreement and privacy pages. Each can be replaced at build time through a Vite env var
 * (VITE_API_DEV, VITE_API_BETA, VITE_API_TEST, VITE_API_PRE, VITE_API_PROD, VITE_PROTOCOL_URL);
 * the defaults below are placeholders for a checkout without a .env file.
 */
function setting(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return (text === '' ? fallback : text).replace(/\/+$/, '');
}

export const BuildSettings = {
  apiDev: setting(import.meta.env.VITE_API_DEV, 'http://192.168.1.100:8080'),
  // The article site is the backend's neighbour whose host begins with "kp" where the backend's
  // begins with "h" ("h-beta." → "kp-beta.", "h." → "kp."), so the hosts keep that shape.
  apiBeta: setting(import.meta.env.VITE_API_BETA, 'https://h-beta.example.cn'),
  apiTest: setting(import.meta.env.VITE_API_TEST, 'https://h-test.example.cn'),
  apiPre: setting(import.meta.env.VITE_API_PRE, 'https://h-pre.example.cn'),
  apiProd: setting(import.meta.env.VITE_API_PROD, 'https://h.example.cn'),
  protocolUrl: setting(import.meta.env.VITE_PROTOCOL_URL, 'https://www.example.cn'),
  // Object-storage folder of the app's default pictures (VITE_DEFAULT_PICTURE_URL).
  defaultPictureUrl: setting(import.meta.env.VITE_DEFAULT_PICTURE_URL, 'https://oss.example.cn/default'),
  // The chat service's application id (VITE_IM_APP_ID), digits as the service issues them.
  imAppId: setting(import.meta.env.VITE_IM_APP_ID, '20260001'),
} as const;

/** The web root of the agreement and privacy pages, fixed for the process on first use. */
export class RequestConfig {
  private static _protocolUrl: string | null = null;

  static get protocolUrl(): string {
    return (this._protocolUrl ??= BuildSettings.protocolUrl);
  }
}

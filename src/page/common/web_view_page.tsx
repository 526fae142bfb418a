import { RequestConfig } from '../../http/request_config';
import { readBool, readString } from '../../http/model/json_read';
import { isHttpUrl } from '../../util/web_url';
import { MyAppBar } from '../../widget/common/my_app_bar';
import './web_view_page.css';
import { viewerRoutes } from '../../routers/routes';

/**
 * An address as given when it is one, else a path ("/…") under the protocol web root; null unless
 * http(s). Any other text is no path: glued to the root it could still read as an address.
 */
export function webViewAddress(url: string): string | null {
  const address = /^http/i.test(url) ? url : url.startsWith('/') ? `${RequestConfig.protocolUrl}${url}` : '';
  return isHttpUrl(address) ? address.trim() : null;
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its cookies and storage);
 * one on the app's own origin runs without it, since scripts with the same origin could reach the
 * app's storage and lift the sandbox itself.
 */
export function webViewSandbox(address: string, appOrigin: string = window.location.origin): string {
  let origin = appOrigin;
  try {
    origin = new URL(address, appOrigin).origin;
  } catch {
    // not an address: treat it as the app's own
  }
  return origin === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

export interface WebViewProps {
  url: string;
  showAppBar?: boolean;
  onProgress?: (percent: number) => void;
}

/**
 * A web page in the app. The frame may run the page's scripts but cannot move the app itself nor
 * open other apps: navigation to other schemes goes nowhere.
 */
export function WebView({ url, showAppBar = true, onProgress }: WebViewProps) {
  const address = webViewAddress(url);
  const frame = address ? (
    <iframe
      className="web-view__frame"
      title="详情"
      src={address}
      sandbox={webViewSandbox(address)}
      referrerPolicy="no-referrer"
      onLoad={() => onProgress?.(100)}
    />
  ) : (
    <p className="web-view__refused">无法打开该地址</p>
  );
  if (!showAppBar) return <div className="web-view web-view--bare">{frame}</div>;
  return (
    <div className="page web-view">
      <MyAppBar title="详情" />
      {frame}
    </div>
  );
}

/** The web page viewer: {url, isFullPage}. */
export function WebViewPage() {
  const args = viewerRoutes.webView.useArgs();
  return <WebView url={readString(args, 'url') ?? ''} showAppBar={readBool(args, 'isFullPage') ?? true} />;
}

import { MyAppBar } from '../../widget/common/my_app_bar';
import { isHttpUrl } from '../../util/web_url';
import { ToolUtil } from '../../app_services/tool_util';
import './image_preview_page.css';

/**
 * The text of a recognised QR code. A code is outside content: it is shown as text and never
 * loaded into the app's own view; a web address may be opened in the system browser.
 */
export function QrcodeWebViewPage({ url }: { url: string }) {
  const web = isHttpUrl(url);
  return (
    <div className="page qr-text-page">
      <MyAppBar title="" />
      <div className="qr-text-page__body">
        <p className="qr-text-page__text" data-testid="qr-text">
          {url}
        </p>
        {web && (
          <button type="button" className="qr-text-page__open" onClick={() => ToolUtil.openLaunchUrl(url)}>
            在浏览器中打开
          </button>
        )}
      </div>
    </div>
  );
}

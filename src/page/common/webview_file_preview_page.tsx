/*
 * Shows a document from a web address under a thin progress line, with all loading and sharing
 * done by WebviewFilePreviewPageState. Its status and kind together choose the body: a failure
 * notice, the drawn PDF pages, or a notice offering to open or download a document that cannot be
 * drawn. The share button works independently of that status.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { useElementWidth } from '../../widget/use_element_width';
import { usePageState } from '../../widget/page_state_hook';
import './webview_file_preview_page.css';
import { PdfPages } from './pdf_pages';
import { FILE_LOAD_FAILED_TOAST, FILE_UNSUPPORTED_TEXT } from './file_preview_texts';
import { WebviewFilePreviewPageState } from './webview_file_preview_page_state';
import { viewerRoutes } from '../../routers/routes';

function MoreIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}

/** A document from a web address inside the app ("/webviewFilePreviewPage" {"url", "title"}). */
export const WebviewFilePreviewPage = observer(function WebviewFilePreviewPage() {
  const args = viewerRoutes.webviewFilePreview.useArgs();
  const state = usePageState(() => new WebviewFilePreviewPageState(args));
  const bodyRef = useRef<HTMLDivElement>(null);
  // Zero until a width is known. The PDF pages get this width less 16, never below 0: a body 375
  // wide gives 359, an unmeasured one gives 0.
  const bodyWidth = useElementWidth(bodyRef) ?? 0;

  // The body div stays mounted in every status, so the ref has an element to measure before the
  // PDF is ready. At progress 0.256 the bar is 25.6% wide and the announced value is 26; at 1 the
  // bar is removed but its track remains. On devices an external document has already been handed
  // to the system by onInit, so the button there serves to open it again.
  return (
    <div className="page file-preview-page">
      <MyAppBar
        title={state.title}
        backgroundColor={KitColors.white}
        titleColor={KitColors.textDark}
        actions={[
          <button
            key="more"
            type="button"
            aria-label="分享"
            onClick={() => void state.share()}
            style={{ border: 'none', background: 'none', padding: 8, color: KitColors.textDark, display: 'flex' }}
          >
            <MoreIcon />
          </button>,
        ]}
      />
      <div className="file-preview-page__line" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(state.progress * 100)}>
        {state.progress < 1 && <div className="file-preview-page__line-bar" style={{ width: `${state.progress * 100}%` }} />}
      </div>
      <div className="file-preview-page__body" ref={bodyRef}>
        {state.status === 'failed' && <div className="file-preview-page__notice">{FILE_LOAD_FAILED_TOAST}</div>}
        {state.status === 'ready' && state.kind === 'pdf' && state.document && (
          <PdfPages document={state.document} width={Math.max(0, bodyWidth - 16)} />
        )}
        {state.status === 'ready' && state.kind === 'external' && (
          <div className="file-preview-page__notice">
            <span>{FILE_UNSUPPORTED_TEXT}</span>
            {state.opensOnDevice ? (
              <Button color="primary" onClick={() => void state.openExternally()}>
                在浏览器中打开
              </Button>
            ) : (
              <a href={state.url} download={state.fileName} target="_blank" rel="noopener noreferrer">
                下载文件
              </a>
            )}
          </div>
        )}
      </div>
    </div>
  );
});

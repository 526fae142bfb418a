/*
 * Draws the preview of a document on the device, with the title in an app bar and a skeleton in
 * the body until the document is on screen. The state loads the file and sets `content`;
 * `Document` turns that into the element for its kind. PDFs and pictures then report back to the
 * state, which flips `isLoaded`. The document is therefore mounted while still hidden: if it were
 * left out until loaded, nothing could send that report.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { KitColors } from '../../widget/kit_colors';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { useElementWidth } from '../../widget/use_element_width';
import { FILE_UNSUPPORTED_TEXT } from './file_preview_texts';
import { FilePreviewPageState } from './file_preview_page_state';
import { PdfPages } from './pdf_pages';
import './webview_file_preview_page.css';
import './file_preview_page.css';
import { viewerRoutes } from '../../routers/routes';

const Document = observer(function Document({ state, width }: { state: FilePreviewPageState; width: number }) {
  const content = state.content;
  if (content == null) return null;
  switch (content.kind) {
    case 'pdf':
      // The width is 0 until the body has been measured, and the floor keeps it from going
      // negative: 0 stays 0 rather than -16, while 360 gives 344.
      return (
        <PdfPages
          document={content.document}
          width={Math.max(0, width - 16)}
          onShown={() => state.documentShown()}
          onPageFailed={(page) => state.documentFailed(page, 'page')}
        />
      );
    case 'image':
      // The picture's own load event lifts the placeholder. On an error the code `-2` goes to the
      // debug log, and the toast is the same as for other failures.
      return (
        <img
          className="local-file-preview__image"
          src={content.url}
          alt={state.title}
          onLoad={() => state.documentShown()}
          onError={() => state.documentFailed(-2, 'image')}
        />
      );
    case 'text':
      // React inserts the text as a text node, so markup in a file shows as written. The closing
      // ellipsis line appears when the state cut the text at its character limit.
      return (
        <pre className="local-file-preview__text" data-testid="file-text">
          {content.text}
          {content.cut ? '\n…' : ''}
        </pre>
      );
    case 'other':
      return (
        <div className="file-preview-page__notice">
          <span>{FILE_UNSUPPORTED_TEXT}</span>
          <Button color="primary" onClick={() => void state.openElsewhere()}>
            {state.opensOnDevice ? '用其他应用打开' : '下载文件'}
          </Button>
        </div>
      );
  }
});

/** A document that lies on the device, shown inside the app ({"name", "path"}). */
export const FilePreviewPage = observer(function FilePreviewPage() {
  const args = viewerRoutes.filePreview.useArgs();
  const state = usePageState(() => new FilePreviewPageState(args));
  const bodyRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(bodyRef) ?? 0;
  return (
    <div className="page file-preview-page local-file-preview">
      <MyAppBar title={state.title} backgroundColor={KitColors.white} titleColor={KitColors.textDark} />
      <div className="file-preview-page__body local-file-preview__body" ref={bodyRef}>
        <div
          className="local-file-preview__document"
          data-testid="file-document"
          style={{ visibility: state.isLoaded ? 'visible' : 'hidden' }}
          aria-hidden={!state.isLoaded}
        >
          <Document state={state} width={width} />
        </div>
        {!state.isLoaded && (
          <div className="local-file-preview__placeholder">
            <NSkeletonScreen />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The viewers that `ToolUtil` opens directly (web pages, documents, pictures). They are not part of
 * the app's route table: no feature opens them by name, and a notification cannot reach them.
 */
export const ViewerRoutes = {
  /** {url: an address, relative ones go under the protocol web root; isFullPage: true for its own app bar}. */
  webView: '/viewer/webView',
  /** {name, path}: a document on the device. */
  filePreview: '/viewer/filePreview',
  /** {url, title}: a document from a web address. */
  webviewFilePreview: '/webviewFilePreviewPage',
  /** {images: addresses, index: the first one shown}. */
  imagePreview: '/viewer/imagePreview',
} as const;

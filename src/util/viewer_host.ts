import type { RouteArguments } from '../routers/navigator';

/** The viewer pages that `ToolUtil` opens directly: web pages, documents, pictures. */
export type ViewerName = 'webView' | 'filePreview' | 'webviewFilePreview' | 'imagePreview';

/**
 * How the helpers reach the viewer pages without knowing the route table: the table installs the
 * real host when it loads. Until then no viewer counts as built and none opens.
 */
export interface ViewerHost {
  /** False while that viewer page is not built yet (the caller falls back). */
  isBuilt(viewer: ViewerName): boolean;
  /** Pushes the viewer onto the root navigator, without the duplicate guard of named navigation. */
  open(viewer: ViewerName, args: RouteArguments): void;
}

const unbuilt: ViewerHost = {
  isBuilt: () => false,
  open: () => undefined,
};

let host: ViewerHost = unbuilt;

export function installViewerHost(next: ViewerHost): void {
  host = next;
}

export function viewerHost(): ViewerHost {
  return host;
}

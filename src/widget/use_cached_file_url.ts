import { useEffect, useState } from 'react';
import { FileCacheService, FileDownloadError, isDownloadableUrl } from '../db/file_cache/file_cache_service';

export type CachedFileStatus = 'none' | 'loading' | 'ready' | 'failed';

export interface CachedFileUrl {
  status: CachedFileStatus;
  /** An object URL of the cached bytes, or the address itself when the browser must load it. */
  src: string | null;
}

const NONE: CachedFileUrl = { status: 'none', src: null };
const LOADING: CachedFileUrl = { status: 'loading', src: null };
const FAILED: CachedFileUrl = { status: 'failed', src: null };

/**
 * A displayable address for the file at `url`, served from the file cache. The object URL lives as
 * long as the calling view shows this address: it is revoked on unmount and when the address changes.
 * A non-web address gives status "none" and makes no request.
 */
export function useCachedFileUrl(url: string | null | undefined): CachedFileUrl {
  const [state, setState] = useState<{ url: string | null | undefined; value: CachedFileUrl }>(() => ({
    url,
    value: isDownloadableUrl(url) ? LOADING : NONE,
  }));
  // A new address shows its loading state at once, not the previous picture for a frame.
  const current = state.url === url ? state.value : isDownloadableUrl(url) ? LOADING : NONE;

  useEffect(() => {
    if (!isDownloadableUrl(url)) {
      setState({ url, value: NONE });
      return;
    }
    let alive = true;
    let objectUrl: string | null = null;
    setState({ url, value: LOADING });
    FileCacheService.instance.getFile(url).then(
      (blob) => {
        if (!alive) return;
        if (typeof URL.createObjectURL !== 'function') {
          setState({ url, value: { status: 'ready', src: url } });
          return;
        }
        objectUrl = URL.createObjectURL(blob);
        setState({ url, value: { status: 'ready', src: objectUrl } });
      },
      (error: unknown) => {
        if (!alive) return;
        // A network-level failure is also what a server without cross-origin headers looks like to
        // fetch; the picture element may still load it (uncached), and shows the placeholder if not.
        const direct = error instanceof FileDownloadError && error.kind === 'network';
        setState({ url, value: direct ? { status: 'ready', src: url } : FAILED });
      },
    );
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return current;
}

import type { Connect, Plugin } from 'vite';
import { DEMO_SITE_FOLDER, demoSitePage } from './demo_site.ts';

/**
 * Serves the demo site (the article site and the agreement pages) from the development server and
 * the preview of a test build, so the article page and the agreements can be walked offline. A
 * release build has no such pages: it keeps its production addresses.
 */
export function demoSite(enabled: boolean): Plugin {
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://site.invalid');
    const found = demoSitePage(url.pathname, url.searchParams);
    if (found == null || (req.method !== 'GET' && req.method !== 'HEAD')) {
      next();
      return;
    }
    res.statusCode = found.status;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    // The pages are complete as sent: nothing may run or load in them.
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src data:");
    res.end(req.method === 'HEAD' ? undefined : found.html);
  };
  return {
    name: 'demo-site',
    configureServer(server) {
      if (enabled) server.middlewares.use(`/${DEMO_SITE_FOLDER}`, serve);
    },
    configurePreviewServer(server) {
      if (enabled) server.middlewares.use(`/${DEMO_SITE_FOLDER}`, serve);
    },
  };
}

// The release walk's stand-in production backend: a loopback HTTP server that answers every
// request through the same handlers the unit tests and the test build use (mock/handlers), and a
// second port that plays the agreement and privacy pages' web site.
//
// The handlers are TypeScript that reads build settings, so they are loaded through Vite's module
// runner rather than by Node itself. Requests become fetch Requests and go through msw's
// getResponse; the release page is on another origin, so the backend answers CORS like the real
// one must for a device build.
import { createServer } from 'node:http';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';
import { backendPort, sitePort } from '../e2e/release/release_walk_settings.mjs';
import { answer, corsHeaders, readBody, toRequest } from './node_fetch_bridge.mjs';

const vite = await createViteServer({
  configFile: false,
  root: process.cwd(),
  mode: 'test',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');

const backend = createServer(async (req, res) => {
  const cors = corsHeaders(req);
  try {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const request = toRequest(req, await readBody(req));
    const response = await getResponse(handlers, request);
    if (response == null) {
      await answer(
        res,
        Response.json(
          { code: 'NOT_FOUND', result: null, message: `no handler: ${req.method} ${req.url}` },
          { status: 404 },
        ),
        cors,
      );
      return;
    }
    await answer(res, response, cors);
  } catch (error) {
    console.error('release walk backend:', error);
    res.writeHead(500, cors);
    res.end();
  }
});

const POLICY_PAGE = (id) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><title>${id === '277' ? '隐私政策' : '用户服务协议'}</title></head>
<body><h1>${id === '277' ? '隐私政策' : '用户服务协议'}</h1><p>release walk</p></body></html>`;

const site = createServer((req, res) => {
  const match = /^\/privacyPolicy\/(\d+)\.html$/.exec(req.url ?? '');
  if (match == null) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(POLICY_PAGE(match[1]));
});

backend.listen(backendPort, '127.0.0.1');
site.listen(sitePort, '127.0.0.1');
console.log(`release walk backend on 127.0.0.1:${backendPort}, site on 127.0.0.1:${sitePort}`);

const close = () => {
  backend.close();
  site.close();
  void vite.close().finally(() => process.exit(0));
};
process.on('SIGTERM', close);
process.on('SIGINT', close);

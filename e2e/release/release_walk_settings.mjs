// Where the release walk runs: a production-mode build served on its own port, whose production
// backend and agreement-page site are a small server on loopback (scripts/release_walk_backend.mjs).
// The build script, that server and the Playwright config all read these, so the origins baked
// into the build are the ones the server listens on.
const port = (name, fallback) => Number(process.env[name] ?? fallback);

export const appPort = port('E2E_RELEASE_PORT', 4183);
export const backendPort = port('E2E_RELEASE_BACKEND_PORT', 4184);
export const sitePort = port('E2E_RELEASE_SITE_PORT', 4185);

/** The build lives under test-results: it is a test's fixture, not a release artifact. */
export const releaseWalkDist = process.env.E2E_RELEASE_DIST ?? 'test-results/dist-release';

export const backendOrigin = `http://127.0.0.1:${backendPort}`;
export const siteOrigin = `http://127.0.0.1:${sitePort}`;
/** An origin the policy does not name, to show it is in force. */
export const outsideOrigin = `http://127.0.0.1:${sitePort + 1}`;

/** The build's settings: production points at loopback; every other service at an origin that answers nothing. */
export const releaseWalkEnv = {
  VITE_API_PROD: backendOrigin,
  VITE_PROTOCOL_URL: siteOrigin,
};

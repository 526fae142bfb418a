import type { RequestHandler } from 'msw';

/** Every handler of the stand-in backend, grouped by endpoint family. */
export const handlers: RequestHandler[] = [];

import type { RequestHandler } from 'msw';
import { commonHandlers } from './common_handlers';

/** Every handler of the stand-in backend, grouped by endpoint family. */
export const handlers: RequestHandler[] = [
  ...commonHandlers,
];

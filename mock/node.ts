import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { HandlerIndex } from './lib/handler_index';

/** The stand-in backend for Vitest. */
export const mockServer = setupServer(new HandlerIndex(handlers));

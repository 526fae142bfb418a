import { setupServer } from 'msw/node';
import { setWorldClock } from './fixtures/world';
import { handlers } from './handlers';
import { HandlerIndex } from './lib/handler_index';

/**
 * The moment unit tests build the world around, whatever day they run on: 2026-01-01 08:00 in
 * the users' time zone (UTC+8). A test that needs another moment sets its own clock.
 */
export const TEST_WORLD_MOMENT = Date.UTC(2026, 0, 1, 0, 0, 0);
setWorldClock(TEST_WORLD_MOMENT);

/** The stand-in backend for Vitest. */
export const mockServer = setupServer(new HandlerIndex(handlers));

import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mockServer } from '../../mock/node';
import '../app_request_sink';
import { resetEverythingForTests } from './reset_for_tests';

// Pages load lazily through the route table; under a full parallel run the first import of a
// page can take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

// Any request no handler knows fails the test instead of passing silently.
beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  mockServer.resetHandlers();
  // Nothing a test changed (singletons, stored preferences, the stand-in backend's world) leaks
  // into the next one.
  resetEverythingForTests();
});
afterAll(() => mockServer.close());

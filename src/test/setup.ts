import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetWorldState } from '../../mock/fixtures/world';
import { mockServer } from '../../mock/node';

// Any request no handler knows fails the test instead of passing silently.
beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  mockServer.resetHandlers();
  // Changes a test made to the stand-in backend's world never leak into the next one.
  resetWorldState();
});
afterAll(() => mockServer.close());

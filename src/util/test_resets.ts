/**
 * Process-wide state that a test puts back as a fresh start of the app would find it.
 *
 * Every module that keeps a singleton (or other state for the life of the process) gives its
 * owner a `resetForTests()` and registers it here when the module loads. The test set-up calls
 * `resetAllForTests()` after each test, so no test sees what the one before it left behind, and
 * only modules a test file actually loaded are reset.
 */
export interface ResetForTests {
  resetForTests(): void;
}

const owners = new Set<ResetForTests>();

export function registerForTestReset(owner: ResetForTests): void {
  owners.add(owner);
}

export function resetAllForTests(): void {
  for (const owner of owners) owner.resetForTests();
}

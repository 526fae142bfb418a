import { resetStandInBackend } from '../../mock/reset';
import { CacheService } from '../db/cache_service';
import { resetAllForTests } from '../util/test_resets';

/**
 * Everything a test may leave behind, put back as a fresh install of the app would find it:
 * every registered singleton, the cache store (it is reset by name: its module registers
 * nothing), the browser storage the preferences live in, and the whole stand-in backend.
 */
export function resetEverythingForTests(): void {
  resetAllForTests();
  CacheService.resetForTest();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
  resetStandInBackend();
}

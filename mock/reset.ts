import { resetArchiveState } from './fixtures/archive';
import { resetContentSends } from './fixtures/content_sends';
import { resetHealthIndexState } from './fixtures/health_index';
import { resetHealthPlanState } from './fixtures/health_plans';
import { resetPrescriptionState } from './fixtures/prescriptions';
import { resetSentQuestionnaires } from './fixtures/questionnaires';
import { resetRecordState } from './fixtures/records';
import { resetSchemeState } from './fixtures/schemes';
import { resetWorldState } from './fixtures/world';
import { resetSequences } from './lib/sequence';

/**
 * Puts the whole stand-in backend back to its generated start: the world, what the record,
 * archive, scheme, prescription, health-plan and health-index handlers keep beside it, and every
 * id counter. The test set-up calls it after each test.
 */
export function resetStandInBackend(): void {
  resetWorldState();
  resetRecordState();
  resetArchiveState();
  resetSchemeState();
  resetPrescriptionState();
  resetHealthPlanState();
  resetContentSends();
  resetSentQuestionnaires();
  resetHealthIndexState();
  resetSequences();
}

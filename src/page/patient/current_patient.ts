import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { type JsonMap, readId } from '../../http/model/json_read';

/**
 * The current patient: the one stored record that tells the record, question and scheme pages
 * which patient the health manager is working on. Every writer replaces the record whole, so
 * the last writer wins. It names a patient, so nothing of it is ever logged.
 */
export interface CurrentPatientInfo {
  /** The patient's chat group. */
  groupId: string | null;
  realName: string | null;
  /** A team's patient may have none. */
  doctorId: string | null;
  patientId: string | null;
  /** The chat group's doctor team, when there is one. */
  groupNo: string | null;
}

export function currentPatientJson(info: CurrentPatientInfo): JsonMap {
  return {
    groupId: info.groupId,
    realName: info.realName,
    doctorId: info.doctorId,
    patientId: info.patientId,
    groupNo: info.groupNo,
  };
}

/** The stored record as it was written (other writers store other keys too), or null. */
export function readCurrentPatient(): JsonMap | null {
  return CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO);
}

/** Replaces the stored record with these five keys and nothing else. */
export function writeCurrentPatient(info: CurrentPatientInfo): void {
  CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, currentPatientJson(info));
}

/**
 * The stored doctor id, but only while the stored record is about `patientId`: another patient's
 * doctor would address the wrong link.
 */
export function currentDoctorIdOf(patientId: string | null): string | null {
  if (patientId == null || patientId === '') return null;
  const stored = readCurrentPatient();
  if (readId(stored, 'patientId') !== patientId) return null;
  return readId(stored, 'doctorId');
}

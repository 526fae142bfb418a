import { type JsonMap, readId, readString } from '../http/model/json_read';
import { CacheKeys } from './cache_keys';
import { CacheService } from './cache_service';

/**
 * The patient the health manager is working on, as the pages of several features share it: the
 * patient pages, the chat page and the patient picker write it, the scheme, record and chat pages
 * read it instead of being handed the patient. All values are texts (ids stay exact).
 */
export interface CurrentPatientRecord {
  /** The patient's chat group. */
  groupId?: string;
  realName?: string;
  /** A team's patient may have none. */
  doctorId?: string;
  patientId?: string;
  /** The number of the chat group's doctor team. */
  groupNo?: string;
  /** Scheme sending only: "TEMPLATE" or "CHAT". */
  source?: string;
  /** Scheme sending only: the template's code. */
  transactionCode?: string;
  /** Written by the chat page only (the last two hold the same chat account). */
  avatar?: string;
  imPatientId?: string;
  imMemberAccount?: string;
}

type RecordKey = keyof CurrentPatientRecord;

const ID_KEYS: readonly RecordKey[] = [
  'groupId',
  'doctorId',
  'patientId',
  'groupNo',
  'imPatientId',
  'imMemberAccount',
];
const TEXT_KEYS: readonly RecordKey[] = ['realName', 'source', 'transactionCode', 'avatar'];

/** The row a waiting-for-clock-in list stores in place of the record (its own keys, nothing more). */
const CLOCK_IN_ROW_KEYS = [
  'ownerId',
  'unSubmitCount',
  'unFinishedCount',
  'userLaconicData',
  'items',
] as const;

/** Only the named keys, and only values that are texts: nothing else of a patient is kept. */
function toStoredMap(record: CurrentPatientRecord): JsonMap {
  const map: JsonMap = {};
  for (const key of [...ID_KEYS, ...TEXT_KEYS]) {
    const value = record[key];
    if (typeof value === 'string') map[key] = value;
  }
  return map;
}

function fromStoredMap(map: JsonMap | null): CurrentPatientRecord {
  const record: CurrentPatientRecord = {};
  for (const key of ID_KEYS) {
    const value = readId(map, key);
    if (value != null) record[key] = value;
  }
  for (const key of TEXT_KEYS) {
    const value = readString(map, key);
    if (value != null) record[key] = value;
  }
  return record;
}

/**
 * The one home of the stored current patient ("CACHE_PATIENT_ITEM_INFO"). Every write replaces the
 * whole record, so the last writer wins; only the two template writers lay the stored keys over
 * their own, and the scheme pages change "source" alone.
 */
export const CurrentPatient = {
  /** The stored record; missing keys (none stored, or a clock-in row) are left out. */
  read(): CurrentPatientRecord {
    return fromStoredMap(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO));
  },

  /** Replaces the stored record with `record`. */
  replace(record: CurrentPatientRecord): void {
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, toStoredMap(record));
  },

  /** `base` with the stored keys laid over it (stored keys win), as the template writers store it. */
  layOver(base: CurrentPatientRecord): void {
    this.replace({ ...base, ...this.read() });
  },

  /** The stored record with "source" set. */
  setSource(source: 'TEMPLATE' | 'CHAT'): void {
    this.replace({ ...this.read(), source });
  },

  /**
   * The clock-in waiting list stores its row instead of a record: the standard keys are then
   * missing for every reader.
   */
  replaceWithClockInRow(row: JsonMap): void {
    const map: JsonMap = {};
    for (const key of CLOCK_IN_ROW_KEYS) if (key in row) map[key] = row[key];
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, map);
  },

  remove(): Promise<boolean> {
    return CacheService.instance.remove(CacheKeys.CACHE_PATIENT_ITEM_INFO);
  },
};

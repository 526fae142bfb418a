/**
 * Fills an endpoint's fields in one expression, so a sample, a refusal or a test's request reads
 * as one line. The one such helper of the tests and the stand-in backend's samples.
 */
export function fill<T extends object>(api: T, fields: Partial<T>): T {
  return Object.assign(api, fields);
}

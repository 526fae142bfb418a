/** Fills an endpoint's fields in one expression, so a sample or a refusal reads as one line. */
export function set<T extends object>(api: T, fields: Partial<T>): T {
  return Object.assign(api, fields);
}

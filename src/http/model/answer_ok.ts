/** What `isOk` can judge: an envelope, or an answer map as the pipeline hands it over. */
export interface AnswerLike {
  readonly code?: unknown;
  readonly result?: unknown;
}

/**
 * Success: code "OK", and where the result is a boolean it must be true. A missing answer (null,
 * or the empty map of a refusal or failure) is never success.
 */
export function isOk(answer: AnswerLike | null | undefined): boolean {
  if (answer == null || answer.code !== 'OK') return false;
  return typeof answer.result !== 'boolean' || answer.result;
}

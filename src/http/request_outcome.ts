import type { AnswerMap } from './base_request_api';

/**
 * The answer contract.
 *
 * 1. Every backend call goes through `RequestManager`, which never throws to its caller.
 *    `request(api)` and `api.startRequest()` hand back maps, as pages have always read them:
 *    the whole envelope for any answer the backend gave; `{}` for a refusal (no session, an
 *    unusable path) and for a failure (HTTP error status, no answer, a body that is not a JSON
 *    object); `{code: "", message: "参数校验失败"}` for a failed parameter check; null (`{}` from
 *    `startRequest`) for an aborted call, an answer about an earlier session, and a token error
 *    within 8 s of the one that ended the session.
 * 2. `api.send()` hands back the same map inside a `RequestOutcome`, which says which of these
 *    happened. Pages that must tell a refusal from a failure, or must stay quiet, read the kind
 *    instead of guessing from the map.
 * 3. A map is read once, by a model: `readEnvelope` / `Envelope<T>` (root models extend
 *    `EnvelopeModel`) and `readPage` / `Page<T>` (page models extend `PageModel`). Success is
 *    `isOk`: code "OK", and where the result is a boolean it must be true (`isConfirmed` when a
 *    boolean result is the point of the call). A null or empty answer is never success.
 * 4. Toasts come from one layer. The pipeline shows the server's message of a business error,
 *    the bound-phone text, the HTTP status texts and "请求方式错误"; an endpoint's parameter check
 *    names the missing field. `outcome.toasted` says that one of them has shown, and a page never
 *    shows the same failure again: it adds its own text only where `untoldFailure(outcome)`
 *    holds. Where the page's text for a refusal carries the server's message in words of its own
 *    ("提交失败 " + message), the page sets `api.refusalText` and the pipeline shows that combined
 *    text in place of the bare message, as the one toast; where the page's text is the message
 *    alone, the pipeline's toast stands alone. An aborted call, an answer about an earlier
 *    session and an ended session show nothing at all (the login page is the message).
 * 5. The data layer reaches toasts, the local log-out and the navigator only through the sink
 *    the app installs at start-up (`request_sink.ts`).
 */
export type RequestOutcome =
  /** Code "OK". */
  | { readonly kind: 'ok'; readonly answer: AnswerMap; readonly toasted: false }
  /**
   * Nothing was sent: no session token, an unusable path, or a failed parameter check (whose
   * toast the endpoint has shown, hence `toasted`).
   */
  | { readonly kind: 'refused'; readonly answer: AnswerMap; readonly toasted: boolean }
  /** The backend answered with another code; `toasted` unless the code is a silent one. */
  | { readonly kind: 'rejected'; readonly answer: AnswerMap; readonly toasted: boolean }
  /** Nothing usable came back; `toasted` when an HTTP status text showed. */
  | { readonly kind: 'failed'; readonly answer: AnswerMap; readonly toasted: boolean }
  /**
   * A token error: the session was ended locally. The first within 8 s carries its map and opens
   * the login page; later ones carry null.
   */
  | { readonly kind: 'session-ended'; readonly answer: AnswerMap | null; readonly toasted: false }
  /** The caller aborted the call, or the answer was about a session that has since been replaced. */
  | { readonly kind: 'aborted' | 'stale-session'; readonly answer: null; readonly toasted: false };

export type OutcomeKind = RequestOutcome['kind'];

export const Outcome = {
  ok: (answer: AnswerMap): RequestOutcome => ({ kind: 'ok', answer, toasted: false }),
  refused: (answer: AnswerMap, toasted = false): RequestOutcome => ({ kind: 'refused', answer, toasted }),
  rejected: (answer: AnswerMap, toasted: boolean): RequestOutcome => ({ kind: 'rejected', answer, toasted }),
  failed: (toasted = false): RequestOutcome => ({ kind: 'failed', answer: {}, toasted }),
  sessionEnded: (answer: AnswerMap | null): RequestOutcome => ({ kind: 'session-ended', answer, toasted: false }),
  aborted: (): RequestOutcome => ({ kind: 'aborted', answer: null, toasted: false }),
  staleSession: (): RequestOutcome => ({ kind: 'stale-session', answer: null, toasted: false }),
} as const;

/**
 * A page's text around the server's message ("提交失败 " + message; nothing after the words when
 * the answer has none), for `BaseRequestAPI.refusalText` and for the page's own toast of an untold
 * failure, so both say the same.
 */
export function withServerMessage(words: string): (answer: AnswerMap | null) => string {
  return (answer) => `${words}${typeof answer?.message === 'string' ? answer.message : ''}`;
}

/**
 * A failure the user has not been told about, so a page may show its own text: a refusal,
 * rejection or failure without a toast. Never for an aborted call, a stale or ended session.
 */
export function untoldFailure(outcome: RequestOutcome): boolean {
  switch (outcome.kind) {
    case 'refused':
    case 'rejected':
    case 'failed':
      return !outcome.toasted;
    case 'ok':
    case 'session-ended':
    case 'aborted':
    case 'stale-session':
      return false;
  }
}

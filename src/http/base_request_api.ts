import type { HttpMethod } from '../util/http/http_method';
import { RequestManager } from './request_manager';
import type { RequestOutcome } from './request_outcome';
import type { ResultPiecesListener } from './result_pieces';

export type RequestParams = Record<string, unknown>;
export type AnswerMap = Record<string, unknown>;

/**
 * One backend call. A subclass answers its path, method and parameters; the request pipeline
 * reads these getters, sends the call and decodes the answer. Getters only read fields, so every
 * read gives the same result.
 */
export abstract class BaseRequestAPI {
  /** Milliseconds; 300000 when unset. */
  connectTimeout: number | null = null;
  /** Milliseconds; 300000 when unset. */
  receiveTimeout: number | null = null;
  /** Aborts the call (page states abort their requests when disposed). */
  signal: AbortSignal | null = null;
  /**
   * The page's own text for a refusal, where it carries the server's message in words of its own
   * ("提交失败 " + message): the pipeline shows that text in place of the bare message, as the one
   * toast of the refusal. Null, or a text that is the message alone: the server's message.
   */
  refusalText: ((answer: AnswerMap) => string) | null = null;
  /**
   * Set by a page that shows a long list while it arrives (GET only): the elements of the answer's
   * "result" array are handed here in order, in batches, each as soon as it is complete (a long
   * one in parts, to be joined with `ResultJoiner`), when the code ahead of them is "OK". They are
   * provisional: the answer is still settled as a whole (its code, its toasts, its outcome), and a
   * body that breaks off or is not JSON fails as any other.
   * Read in a worker where one runs, the answer reaches the page as a copy, without the key order
   * `orderedKeys` remembers: an answer read through that does not opt in.
   */
  onResultPieces: ResultPiecesListener | null = null;

  /**
   * Relative path under the environment's base URL ("api/kpo/..."). Values inside the path go
   * through `pathValue`, so they are encoded and a missing one makes the pipeline refuse the call.
   */
  abstract get requestURI(): string;

  abstract get requestType(): HttpMethod;

  get requestParams(): RequestParams {
    return {};
  }

  /**
   * Query values for methods whose parameters travel in the body (POST, PUT). They go through the
   * HTTP client's params, never by concatenation into the path.
   */
  get requestQuery(): RequestParams {
    return {};
  }

  /** False stops the call; an override toasts the missing field first. */
  get validateParams(): boolean {
    return true;
  }

  get requiresToken(): boolean {
    return true;
  }

  /** PUT only: false sends the parameters as the query and an empty body. */
  get putParamsInBody(): boolean {
    return true;
  }

  /** The answer map, `{}` when nothing came back (see the answer contract, request_outcome.ts). */
  async startRequest(): Promise<AnswerMap> {
    const answer = await RequestManager.instance.request(this);
    return answer ?? {};
  }

  /** The call and what became of it: for pages that must tell a refusal, a failure or silence apart. */
  send(): Promise<RequestOutcome> {
    return RequestManager.instance.send(this);
  }
}

/**
 * A value placed into a path segment: encoded, with null and undefined written as the text the
 * pipeline refuses ("null"), so an id that was never filled never reaches the backend.
 */
export function pathValue(value: string | number | bigint | null | undefined): string {
  if (value == null) return 'null';
  return encodeURIComponent(String(value));
}

import { untoldFailure, type RequestOutcome } from '../http/request_outcome';
import { EasyToast } from '../vender/toast/easy_toast';

/** What a page says when its request failed and nobody has said why (a cut connection, an answer that is not JSON). */
export const NETWORK_FAILED_TOAST = '网络连接失败,请稍后重试';

/**
 * The page's own word on a request its button started: shows `text` when the outcome is a failure
 * that the pipeline did not tell (see `untoldFailure`), and nothing for a success, a failure
 * already told, an aborted call or an ended session. Answers whether it spoke.
 */
export function tellUntoldFailure(outcome: RequestOutcome | null, text: string = NETWORK_FAILED_TOAST): boolean {
  if (outcome == null || !untoldFailure(outcome)) return false;
  EasyToast.showInfoToast(text);
  return true;
}

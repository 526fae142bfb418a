import type { BaseRequestAPI } from '../../../http/base_request_api';
import type { RequestOutcome } from '../../../http/request_outcome';
import type { AbortableRequest } from '../../../mixin/page_state_base';

/**
 * An endpoint sent through a page state's `request` that answers with its outcome rather than its
 * map, so a save can tell a failure the pipeline has already told from one nobody has.
 */
export function outcomeOf(api: BaseRequestAPI): AbortableRequest<RequestOutcome> {
  return {
    get signal() {
      return api.signal;
    },
    set signal(signal: AbortSignal | null) {
      api.signal = signal;
    },
    startRequest: () => api.send(),
  };
}

/*
 * Forwards POST and PUT calls to `HttpCore.request`, handing over the parameters and both
 * callbacks unchanged and returning its promise as it is.
 */
import { HttpCore, type HttpErrorCallback, type HttpSuccessCallback } from './http_core';
import { Method } from './method';

export const BATCH_DISEASE_TYPE_PATH = '/api/kpo/disease_course/patient/batch_update/disease_type';

/** The older request utility: a path, a JSON map and two callbacks. */
export class HttpUtils {
  static post(
    path: string,
    params: Record<string, unknown> | null | undefined,
    error: HttpErrorCallback,
    success: HttpSuccessCallback,
  ): Promise<void> {
    return HttpCore.request(Method.POST, path, params, error, success);
  }

  static put(
    params: Record<string, unknown> | null | undefined,
    error: HttpErrorCallback,
    success: HttpSuccessCallback,
  ): Promise<void> {
    // The path is fixed here, so `put` reaches this one endpoint; `post` takes its path from the
    // caller.
    return HttpCore.request(Method.PUT, BATCH_DISEASE_TYPE_PATH, params, error, success);
  }
}

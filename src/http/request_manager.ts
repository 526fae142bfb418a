// PLACEHOLDER: the real pipeline replaces this file. Signatures are final.
import type { AnswerMap, BaseRequestAPI } from './base_request_api';

export class RequestManager {
  private static _instance: RequestManager | null = null;
  static get instance(): RequestManager {
    return (this._instance ??= new RequestManager());
  }
  async request(_api: BaseRequestAPI): Promise<AnswerMap | null> {
    return null;
  }
}

import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { BasePageState } from '../../mixin/page_state_base';
import { RequestChannel } from '../../http/request_channel';
import { NavigatorUtil } from '../../routers/navigator_util';

function text(value: string | null | undefined): string {
  return value == null ? 'null' : value;
}

/** Takes any credential text out of a line, should one ever have reached a stored value. */
function withoutSecrets(line: string, secrets: readonly (string | null)[]): string {
  let clean = line;
  for (const secret of secrets) {
    if (secret != null && secret.length >= 4) clean = clean.split(secret).join('***');
  }
  return clean;
}

/**
 * The diagnostics page's lines: where requests go, who is signed in, the chat account, the push
 * registration id and the last transport error. Read once, when the page opens. The session
 * token and the chat signature are never among them.
 */
export class PushInfoPageState extends BasePageState {
  readonly items: readonly string[];

  constructor() {
    super();
    const store = CacheService.instance;
    const secrets = [store.token, store.getString(CacheKeys.CACHE_IM_USER_SIG), store.loginPwd];
    this.items = [
      '环境: ' + RequestChannel.current.name,
      '域名: ' + RequestChannel.baseUrl,
      'loginId: ' + text(store.loginId),
      'userID: ' + text(store.userID),
      'imAccount: ' + text(store.imAccount),
      'rid: ' + text(store.rid),
      'request error: ' + text(store.getString(CacheKeys.CACHE_REQUEST_ERROR)),
    ].map((line) => withoutSecrets(line, secrets));
  }

  backToLogin(): void {
    NavigatorUtil.goLoginPage();
  }
}

import { installRequestSink, type RequestSink } from './http/request_sink';
import { NavigatorUtil } from './routers/navigator_util';
import { AccountUtil } from './app_services/account_util';
import { EasyToast } from './vender/toast/easy_toast';

/**
 * The app's side of the data layer's sink: its toasts, its log-out and its navigator. Each call
 * looks the helper up when it runs, so a test that spies on `EasyToast` or `NavigatorUtil` sees
 * what the pipeline asked for.
 */
export const appRequestSink: RequestSink = {
  toast(text, options) {
    if (options?.plain === true) {
      EasyToast.showToast(text);
    } else if (options?.needLogin != null) {
      EasyToast.showInfoToast(text, { needLogin: options.needLogin });
    } else {
      EasyToast.showInfoToast(text);
    }
  },
  endSession: () => AccountUtil.logout(),
  toLogin: () => NavigatorUtil.jumpRemoveAll(),
};

// Installed when the entry (or the test set-up) imports this module, before any request runs.
installRequestSink(appRequestSink);

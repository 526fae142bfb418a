import { installRequestSink, type RequestSink } from './http/request_sink';
import { NavigatorUtil } from './routers/navigator_util';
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
  // The log-out reaches the chat layer and the file caches, which the start does not need: their
  // code comes with the first token error.
  endSession: async () => (await import('./app_services/account_util')).AccountUtil.logout(),
  toLogin: () => NavigatorUtil.jumpRemoveAll(),
};

// Installed when the entry (or the test set-up) imports this module, before any request runs.
installRequestSink(appRequestSink);

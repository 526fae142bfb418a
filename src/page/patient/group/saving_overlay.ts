import { EasyToast } from '../../../vender/toast/easy_toast';
import { ToastStore } from '../../../vender/toast/toast_store';
import { SAVING_TEXT } from '../../../mixin/save_texts';

/**
 * Shows the loading overlay and answers how to take it away again. The close takes away this
 * overlay only: when a toast has replaced it meanwhile (the client's "无网络连接", the server's
 * message), that toast stays.
 */
export function showSavingOverlay(text: string = SAVING_TEXT): () => void {
  EasyToast.showLoading(text);
  const entry = ToastStore.instance.current;
  return () => {
    if (entry) ToastStore.instance.dismiss(entry);
  };
}

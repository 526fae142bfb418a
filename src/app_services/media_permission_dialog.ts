import { MediaPermissionsProvider } from '../platform/media_permissions';
import { Log } from '../util/logger';

/**
 * A refused camera, album or microphone: the "提示" dialog whose "确定" opens the system settings.
 * The dialog's code loads when a refusal first comes, so that the entry and the test set-up, which
 * install this, load no view (a test's stand-in for a device plugin must load before the views).
 */
export function showMediaDeniedDialog(text: string, openSettings: () => void): void {
  import('../vender/dialog/get_dialog_plain')
    .then(({ GetDialog }) =>
      GetDialog.showConfirm((close) => {
        close();
        openSettings();
      }, text),
    )
    .catch((error: unknown) => Log.debug('settings dialog failed', error instanceof Error ? error.message : error));
}

// Installed when the entry (or the test set-up) imports this module, before any feature checks.
MediaPermissionsProvider.tellDenied = showMediaDeniedDialog;

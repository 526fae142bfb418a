import type { MediaPermissions } from '../platform/media_permissions';

const shellChecks = () => import('./phone_permission').then((m) => m.PhonePermission.media);

/**
 * The shell's media checks (the purpose banners and the refusal dialog) in a form that is installed
 * at sign-in without their code, which comes with the first check: the tab frame does not wait for
 * it before the workbench shows its counts.
 */
export const shellMediaPermissions: MediaPermissions = {
  checkCamera: async (entrance) => (await shellChecks()).checkCamera(entrance),
  checkPhotoAlbum: async (entrance) => (await shellChecks()).checkPhotoAlbum(entrance),
  checkMicrophone: async (entrance) => (await shellChecks()).checkMicrophone(entrance),
  openAppSettings: () => void shellChecks().then((checks) => checks.openAppSettings()),
};

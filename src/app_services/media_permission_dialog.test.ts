/*
 * Checks what a refused camera or microphone does in a browser: the check answers false, and a
 * dialog leads to the settings. Each case stubs `navigator` with a fixed permission state, calls a
 * check on a counting copy of the browser permissions and then looks at the screen. Open overlays
 * and the stub are cleared after each test.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  browserMediaPermissions,
  CAMERA_DENIED_TEXT,
  MediaPermissionsProvider,
  MICROPHONE_DENIED_TEXT,
  type MediaPermissions,
} from '../platform/media_permissions';
import { OverlayHost } from '../vender/dialog/overlay_host';
import { showMediaDeniedDialog } from './media_permission_dialog';

beforeAll(() => {
  Globals.assign({ skipAnimation: true });
});
afterEach(() => {
  act(() => OverlayHost.closeAll());
  vi.unstubAllGlobals();
});

/**
 * The spread makes a copy, so the counter and the replaced opener stay out of the shared
 * `browserMediaPermissions`.
 */
function browserWith(state: PermissionState): MediaPermissions & { settings: number } {
  vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } });
  const permissions = { ...browserMediaPermissions, settings: 0 };
  permissions.openAppSettings = () => {
    permissions.settings += 1;
  };
  return permissions;
}

describe('the refused media permission', () => {
  it('is told by the dialog the app installs, not by the platform layer itself', () => {
    expect(MediaPermissionsProvider.tellDenied).toBe(showMediaDeniedDialog);
  });

  it.each<[string, (p: MediaPermissions) => Promise<boolean>, string]>([
    ['camera', (p) => p.checkCamera('defaults'), CAMERA_DENIED_TEXT],
    ['microphone', (p) => p.checkMicrophone('defaults'), MICROPHONE_DENIED_TEXT],
  ])('a remembered %s refusal answers false; "确定" opens the settings', async (_case, check, text) => {
    const permissions = browserWith('denied');
    expect(await check(permissions)).toBe(false);
    // The dialog's code is imported on demand and not awaited by the check, so the text must be
    // waited for.
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The dialog closes before the settings open, both in one callback, so the count is settled
    // once the text has gone.
    await waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());
    expect(permissions.settings).toBe(1);
  });

  it('a permission not yet refused goes on without a dialog', async () => {
    const permissions = browserWith('prompt');
    expect(await permissions.checkCamera('defaults')).toBe(true);
    expect(screen.queryByText('提示')).not.toBeInTheDocument();
  });
});

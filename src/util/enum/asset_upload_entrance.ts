import type { PermissionEntrance } from '../../platform/media_permissions';

/**
 * The feature that asks for a media permission; the permission checks read only which member they
 * are given, to choose the banner that explains the request.
 */
export const AssetUploadEntrance = {
  defaults: 'defaults',
  record: 'record',
  recordCamera: 'recordCamera',
  recordScan: 'recordScan',
  feedback: 'feedback',
  feedbackCamera: 'feedbackCamera',
  im: 'im',
} as const satisfies Record<string, PermissionEntrance>;

export type AssetUploadEntrance = (typeof AssetUploadEntrance)[keyof typeof AssetUploadEntrance];

/** The members in their order. */
export const ASSET_UPLOAD_ENTRANCES: readonly AssetUploadEntrance[] = Object.values(AssetUploadEntrance);

export function isAssetUploadEntrance(value: unknown): value is AssetUploadEntrance {
  return typeof value === 'string' && (ASSET_UPLOAD_ENTRANCES as readonly string[]).includes(value);
}

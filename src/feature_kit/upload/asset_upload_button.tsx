/*
 * Draws one picture tile and starts its upload when it mounts. AssetUploadButtonState runs the
 * attempt and holds its progress and result, while the model's url decides whether an overlay is
 * needed at all. A failed attempt turns the overlay into a button that runs the same onRefresh
 * again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { assetImageUrl } from '../../widget/asset_image';
import { AssetUploadButtonState, percentText, type UploadTileDeps } from './asset_upload_button_state';
import type { AssetUploadModel } from './asset_upload_model';
import './asset_upload.css';

export interface AssetUploadButtonProps {
  model: AssetUploadModel;
  tileWidth: number;
  tileHeight?: number;
  cornerRadius: number;
  /** After every attempt, with the picture's address ("" when none). */
  onUploaded?: (url: string) => void;
  /** Given: the tile shows its delete mark. */
  onDelete?: () => void;
  /**
   * Fires for a click on the image whatever the upload's state, so the caller has to check whether
   * there is an address to show.
   */
  onTap?: () => void;
  topInset?: number;
  rightInset?: number;
  borderColor?: string;
  deps?: UploadTileDeps;
}

/** The local picture's address while the tile shows it; released when the file changes or the tile goes. */
function useFileUrl(file: Blob | null): string | null {
  // An object URL keeps its blob in memory until revoked, so it is made once per file and not on
  // every render. Where the function does not exist, as in jsdom, the result is null and the tile
  // falls back to another image.
  const url = useMemo(() => (file != null && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : null), [file]);
  useEffect(() => () => {
    if (url != null) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/** A picture tile: compresses and uploads its own picture, shows "上传中" and, after a failure, "点击重试". */
export const AssetUploadButton = observer(function AssetUploadButton({
  model,
  tileWidth,
  tileHeight,
  cornerRadius,
  onUploaded,
  onDelete,
  onTap,
  topInset = 0,
  rightInset = 0,
  borderColor = 'transparent',
  deps,
}: AssetUploadButtonProps) {
  // Model, callback and deps are taken from the first render only. The box keys its tiles by
  // picture, so a different picture mounts a new tile with its own state.
  const [state] = useState(() => new AssetUploadButtonState(model, (url) => onUploaded?.(url), deps));
  // Runs for stored pictures too; onRefresh uploads nothing for them.
  useEffect(() => {
    void state.onRefresh();
  }, [state]);
  const fileUrl = useFileUrl(model.preview ?? model.file?.blob ?? null);
  const height = tileHeight ?? tileWidth;
  // The local picture wins even after the upload, so the image does not reload once the address
  // arrives.
  const src = fileUrl ?? (model.isUploaded ? model.url! : assetImageUrl('images/img_placeholder.png'));
  // Undefined means no attempt has ended yet and an empty string means the last one failed; both
  // need the overlay logic.
  const pending = model.url === undefined || model.url === '';
  let overlay = null;
  if (pending) {
    if (!state.uploadOk) {
      overlay = (
        <button type="button" className="upload-tile__overlay upload-tile__fail" onClick={() => void state.onRefresh()} style={{ borderRadius: cornerRadius }}>
          <span className="upload-tile__retry-icon" aria-hidden="true">↻</span>
          <span>点击重试</span>
        </button>
      );
    } else if (state.progress < 1) {
      // Once progress reaches 1 the overlay goes, even if the answer with the address is still to
      // come.
      overlay = (
        <div className="upload-tile__overlay" role="status" style={{ borderRadius: cornerRadius }}>
          {state.showsPercent && <span>{percentText(state.progress)}</span>}
          <span>上传中</span>
        </div>
      );
    }
  }
  // The insets enlarge the outer box, not the picture: 74 wide with a right inset of 10 takes 84.
  // The delete mark sits 10 above the picture's top edge, but never above the box: a top inset of
  // 10 gives 0, one of 16 gives 6.
  return (
    <div className="upload-tile" style={{ width: tileWidth + rightInset, height: height + topInset, paddingTop: topInset, paddingRight: rightInset }} data-testid="upload-tile">
      <div className="upload-tile__picture" style={{ width: tileWidth, height, borderRadius: cornerRadius, borderColor }}>
        <img src={src} alt="图片" onClick={onTap} style={{ objectFit: 'cover' }} />
        {overlay}
      </div>
      {onDelete && (
        <button type="button" className="upload-tile__delete" aria-label="删除图片" style={{ top: topInset - 10 > 0 ? topInset - 10 : 0 }} onClick={onDelete}>
          ×
        </button>
      )}
    </div>
  );
});

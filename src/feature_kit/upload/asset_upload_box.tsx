/*
 * Shows a field of picture tiles and lets the user add pictures from the camera or the album. A
 * tap on the add tile chooses a source, fetches files from it and passes them to
 * AssetUploadBoxState, whose observable list then renders one tile per picture. The tiles upload
 * by themselves and call back into the state, which informs the owner once no picture is still
 * waiting. The owner's own list enters at the first render and later through an effect.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Log } from '../../util/logger';
import { ToolUtil } from '../../app_services/tool_util';
import { GetBottomSheet } from '../../vender/bottom_sheet/get_bottom_sheet';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { defaultAlbumPicker } from '../../vender/media/picture_album_picker';
import { defaultCameraCapture, SHOT_QUALITY } from '../../vender/media/picture_camera_capture';
import type { MediaFile } from '../../vender/media/picture_media_file';
import { MediaPermissionsProvider } from '../../platform/media_permissions';
import { MyImage } from '../../widget/my_image';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { useElementWidth } from '../../widget/use_element_width';
import { AssetUploadBoxState, type AssetUploadBoxConfig } from './asset_upload_box_state';
import { AssetUploadButton } from './asset_upload_button';
import type { UploadTileDeps } from './asset_upload_button_state';
import { cameraEntranceOf, type AssetUploadModel } from './asset_upload_model';
import './asset_upload.css';

/** Where the box's pictures come from; tests hand in their own. */
export interface UploadBoxSources {
  /**
   * The box is passed in so a source can read its free places and entrance at the moment of the
   * pick. An empty list means nothing was picked.
   */
  pickAlbum(box: AssetUploadBoxState): Promise<MediaFile[]>;
  takePhoto(box: AssetUploadBoxState): Promise<MediaFile | null>;
  /** "拍摄", "打开相册" or nothing. */
  chooseSource(): Promise<'camera' | 'album' | null>;
}

export const defaultUploadBoxSources: UploadBoxSources = {
  async pickAlbum(box) {
    // A refused permission looks like an empty pick to the caller, and add ignores an empty list.
    if (!(await MediaPermissionsProvider.current.checkPhotoAlbum(box.entrance))) return [];
    // The picker is limited to the places left, for example 2 when 8 of 10 are taken; add applies
    // the same cap again.
    const items = await defaultAlbumPicker().pick({ maxCount: box.freeSlots, onlyPhoto: true });
    // Items that came back without a file are dropped, so the result can be shorter than the
    // selection.
    return items.flatMap((item) => (item.file ? [item.file] : []));
  },
  async takePhoto(box) {
    if (!(await MediaPermissionsProvider.current.checkCamera(cameraEntranceOf(box.entrance)))) return null;
    return defaultCameraCapture().takePhoto(SHOT_QUALITY);
  },
  async chooseSource() {
    const key = await GetBottomSheet.showSheetActions([
      { key: 0, view: '拍摄' },
      { key: 1, view: '打开相册' },
    ]);
    // Compared with 0 explicitly because the camera's key is falsy. Any other outcome, such as
    // cancelling, becomes null and pick then does nothing.
    return key === 0 ? 'camera' : key === 1 ? 'album' : null;
  },
};

export interface AssetUploadBoxProps extends AssetUploadBoxConfig {
  initialModels: readonly AssetUploadModel[];
  sources?: UploadBoxSources;
  tileDeps?: UploadTileDeps;
}

/**
 * Serves both as the CSS gap and in the tile width calculation; the two must agree or the fourth
 * tile wraps.
 */
const SPACING = 3;

/** The picture field: tiles four to a row and the add tile while there is room. */
export const AssetUploadBox = observer(function AssetUploadBox({ initialModels, sources = defaultUploadBoxSources, tileDeps, ...config }: AssetUploadBoxProps) {
  // The initializer runs once per mount, so later values of initialModels reach the state only
  // through the effect below.
  const [state] = useState(() => new AssetUploadBoxState(initialModels, config));
  // config is a new object on every render; handing it over each time makes later callbacks reach
  // the owner's current onChanged.
  state.setConfig(config);
  // A parent that builds a new array on every render does no harm: the effect runs, but setInitial
  // compares ids and keeps the box's own picks.
  useEffect(() => state.setInitial(initialModels), [state, initialModels]);
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // Three gaps separate four tiles. At the fallback width of 345, (345 - 9) / 4 gives 84, drawn as
  // a 74 picture plus a 10 inset. Rounding down keeps four in the row, and very narrow boxes stop
  // at 40.
  const tile = Math.max(40, Math.floor(((width || 345) - SPACING * 3) / 4));

  const pick = async () => {
    if (!state.editable) {
      Log.debug('无图片编辑权限');
      return;
    }
    removeInputFocus();
    try {
      const source = state.useActionSheet ? await sources.chooseSource() : 'album';
      if (source === 'album') state.add(await sources.pickAlbum(state));
      else if (source === 'camera') {
        const shot = await sources.takePhoto(state);
        if (shot) state.add([shot]);
      }
    } catch (error) {
      // Failures of the sheet, the album and the camera all end here as a dialog, so the unawaited
      // click handler leaves no rejected promise.
      void GetDialog.showDialog(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <div ref={ref} className="upload-box" style={{ gap: SPACING }} data-testid="upload-box">
      {state.selectedModels.map((model) => (
        <AssetUploadButton
          key={model.assetId ?? `url-${model.url ?? ''}`}
          model={model}
          tileWidth={tile - 10}
          cornerRadius={4}
          topInset={10}
          rightInset={10}
          deps={tileDeps}
          onUploaded={() => state.tileFinished()}
          onDelete={state.editable ? () => state.remove(model) : undefined}
          onTap={() => {
            removeInputFocus();
            // Holds uploaded pictures only, so the index is looked up by address: with the second
            // of three failed, the third opens at index 1.
            const urls = state.previewUrls;
            if (model.isUploaded) ToolUtil.imagePreview(urls, Math.max(0, urls.indexOf(model.url!)));
          }}
        />
      ))}
      {state.showsAddTile && (
        <button type="button" className="upload-box__add" aria-label="添加图片" style={{ width: tile - 10, height: tile - 10, marginTop: 10, marginRight: 10 }} onClick={() => void pick()}>
          <MyImage path="images/new/icon_picture_add.webp" width={24} height={24} />
        </button>
      )}
    </div>
  );
});

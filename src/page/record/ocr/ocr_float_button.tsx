import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GetBottomSheet } from '../../../vender/bottom_sheet/get_bottom_sheet';
import { openOverlay } from '../../../vender/dialog/overlay_host';
import { MyImage } from '../../../widget/my_image';
import { moveBetweenMenuItems } from '../../../widget/popover/menu_layer';
import { OcrFloatButtonState, type OcrFloatInputs, type OcrMenuEntry } from './ocr_float_button_state';
import { PhotoGridView } from './photo_grid_view';
import './ocr_float_button.css';

// The patient-photos sheet shows this feature's grid, with the recognition page behind a tap.
GetBottomSheet.registerPhotoGridView(({ photoGroups, templateId, close }) => (
  <PhotoGridView photoGroups={photoGroups} templateId={templateId ?? ''} preview={false} closeSheet={close} />
));

const ENTRIES: readonly { entry: OcrMenuEntry; icon: string; label: string }[] = [
  { entry: 'camera', icon: 'images/record/icon_ocr_photo.png', label: '拍照识别' },
  { entry: 'album', icon: 'images/record/icon_ocr_album.png', label: '本地图片' },
  { entry: 'patientPhotos', icon: 'images/record/icon_ocr_upload.png', label: '患者上传的' },
];

/** The round recognition button over a record form; its menu closes on any entry, a tap outside or back. */
export const OcrFloatButton = observer(function OcrFloatButton(inputs: OcrFloatInputs) {
  const [state] = useState(() => new OcrFloatButtonState());
  const open = () => {
    state.setOpen(true);
    const handle = openOverlay(
      (overlay) =>
        overlay.visible ? (
          <div
            className="ocr-menu__mask"
            onClick={() => {
              overlay.handle.close();
              overlay.afterClose();
            }}
          >
            <div
              className="ocr-menu"
              role="menu"
              aria-label="识别方式"
              onClick={(event) => event.stopPropagation()}
              onKeyDown={(event) => moveBetweenMenuItems(event.currentTarget, event.nativeEvent)}
            >
              {ENTRIES.map(({ entry, icon, label }) => (
                <button
                  key={entry}
                  type="button"
                  role="menuitem"
                  className="ocr-menu__entry"
                  onClick={() => {
                    overlay.handle.close();
                    overlay.afterClose();
                    void state.choose(entry, inputs);
                  }}
                >
                  <MyImage path={icon} width={34} height={34} />
                  <span>{label}</span>
                </button>
              ))}
            </div>
          </div>
        ) : null,
      { back: 'close' },
    );
    void handle.closed.then(() => state.setOpen(false));
  };
  return (
    <button
      type="button"
      className={state.isOpen ? 'ocr-float ocr-float--open' : 'ocr-float'}
      aria-label="识别报告"
      aria-expanded={state.isOpen}
      onClick={open}
    >
      <MyImage path={state.isOpen ? 'images/record/icon_ocr_close.png' : 'images/record/icon_ocr_show.png'} width={26} height={26} />
    </button>
  );
});

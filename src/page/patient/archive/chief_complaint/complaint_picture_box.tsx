/*
 * Draws the picture tiles of the complaint form from the page state and sends removals and
 * additions back to it, keeping no state of its own. The add tile disappears once the number of
 * pictures, failed and uploading ones included, reaches the maximum.
 */
import { observer } from 'mobx-react-lite';
import { MyImage } from '../../../../widget/my_image';
import { openImagePreview } from '../../../../widget/image_render';
import { MAX_PICTURES, type AddChiefComplaintPageState } from './add_chief_complaint_page_state';

/**
 * The complaint's report pictures, four to a row: the ones on the server, those uploading and
 * those that failed (kept out of the save), each with its remove button, and the add tile.
 */
export const ComplaintPictureBox = observer(function ComplaintPictureBox({
  state,
}: {
  state: AddChiefComplaintPageState;
}) {
  // The preview pages through this list, not through the tiles, so a tile's position cannot serve
  // as its index. The tapped picture is looked up by its URL: one without a URL opens nothing, a
  // repeated URL opens at its first place, and a URL not found opens at 0.
  const saved = state.pictureUrls;
  return (
    <div className="complaint-pictures">
      {state.pictures.map((picture) => (
        <div key={picture.key} className="complaint-pictures__tile" data-status={picture.status}>
          <img
            src={picture.preview}
            alt="检查报告"
            onClick={() =>
              picture.url != null && openImagePreview(saved, Math.max(0, saved.indexOf(picture.url)))
            }
          />
          {picture.status !== 'done' && (
            <span className="complaint-pictures__state">
              {picture.status === 'uploading' ? '上传中' : '上传失败'}
            </span>
          )}
          <button
            type="button"
            className="complaint-pictures__remove"
            aria-label="删除图片"
            onClick={() => state.removePicture(picture.key)}
          >
            ×
          </button>
        </div>
      ))}
      {state.pictures.length < MAX_PICTURES && (
        <button
          type="button"
          className="complaint-pictures__tile complaint-pictures__add"
          aria-label="添加图片"
          onClick={() => void state.addPictures()}
        >
          <MyImage path="images/icon_add_picture.png" width={28} height={28} />
        </button>
      )}
    </div>
  );
});

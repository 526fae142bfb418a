/*
 * Shows a user's uploaded photos grouped by day, choosing the view from the page state's status. A
 * skeleton covers loading, and a finished load with groups shows the grid under a hint.
 */
import { observer } from 'mobx-react-lite';
import { MyEmpty } from '../../../widget/my_empty';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { PhotoGridView } from '../ocr/photo_grid_view';
import { RecordPhotosPageState } from './record_photos_page_state';
import './record_list.css';

/** The archive's "附件病历" tab. */
export const RecordPhotosPage = observer(function RecordPhotosPage({ userId }: { userId: string }) {
  const state = usePageState(() => new RecordPhotosPageState(userId));
  if (state.status === 'loading') return <NSkeletonScreen />;
  // Failure and an empty result look alike, but only this one asks again when tapped.
  if (state.status === 'failed') return <MyEmpty kind="data" onTap={() => void state.getList()} />;
  if (state.photoGroups.length === 0) return <MyEmpty kind="data" />;
  return (
    <div className="record-photos" data-testid="record-photos">
      <div className="record-photos__hint">「上传的报告经过识别处理后才会加入到电子病历喔~」</div>
      <div className="record-photos__grid">
        <PhotoGridView templateId="" photoGroups={state.photoGroups} preview />
      </div>
    </div>
  );
});

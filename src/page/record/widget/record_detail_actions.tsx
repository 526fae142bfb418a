/*
 * Builds the two pieces of a detail page that depend on its state: the app bar buttons and the
 * statistics button beside an item's title.
 */
import type { ReactNode } from 'react';
import { ToolUtil } from '../../../app_services/tool_util';
import { MyImage } from '../../../widget/my_image';
import { RecordStatisticsButton } from '../../../widget/record/record_statistics_button';
import type { Items } from '../../../http/model/record_template_detail_model';
import type { RecordDetailState } from '../record_detail_state';

/** The app bar's recognised-picture tag and more icon of a detail page. */
export function detailActions(state: RecordDetailState): ReactNode[] {
  // The picture tag is pushed first, so it stands before the more icon when both show. An empty
  // list is a valid result, and the keys keep the buttons apart in React.
  const actions: ReactNode[] = [];
  if (state.ocrImageUrl !== '') {
    actions.push(
      <button key="ocr" type="button" className="record-frame__action" aria-label="识别图片" onClick={() => ToolUtil.imagePreview([state.ocrImageUrl], 0)}>
        <MyImage path="images/icon_ocr_tag.png" width={20} height={20} />
      </button>,
    );
  }
  if (state.showsMore) {
    actions.push(
      <button key="more" type="button" className="record-frame__action" aria-label="更多" onClick={() => void state.showMoreSheet()}>
        <MyImage path="images/icon_more.png" width={22} height={22} />
      </button>,
    );
  }
  return actions;
}

/**
 * Has the shape of the item context's trailing function, so a page can hand it over directly.
 */
export function statisticsButtonFor(state: RecordDetailState): (item: Items) => ReactNode {
  // hideCharts is asked while the button is being built, onStatistics only on a tap.
  return (item) => <RecordStatisticsButton hidden={state.hideCharts(item)} onTap={() => state.onStatistics(item)} />;
}

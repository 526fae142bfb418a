/*
 * Shows a visit's orders on a card with a name, an explanation button and the suggested time
 * range. DoctorAdvicePageState loads the data and works out the orders text; the component reads
 * the other fields straight from the raw map, and a skeleton stands in until loaded is true.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { readInt, readString } from '../../http/model/json_read';
import { schemeTypeDescription } from '../../util/enum/scheme_type_enum';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { DoctorAdvicePageState } from './doctor_advice_page_state';
import { ExplainButton } from './schedule_item_parts';
import './schedule_item_pages.css';
import { routes } from '../../routers/routes';

/**
 * Formats in the device's time zone. A missing time becomes empty text, but the dash between the
 * two times stays: a start of 08:30 without an end reads "08:30-".
 */
function hm(ms: number | null): string {
  return ms == null ? '' : dayjs(ms).format('HH:mm');
}

/** "/doctorAdvicePage": a visit's doctor's orders with the suggested time. */
export const DoctorAdvicePage = observer(function DoctorAdvicePage() {
  const args = routes.doctorAdvice.useArgs();
  const state = usePageState(() => new DoctorAdvicePageState(args));
  // An empty map until the request succeeds; its fields are read only in the loaded branch.
  const data = state.data;
  return (
    <div className="page schedule-item-page">
      <MyAppBar title="就诊医嘱打卡" backgroundColor="#FFFFFF" />
      {!state.loaded ? (
        <NSkeletonScreen />
      ) : (
        <div className="schedule-item-page__body">
          <div className="advice-card">
            <div className="advice-card__head">
              <span className="advice-card__name">{readString(data, 'name') ?? ''}</span>
              <ExplainButton text={schemeTypeDescription(readString(data, 'code') ?? '')} />
            </div>
            <div className="advice-card__divider" />
            <div className="advice-card__time">{`建议执行时间：${hm(readInt(data, 'startTime'))}-${hm(readInt(data, 'endTime'))}`}</div>
            <div className="advice-card__orders">{state.orders}</div>
          </div>
        </div>
      )}
    </div>
  );
});

/*
 * Draws the doctors of one group with a count, two sort buttons and a title filter above them. The
 * page keeps no state of its own: buttons call into FamousDoctorListState, which changes its
 * fields and reloads the list, and the observer draws the result. Rows are raw JSON maps, read
 * field by field when drawn, so FamousDoctorRow decides what to show for each absent value.
 */
import { observer } from 'mobx-react-lite';
import { readNumber, readString, type JsonMap } from '../../http/model/json_read';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { usePageState } from '../../widget/page_state_hook';
import { VirtualListView } from '../../widget/virtual_list_view';
import { ALL_TITLES, FamousDoctorListState, groupTitle } from './famous_doctor_list_state';
import { DoctorInfoUtil } from './util/doctor_info_util';
import './doctor_pages.css';
import { routes } from '../../routers/routes';

/**
 * One doctor of the list. Only what the answer carries is shown: no rating or consultation count
 * is made up for a doctor whose answer lacks it.
 */
export function FamousDoctorRow({ doctor, onOpen }: { doctor: JsonMap; onOpen: () => void }) {
  // Uses || and not ??, so an empty nickName also falls through to realName. The result doubles as
  // the row's accessible name.
  const name = readString(doctor, 'nickName') || readString(doctor, 'realName') || '';
  // Absent texts become empty strings, and the markup tests for these: without a department, for
  // instance, its separator is dropped too and the line starts with the hospital.
  const title = readString(doctor, 'title') ?? '';
  const department = readString(doctor, 'department') ?? '';
  const hospital = readString(doctor, 'hospitalName') ?? '';
  // Stays null when the answer has no score, and the line is then left out. The check is against
  // null, so a score of 0 would still show as 0.0, and 5 shows as 5.0.
  const score = readNumber(doctor, 'score');
  // Follows the same rule: a count of 0 is shown, an absent count removes the line.
  const inquiries = readNumber(doctor, 'inquiries');
  return (
    <div className="famous-row" role="group" aria-label={name} onClick={onOpen}>
      <img className="famous-row__avatar" alt="" src={readString(doctor, 'avatar') || assetImageUrl('images/img_placeholder.png')} />
      <div className="famous-row__texts">
        <div className="famous-row__name">
          {name}
          {title !== '' && ` ${title}`}
        </div>
        <div>
          {department !== '' ? `${department} ｜ ` : ''}
          {hospital}
        </div>
        {score != null && <div>评分 {score.toFixed(1)}</div>}
        <div>擅长：{DoctorInfoUtil.specializedText(doctor)}</div>
        {inquiries != null && (
          <div>
            问诊量:<span className="famous-row__count">{inquiries}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** "/famousDoctorListPage": the doctors of one doctor group. */
export const FamousDoctorListPage = observer(function FamousDoctorListPage() {
  const args = routes.famousDoctorList.useArgs();
  // Its three loads run independently, so heading, total and rows can fill in at different
  // moments; until the group answers, the heading is empty.
  const state = usePageState(() => new FamousDoctorListState(args));
  // The state keeps an empty title for "no filter", because that is what the request sends; here
  // it is turned back into the word the user picks.
  const shownTitle = state.title === '' ? ALL_TITLES : state.title;
  return (
    <div className="page famous-page">
      <MyAppBar title={groupTitle(state.groupName)} />
      <div className="famous-band">共{state.total}名医生</div>
      <div className="famous-bar">
        <button
          type="button"
          className={state.sortColum === 'ACTIVEDOCTOR' ? 'famous-bar__on' : ''}
          aria-pressed={state.sortColum === 'ACTIVEDOCTOR'}
          onClick={() => state.sortBy('ACTIVEDOCTOR')}
        >
          活跃医生
        </button>
        <button
          type="button"
          className={state.sortColum === 'SYNTHESIZE' ? 'famous-bar__on' : ''}
          aria-pressed={state.sortColum === 'SYNTHESIZE'}
          onClick={() => state.sortBy('SYNTHESIZE')}
        >
          综合排序
        </button>
        {/* Named by what it is and what it shows, so the name holds the words on screen. */}
        <button type="button" className="famous-bar__filter" aria-label={`职称筛选 ${shownTitle}`} onClick={() => void state.chooseTitle()}>
          {shownTitle}
          <img alt="" src={assetImageUrl(state.pickerOpen ? 'images/icon_triangle_up.png' : 'images/icon_nomal_down.png')} />
        </button>
      </div>
      <div className="work-list-page__body">
        <VirtualListView
          list={state.list}
          label="医生列表"
          failure="skeleton"
          pullWhenEmpty={false}
          keyOf={(row, index) => `${readString(row, 'id') ?? ''}-${index}`}
          renderRow={(doctor) => <FamousDoctorRow doctor={doctor} onOpen={() => state.openDoctor(doctor)} />}
        />
      </div>
    </div>
  );
});

/*
 * Lists one patient's records with a search field, a filter sheet and a button for a new record.
 * The component keeps no data of its own: typing, filtering, opening and creating all go to one
 * page state, whose list is drawn through the paged frame. The page takes the user id as a prop,
 * so it can be embedded, while a thin route wrapper reads the same id from the route arguments.
 */
import { observer } from 'mobx-react-lite';
import type { PatientRecordDetailModel } from '../../../http/model/patient_record_list_model';
import { ToolUtil } from '../../../app_services/tool_util';
import { MyImage } from '../../../widget/my_image';
import { NSearchTextField } from '../../../widget/n_search_text_field';
import { usePageState } from '../../../widget/page_state_hook';
import { PagedListFrame } from '../../../widget/paged_list_frame';
import { removeInputFocus } from '../../../widget/remove_input_focus';
import { PatientRecordListPageState } from './patient_record_list_page_state';
import { reportTimeLabel } from './record_list_labels';
import { RecordFilterSheet } from './record_filter_panel';
import { RecordTypeTag } from './record_type_tag';
import './record_list.css';
import { routes } from '../../../routers/routes';

const RecordCard = observer(function RecordCard({ record, state }: { record: PatientRecordDetailModel; state: PatientRecordListPageState }) {
  // A missing count is treated as 0, which leaves out both the badge and the spacer beside the
  // title.
  const abnormal = record.abnormalCount ?? 0;
  const ocrUrl = record.ocrImageUrl;
  // The title button has no handler of its own: its click, also one made with Enter or Space,
  // bubbles up to the card. A second handler on the button would open the record twice.
  return (
    // The whole card opens the record; its title is the button the keyboard and assistive
    // technology open it by, beside the attachment's own button.
    <div className="record-card" role="listitem" onClick={() => state.openRecord(record)}>
      <div className="record-card__name">
        <button type="button" className="record-card__title record-list__open">
          {record.name ?? ''}
        </button>
        {abnormal > 0 && <span style={{ width: 50, flex: 'none' }} />}
      </div>
      <div className="record-card__group">{record.formGroupName ?? ''}</div>
      <div className="record-card__divider" />
      <div className="record-card__foot">
        {record.type != null && <RecordTypeTag type={record.type} />}
        {ocrUrl !== '' && (
          <button
            type="button"
            className="record-card__attachment"
            onClick={(event) => {
              // The attachment button sits inside the clickable card; without this line the same
              // click would also open the record.
              event.stopPropagation();
              // The preview takes a list and a start position, so the single picture is passed as
              // a list of one, starting at 0.
              ToolUtil.imagePreview([ocrUrl], 0);
            }}
          >
            <MyImage path="images/icon_ocr_tag.png" width={14} height={14} />
            附件
          </button>
        )}
        <span style={{ flex: 1 }} />
        <span className="record-card__time">{reportTimeLabel(record.reportTime)}</span>
      </div>
      {abnormal > 0 && <span className="record-card__abnormal">异常：{abnormal}</span>}
    </div>
  );
});

/** The patient's electronic records: the archive's "电子病历" tab, and the route "/patientRecordListPage". */
export const PatientRecordListPage = observer(function PatientRecordListPage({ userId }: { userId: string }) {
  // The user id is used in the factory alone, so a changed prop reaches the state only when a new
  // state is built.
  const state = usePageState(() => new PatientRecordListPageState(userId));
  const { list, filter } = state;
  return (
    <div className="record-list" data-testid="patient-record-list">
      <div className="record-list__search">
        <div style={{ flex: 1 }}>
          <NSearchTextField placeholder="搜索电子病历" onChanged={(text) => state.search(text)} />
        </div>
        <button
          type="button"
          className={filter.isActive ? 'record-list__filter record-list__filter--on' : 'record-list__filter'}
          onClick={() => {
            // Focus leaves the search input before the sheet toggles, so an on-screen keyboard
            // does not stay up over the filter choices.
            removeInputFocus();
            state.panel.toggle();
          }}
        >
          筛选
        </button>
      </div>
      <div className="record-list__body">
        <PagedListFrame list={list} emptyTap>
          {(footer) => (
            <>
              <div className="record-list__rows" role="list" aria-label="电子病历">
                {list.rows.map((record, i) => (
                  <RecordCard key={`${record.id ?? ''}-${i}`} record={record} state={state} />
                ))}
              </div>
              {footer}
            </>
          )}
        </PagedListFrame>
        <button type="button" className="record-list__create" aria-label="新建病历" onClick={() => state.create()}>
          <MyImage path="images/icon_create_record.png" width={26} height={26} />
        </button>
        <RecordFilterSheet panel={state.panel} heightShare={0.45} onReset={() => state.resetFilter()} onConfirm={() => state.confirmFilter()} />
      </div>
    </div>
  );
});

/** "/patientRecordListPage" {"userId"}. */
export function PatientRecordListRoutePage() {
  const args = routes.patientRecordList.useArgs();
  // Anything but a string, such as a missing value or the number 42, becomes '', because the
  // page's prop must be a string.
  return <PatientRecordListPage userId={typeof args.userId === 'string' ? args.userId : ''} />;
}

/*
 * Draws a patient's electronic archive: a header with name, sex mark, groups and tags above a bar
 * of tabs. The page state owns the patient, the selected tab and the set of visited tabs, and the
 * observer redraws when they change. A tab's view is built once its index is in that set and is
 * then hidden rather than removed, so it keeps its own state. Three tabs come from slots loaded on
 * demand, and the complaint tab gets its first page from the page state.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import type { JsonMap } from '../../../http/model/json_read';
import { assetImageUrl } from '../../../widget/asset_image';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyImage } from '../../../widget/my_image';
import { MyTabBar } from '../../../widget/my_tab_bar';
import { NPlaceholder } from '../../../widget/n_placeholder';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { GeneralInfoItem } from '../update/general/general_info_item';
import { MedicalHistoryItem } from '../update/general/medical_history_item';
import { archiveTabSlots, type ArchiveTabView } from './archive_tab_slots';
import { CoreIndicators } from './core_indicators/core_indicators_page';
import { GeneralInformation } from './general_information';
import {
  ARCHIVE_TABS,
  PatientRecordSectionPageState,
  type SexMark,
} from './patient_record_section_page_state';
import './patient_record_section_page.css';
import { routes } from '../../../routers/routes';

/**
 * Without an age there is nothing to frame, so the icon stands alone; otherwise the mark's colour
 * paints both border and text. A man of 45 gets the teal frame around the male icon and "45岁".
 */
function SexBadge({ mark }: { mark: SexMark }) {
  if (mark.age == null) return <MyImage path={mark.icon} width={18} height={18} alt="性别" />;
  return (
    <span
      className="record-header__badge"
      style={{ borderColor: mark.color, color: mark.color }}
      data-testid="age-badge"
    >
      <MyImage path={mark.icon} width={18} height={18} alt="性别" className="record-header__badge-icon" />
      <span>{mark.age}</span>
    </span>
  );
}

function InfoLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="record-header__line">
      <span className="record-header__line-icon">
        <MyImage path={icon} width={12} height={12} />
      </span>
      <span className="record-header__line-text">{text}</span>
    </div>
  );
}

/** A tab of another feature, once that feature has built it. */
function SlotTab({ load, userId }: { load: (() => Promise<ArchiveTabView>) | null; userId: string }) {
  // React tells components apart by identity, so calling lazy on each render would unmount the
  // view and load it anew. The memo holds as long as `load` is the same function, so a slot must
  // not be wrapped in an inline arrow by the caller. The inner object gives lazy the module shape
  // with a default export that it expects.
  const View = useMemo(() => (load ? lazy(async () => ({ default: await load() })) : null), [load]);
  // A slot that is still null shows the placeholder instead of a skeleton, since no load is under
  // way that could replace it.
  if (View == null) return <NPlaceholder backgroundColor="#FFFFFF" />;
  return (
    <Suspense fallback={<NSkeletonScreen />}>
      <View userId={userId} />
    </Suspense>
  );
}

/**
 * The numbers are positions in ARCHIVE_TABS: moving a title there without moving its case here
 * would put a view under the wrong tab.
 */
function tabView(index: number, userId: string, complaintPage: JsonMap | null): ReactNode {
  switch (index) {
    case 0:
      return <CoreIndicators isTab userId={userId} />;
    case 1:
      return <GeneralInfoItem publicUserId={userId} />;
    case 2:
      return <MedicalHistoryItem publicUserId={userId} />;
    case 3:
      return <SlotTab load={archiveTabSlots.healthIndex} userId={userId} />;
    case 4:
      return <SlotTab load={archiveTabSlots.records} userId={userId} />;
    case 5:
      return <SlotTab load={archiveTabSlots.attachments} userId={userId} />;
    // Index 6, "主诉信息", lands here. Its page is null until the state's request is answered, and the
    // view shows a skeleton meanwhile; an answer without complaints arrives as an empty map, which
    // ends the skeleton.
    default:
      return <GeneralInformation sectionKey="patientComplaint" userId={userId} firstPage={complaintPage} />;
  }
}

/** "/patientRecordSectionPage": a patient's electronic archive. */
export const PatientRecordSectionPage = observer(function PatientRecordSectionPage() {
  const args = routes.patientRecordSection.useArgs();
  // The state copies the arguments into readonly fields when it is built, so later changes to the
  // route's arguments do not reach an existing state.
  const state = usePageState(() => new PatientRecordSectionPageState(args));
  const mark = state.sexMark;
  return (
    <div className="record-section">
      <img src={assetImageUrl('images/icon_bg_record.png')} alt="" className="record-section__bg" />
      <div className="record-section__top">
        <MyAppBar title="电子档案" backgroundColor="transparent" />
        <div className="record-header">
          <div className="record-header__info">
            <div className="record-header__name-line">
              <span className="record-header__name" data-testid="archive-name">
                {state.name}
              </span>
              {mark && <SexBadge mark={mark} />}
            </div>
            <InfoLine icon="images/icon_record_groups.png" text={state.groupsLine} />
            <InfoLine icon="images/icon_record_tags.png" text={state.tagsLine} />
          </div>
          <MyImage path="images/icon_record_group.png" width={72} height={72} />
        </div>
      </div>
      <div className="record-section__card">
        <MyTabBar tabs={[...ARCHIVE_TABS]} controller={state.tabs} />
        <div className="record-section__views">
          {ARCHIVE_TABS.map((title, index) =>
            state.visited.has(index) ? (
              <div
                key={title}
                role="tabpanel"
                aria-label={title}
                className="record-section__view"
                hidden={state.tabs.index !== index}
              >
                {tabView(index, state.userId, state.complaintPage)}
              </div>
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
});

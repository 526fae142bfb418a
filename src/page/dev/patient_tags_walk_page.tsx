/*
 * Draws the name and tags of one patient and a button that starts editing the tags. All loading
 * and editing is done by PatientTagsWalkPageState, and the observer redraws when its patient is
 * replaced. Until a patient has arrived, only the app bar is visible.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { usePageState } from '../../widget/page_state_hook';
import { PatientTagsWalkPageState } from './patient_tags_walk_page_state';

/** "/devPatientTagsWalk" (non-release builds): one patient's tags as the backend has them. */
export const PatientTagsWalkPage = observer(function PatientTagsWalkPage() {
  const state = usePageState(() => new PatientTagsWalkPageState());
  const patient = state.patient;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <MyAppBar title="患者标签演示" />
      {patient && (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div>{patient.realName ?? ''}</div>
          <div data-testid="patient-tags">{`标签：${patient.tags.map((t) => t.name ?? '').join('、')}`}</div>
          <button type="button" onClick={() => void state.editTags()}>
            编辑标签
          </button>
        </div>
      )}
    </div>
  );
});

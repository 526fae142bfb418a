/*
 * Takes "userId" from the route's arguments and hands it to the schedule view under a titled app
 * bar. Requests, reloads and item taps are handled by that view's own state, so this wrapper keeps
 * none.
 */
import { readId } from '../../../http/model/json_read';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { PatientSchedulePage } from './patient_schedule_page';
import './patient_schedule_page.css';
import { routes } from '../../../routers/routes';

/** "/patientDetailSchedulePage": the schedule of the patient of "userId". */
export function PatientDetailSchedulePage() {
  const args = routes.patientDetailSchedule.useArgs();
  const userId = readId(args, 'userId');
  return (
    <div className="page schedule-detail-page">
      <MyAppBar title="日程" />
      <div className="schedule-detail-page__body">
        <PatientSchedulePage kind="SCHEDULE" userId={userId} />
      </div>
    </div>
  );
}

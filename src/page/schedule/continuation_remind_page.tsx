/*
 * Shows the drugs of a prescription that is due for renewal, using a ContinuationRemindPageState
 * built from the route's arguments. The body moves from a skeleton to either an empty notice or a
 * card with the drugs.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyEmpty } from '../../widget/my_empty';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { DrugItem } from '../../widget/schedule/drug_item';
import { ContinuationRemindPageState } from './continuation_remind_page_state';
import { ItemCard } from './schedule_item_parts';
import './schedule_item_pages.css';
import { routes } from '../../routers/routes';

/** "/continuationRemindPage": the current drugs of a prescription that is to be renewed. */
export const ContinuationRemindPage = observer(function ContinuationRemindPage() {
  const args = routes.continuationRemind.useArgs();
  const state = usePageState(() => new ContinuationRemindPageState(args));
  let body;
  // loaded has to be tested first: lines also starts out empty, so the other order would show the
  // empty notice during the request.
  if (!state.loaded) body = <NSkeletonScreen />;
  else if (state.lines.length === 0) body = <MyEmpty kind="unableContinue" />;
  else {
    // lines only decides whether there is a card; DrugItem receives the whole prescription.
    body = (
      <div className="schedule-item-page__body">
        <ItemCard title="续方提醒">
          <DrugItem prescription={state.prescription} kind="RENEW_RP" />
        </ItemCard>
      </div>
    );
  }
  return (
    <div className="page schedule-item-page">
      <MyAppBar title="续方提醒" />
      {body}
    </div>
  );
});

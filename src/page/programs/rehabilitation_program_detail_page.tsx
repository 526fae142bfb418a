/*
 * Shows one health plan: a skeleton while the state is loading, then the plan with its send bar.
 * The component keeps no data of its own; it hands the route's arguments to the page state and, as
 * an observer, renders again when that state changes.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { RehabilitationProgramDetailState } from './rehabilitation_program_detail_state';
import { SelectHealthWidget } from './select_health_widget';
import './programs.css';
import { routes } from '../../routers/routes';

/** "/rehabilitationProgramDetail": "详情". */
export const RehabilitationProgramDetail = observer(function RehabilitationProgramDetail() {
  const args = routes.rehabilitationProgramDetail.useArgs();
  const state = usePageState(() => new RehabilitationProgramDetailState(args));
  // Loading ends only with a successful package load, so a refusal or a missing package id keeps
  // the skeleton.
  if (state.loading) {
    return (
      <div className="page" style={{ background: '#fff' }}>
        <MyAppBar title="详情" backgroundColor="transparent" titleColor="#000000" />
        <NSkeletonScreen />
      </div>
    );
  }
  // Plans opened from a chat card get no send bar. Elsewhere the button's click bubbles to the
  // bar, which does the sending.
  return (
    <div className="page" style={{ background: '#2A251F', position: 'relative' }} data-testid="plan-detail-page">
      <MyImage path="images/health_plan/bg_gold_light.png" width={200} height={120} className="plan-detail__gold" />
      <MyAppBar title="详情" backgroundColor="transparent" titleColor="#FFFFFF" />
      <SelectHealthWidget
        data={state.detail}
        bottom={
          state.isSourceChat ? null : (
            <div className="plan-detail__bar" onClick={() => state.sendPlan()}>
              <button type="button" className="plan-detail__send">
                确认发送
              </button>
            </div>
          )
        }
      />
    </div>
  );
});

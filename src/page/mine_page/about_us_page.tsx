/*
 * Shows the app's name, version and introduction, with buttons for the update and the two policy
 * texts. What is shown comes from AboutUsPageState, and the taps go back to it. Name and version
 * are observable there, so the header redraws when they arrive after the first render.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { usePageState } from '../../widget/page_state_hook';
import { ABOUT_INTRODUCTION, AboutUsPageState, DIAGNOSTICS_ENTRY } from './about_us_page_state';
import './mine_pages.css';

/** "/aboutUsPage": "关于我们". */
export const AboutUsPage = observer(function AboutUsPage() {
  const state = usePageState(() => new AboutUsPageState());
  // DIAGNOSTICS_ENTRY is fixed at build time, so a production build passes an empty list and the
  // bar gets no button at all. Elsewhere the button has no text of its own, which is why it needs
  // the aria-label.
  const actions = DIAGNOSTICS_ENTRY
    ? [
        <button
          key="diagnostics"
          type="button"
          className="about-hidden-button"
          aria-label="诊断信息"
          onClick={() => state.openDiagnostics()}
        />,
      ]
    : [];
  return (
    <div className="page mine-sub-page mine-sub-page--white about-page">
      <MyAppBar title="关于我们" actions={actions} />
      <div className="about-page__header">
        <MyImage path="images/app_icon_1024.png" width={120} height={120} />
        <span className="about-page__name">{state.appName}</span>
        <span className="about-page__version">v{state.appVersion}</span>
      </div>
      <p className="about-page__intro">{ABOUT_INTRODUCTION}</p>
      <div className="about-page__spacer" />
      {state.canUpdate && (
        <button type="button" className="about-page__update" onClick={() => state.update()}>
          更新版本
        </button>
      )}
      <div className="about-page__links">
        <button type="button" onClick={() => state.openServiceAgreement()}>
          《服务协议》
        </button>
        <button type="button" onClick={() => state.openPrivacyPolicy()}>
          《隐私政策》
        </button>
      </div>
    </div>
  );
});

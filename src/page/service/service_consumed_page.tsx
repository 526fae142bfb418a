/*
 * Shows one use record with the buttons that write it off or start its call. The route arguments
 * go into a page state, which loads the record and decides on the buttons; the component is a MobX
 * observer and renders again when that state changes. Until the first load has ended a skeleton
 * stands in for the card. Taps are handed back to the state, which does the confirming, requesting
 * and closing. A consultation record shows a notice about the automatic deduction where other
 * records show the contact button.
 */
import { observer } from 'mobx-react-lite';
import { assetImageUrl } from '../../widget/asset_image';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { NSkeletonScreen } from '../../widget/n_skeleton_screen';
import { usePageState } from '../../widget/page_state_hook';
import { ServiceConsumedPageState, type ServiceButton } from './service_consumed_page_state';
import './service_pages.css';
import { routes } from '../../routers/routes';

function InfoRow({ label, children, last = false }: { label: string; children: React.ReactNode; last?: boolean }) {
  return (
    <div className={`service-info${last ? '' : ' service-info--divided'}`}>
      <span className="service-info__label">{label}</span>
      <span className="service-info__value">{children}</span>
    </div>
  );
}

/**
 * Typed as a full Record, so a new ServiceButton kind does not compile until it has a class here;
 * the label map below needs an entry for the same reason.
 */
const BUTTON_CLASS: Record<ServiceButton, string> = {
  verifyTimes: 'service-button',
  call: 'service-button',
  verifyOnce: 'service-button',
  verifyAll: 'service-button service-button--pale',
};

/** "/serviceConsumedDetailPage" ("服务权益核销"). */
export const ServiceConsumedPage = observer(function ServiceConsumedPage() {
  const args = routes.serviceConsumedDetail.useArgs();
  const state = usePageState(() => new ServiceConsumedPageState(args));
  // The state observes this by reference: replacing the record renders the page again, while
  // changing a field inside it does not.
  const service = state.service;
  // The call label follows the record: AUDIO_CONSULTATION gives "语音通话", and anything else falls
  // back to "视频通话".
  const label = (button: ServiceButton): string =>
    ({ verifyTimes: '已完成，立即核销', call: state.callName, verifyOnce: '核销本次服务', verifyAll: '核销全部服务' })[button];
  // loaded turns true after the first load, even a failed one, and is not reset by a refresh. With
  // a null service the card therefore shows empty values and no buttons, and the contact button
  // appears because isCall is false.
  return (
    <div className="page service-consumed-page">
      <img className="service-consumed__bg" alt="" src={assetImageUrl('images/bg_service_consumed.png')} />
      <MyAppBar title="服务权益核销" backgroundColor="transparent" />
      {!state.loaded ? (
        <NSkeletonScreen />
      ) : (
        <div className="service-consumed__body">
          <div className="service-card">
            {service?.equity != null && <span className="service-card__equity">剩余权益：{service.equity}</span>}
            <div className="service-card__name">{service?.serviceAlias ?? service?.serviceTitle ?? ''}</div>
            <InfoRow label="患者姓名">{service?.realName ?? service?.publicUserName ?? ''}</InfoRow>
            <InfoRow label="申请服务">
              <span className="service-card__tag">{service?.serviceTitle ?? ''}</span>
            </InfoRow>
            <InfoRow label="申请时间">{service?.applyTimeDes ?? ''}</InfoRow>
            <InfoRow label="订单号" last>
              {service?.orderNo ?? ''}
            </InfoRow>
            <div className="service-card__buttons">
              {state.buttons.map((button) => (
                <button
                  type="button"
                  key={button}
                  className={BUTTON_CLASS[button]}
                  onClick={() => void state.tapButton(button)}
                >
                  {label(button)}
                </button>
              ))}
            </div>
          </div>
          {!state.isCall && (
            <button type="button" className="service-contact" onClick={() => state.contactPatient()}>
              <img alt="" src={assetImageUrl('images/icon_contact.png')} />
              联系患者
            </button>
          )}
          {state.isCall && (
            <div className="service-consumed__notice">*医生发起{state.callName}并且拨通后，自动扣减1次问诊权益</div>
          )}
        </div>
      )}
    </div>
  );
});

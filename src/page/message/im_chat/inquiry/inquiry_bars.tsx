import { observer } from 'mobx-react-lite';
import { assetImageUrl } from '../../../../widget/asset_image';
import type { IMPatientInquiryMixin } from './im_patient_inquiry';
import './inquiry_bars.css';

export const NO_SERVICE_TEXT = '患者暂未购买问诊服务';

/** "患者暂未购买问诊服务" while the patient has no consultation; no space otherwise. */
export const InquiryTipsBar = observer(function InquiryTipsBar({ inquiry }: { inquiry: IMPatientInquiryMixin }) {
  if (!inquiry.showInquiryTips) return null;
  return (
    <div className="im-inquiry-tips" role="status" data-testid="im-inquiry-tips">
      <span className="im-inquiry-tips__line" />
      <span className="im-inquiry-tips__box">
        <img src={assetImageUrl('images/icon_hi.png')} alt="" width={16} height={16} />
        {NO_SERVICE_TEXT}
      </span>
      <span className="im-inquiry-tips__line" />
    </div>
  );
});

/** The time a running consultation has left, or the hours a bought one will run. */
export const InquiryCountDownBar = observer(function InquiryCountDownBar({ inquiry }: { inquiry: IMPatientInquiryMixin }) {
  if (!inquiry.showCountDown) return null;
  return (
    <div className="im-inquiry-count" role="timer" data-testid="im-inquiry-count-down">
      <span className="im-inquiry-count__line" />
      <span className="im-inquiry-count__pill">
        <img src={assetImageUrl('images/icon_interrogation_time.png')} alt="" width={16} height={16} />
        <span data-testid="im-inquiry-count-down-label">{inquiry.countDownLabel}</span>
      </span>
      <span className="im-inquiry-count__line" />
    </div>
  );
});

/** The count-down bar first, the tips bar under it. */
export function InquiryBars({ inquiry }: { inquiry: IMPatientInquiryMixin }) {
  return (
    <>
      <InquiryCountDownBar inquiry={inquiry} />
      <InquiryTipsBar inquiry={inquiry} />
    </>
  );
}

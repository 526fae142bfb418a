import { ToolUtil } from '../../app_services/tool_util';

/**
 * Dialling and screen-shape helpers the dialogs need, over the app's tool helpers. Kept as one
 * object so that tests can spy on the dial without a real "tel" navigation.
 */
export const PhoneDialer = {
  makePhoneCall(phone: string): void {
    ToolUtil.makePhoneCall(phone);
  },
  isLargeScreen(): boolean {
    return ToolUtil.getIsLargeScreen();
  },
};

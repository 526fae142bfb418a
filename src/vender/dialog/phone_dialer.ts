import { isLargeScreen, makePhoneCall } from '../../util/dial_and_screen';

/**
 * Dialling and screen-shape helpers the dialogs need. Kept as one
 * object so that tests can spy on the dial without a real "tel" navigation.
 */
export const PhoneDialer = {
  makePhoneCall(phone: string): void {
    makePhoneCall(phone);
  },
  isLargeScreen(): boolean {
    return isLargeScreen();
  },
};

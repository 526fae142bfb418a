/**
 * Dialling and screen-shape helpers the dialogs need. Kept as one object so that tests can spy on
 * the dial without a real "tel" navigation.
 */
export const PhoneDialer = {
  /** Dials `phone` with every "-" removed, through the platform's handler of "tel" links. */
  makePhoneCall(phone: string): void {
    const number = phone.replace(/-/g, '');
    window.location.assign(`tel:${encodeURIComponent(number)}`);
  },

  /** A tablet or an unfolded screen: height / width between 0.8 and 1.3. */
  isLargeScreen(): boolean {
    const width = window.innerWidth;
    if (width <= 0) return false;
    const ratio = window.innerHeight / width;
    return ratio < 1.3 && ratio > 0.8;
  },
};

/** The questionnaire expiry picker: confirms a day; a dismissed picker calls nothing. */
export type PickExpiryDay = (title: string, start: Date, earliest: Date, onPicked: (day: Date) => void) => void;

export const showExpiryPicker: PickExpiryDay = (title, start, earliest, onPicked) => {
  void import('../../vender/picker/wheel_picker').then(({ WheelPicker }) => {
    // Date counts months from 0 and the picker from 1: March leaves as 3 and comes back through
    // `p.month - 1` as 2. The picked day is local midnight.
    const parts = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
    WheelPicker.showDatePicker((p) => onPicked(new Date(p.year, p.month - 1, p.day)), title, {
      minDateTime: parts(earliest),
      maxDateTime: { year: 2100, month: 12, day: 31 },
      selectDate: parts(start),
    });
  });
};

/** The view kit's palette. */
export const KitColors = {
  primary: '#00998F',
  lightTeal: '#EBF7F6',
  lightTeal2: '#E5F5F4',
  textDark: '#1A1A1A',
  secondaryGrey: '#737373',
  grey: '#999999',
  lightGrey: '#B3B3B3',
  pageGrey: '#F3F3F3',
  listBackground: '#EDEDED',
  line: '#E5E5E5',
  line2: '#E4E4E4',
  veryLightGrey: '#F7F7F7',
  red: '#E65F55',
  orange: '#FF8F3E',
  white: '#FFFFFF',
  /** Disabled controls: background and label. */
  disabledBackground: '#F3F3F3',
  disabledText: '#B3B3B3',
} as const;

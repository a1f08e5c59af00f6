import { withAlpha } from './withAlpha';

const black = '#000000';

/**
 * The colours that recur across the screens, on top of the theme, grouped by the role they play.
 * See-through shades are not copies here: a screen writes `withAlpha(Palette.black, 0.5)`; the few
 * see-through colours that play a role of their own are named below.
 */
export const Palette = {
  // Brand and theme.
  darkGreen: '#0C4D3B',
  pink: '#FC94A1',
  /** The pink's hue for text (links): 4.54:1 on pageBackground, where the pink gives 2.01:1. */
  pinkText: '#B45463',
  coverGreen: '#146952',
  seed: '#6F4E37',
  primary: '#D4A373',
  secondary: '#E29578',

  // Text.
  darkText: '#2C3E50',
  brown: '#4A3E3D',
  bodyLarge: '#5C504E',
  bodyMedium: '#7A6E6B',
  /** Darkened from #757575 (4.37:1) to 4.56:1 on pageBackground. */
  secondaryText: '#727272',
  mutedText: '#616161',
  placeholderText: '#9AA5B1',
  /** Darkened from #9E9E9E (2.68:1 on white) to 4.52:1 on the lightGrey chips, 5.25:1 on white. */
  grey: '#6C6C6C',

  // Surfaces, lightest first.
  white: '#FFFFFF',
  themeBackground: '#FDFBF7',
  pageBackground: '#FCF8F8',
  rowBackground: '#FAFAFA',
  mutedSurface: '#F5F5F5',
  thumbnailBackground: '#F2F2F2',
  track: '#F0F0F0',
  tabStrip: '#EFEFEF',
  lightGrey: '#EEEEEE',
  placeholderBackground: '#E0E0E0',
  messageBar: '#323232',
  slate: '#1E293B',
  black,

  // Lines and quiet icons.
  fieldBorder: '#ECE6E6',
  border: '#DDDDDD',
  sheetHandle: '#D9D9D9',
  emptyIcon: '#C4C4C4',
  idleIcon: '#BDBDBD',
  /** Darkened from #607D8B (4.15:1) to 4.52:1 on pageBackground. */
  blueGrey: '#5A7785',

  // Outcomes: failure, warning, success, information.
  red: '#D32F2F',
  lightRed: '#FFEBEE',
  darkRed: '#B71C1C',
  errorRed: '#EF5350',
  failureRed: '#FF5252',
  orange: '#EF6C00',
  amber: '#FF9800',
  green: '#2E7D32',
  successGreen: '#4CAF50',
  blue: '#1E88E5',

  // Other companies' colours: messengers, social networks, platforms.
  telegram: '#0088CC',
  bale: '#14876B',
  whatsapp: '#25D366',
  instagram: '#E1306C',
  androidGreen: '#3DDC84',

  // See-through roles.
  /** Dims the page behind a dialog, a sheet, the side menu or an open menu. */
  scrim: withAlpha(black, 0.45),
  /** The icon that stands in for a picture that is missing or failed to load. */
  missingPicture: withAlpha(black, 0.26),
  transparent: 'transparent',
} as const;

import { Palette } from './palette';

/** Gaps, paddings and margins: one short scale, on a 4-point grid above the two small steps. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  /** Room under a scrolling page for the bar that floats over its end. */
  bottomBarClearance: 100,
} as const;

/** Corner radii: one short scale, and `full` for circles and pills (larger than half a side). */
export const Radii = {
  xs: 2,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  full: 999,
} as const;

/** Text sizes, smallest first; body and title match the theme's text styles. */
export const FontSizes = {
  micro: 10,
  tiny: 11,
  tinyPlus: 11.5,
  caption: 12,
  captionPlus: 12.5,
  small: 13,
  smallPlus: 13.5,
  body: 14,
  bodyPlus: 15,
  bodyLarge: 16,
  heading: 17,
  title: 18,
  titlePlus: 19,
  titleLarge: 20,
  headline: 24,
  display: 28,
} as const;

function shadow(
  opacity: number,
  radius: number,
  offsetHeight: number,
  elevation: number,
  color: string = Palette.black,
) {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: offsetHeight },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  } as const;
}

/**
 * Ready shadow styles (iOS and web shadow plus Android elevation), weakest first within each
 * group. Bars along the bottom cast their shadow upwards.
 */
export const Elevations = {
  topBarFaint: shadow(0.08, 1, 0.5, 0.5),
  topBar: shadow(0.12, 1.5, 0.5, 0.5),
  topBarRaised: shadow(0.08, 4, 2, 3),
  cardFlat: shadow(0.04, 8, 2, 1),
  cardLow: shadow(0.05, 8, 2, 2),
  cardSoft: shadow(0.06, 8, 3, 2),
  cardSoftWide: shadow(0.06, 10, 3, 2),
  cardLifted: shadow(0.06, 10, 4, 3),
  card: shadow(0.08, 8, 3, 3),
  selectedTab: shadow(0.25, 6, 2, 3, Palette.darkGreen),
  bottomNav: shadow(0.08, 8, -2, 10),
  bottomBar: shadow(0.08, 10, -3, 12),
  bottomPanel: shadow(0.08, 12, -3, 12),
  fabLabel: shadow(0.15, 3, 1, 3),
  fabAction: shadow(0.2, 4, 2, 4),
  fab: shadow(0.25, 6, 3, 6),
  messageBar: shadow(0.2, 8, 3, 6),
  drawer: shadow(0.2, 12, 0, 16),
} as const;

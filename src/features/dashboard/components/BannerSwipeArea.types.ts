import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

import type { BannerCarousel } from '../state/BannerCarousel';

/** The pager's surface that turns a horizontal drag into carousel pages. */
export type BannerSwipeAreaProps = {
  carousel: BannerCarousel;
  /** The page shown, in pages, which the drag moves while it lasts. */
  position: Animated.Value;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** How far a press moves before it counts as a drag (sideways) or as a page scroll (up or down). */
export const DRAG_SLOP = 12;

import type { ReactNode } from 'react';

/** The smallest a pinch makes the picture. */
export const MIN_SCALE = 0.5;

export type ZoomAreaProps = {
  children: ReactNode;
  /** The largest a pinch makes the picture; 4× unless given. */
  maxScale?: number;
  /** The way the pager around the area turns: one-finger swipes that way are left to it. */
  pager?: 'horizontal' | 'vertical';
  testID?: string;
};

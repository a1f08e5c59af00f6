import { isolateLatin } from '@/core/utils/isolateLatin';

import { MediaTexts } from './mediaTexts';

export const PLAYBACK_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** A speed as a real number prints: a whole speed keeps its one decimal (1.0, 2.0). */
export function formatSpeed(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The speed button's text. */
export function speedButtonLabel(speed: number): string {
  return `${formatSpeed(speed)}x`;
}

/** A speed selector entry: the normal speed is marked as such. */
export function speedEntryLabel(speed: number): string {
  return speed === 1
    ? isolateLatin(`${formatSpeed(speed)}x ${MediaTexts.normalSpeed}`)
    : `${formatSpeed(speed)}x`;
}

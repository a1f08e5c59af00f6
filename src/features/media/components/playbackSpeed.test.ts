/*
 * Pins the list of speeds and the two label forms built from them.
 */
import { PLAYBACK_SPEEDS, speedButtonLabel, speedEntryLabel } from './playbackSpeed';

describe('playback speed labels', () => {
  it('offers the six speeds in order', () => {
    expect(PLAYBACK_SPEEDS).toEqual([0.5, 0.75, 1.0, 1.25, 1.5, 2.0]);
  });

  // Only 1.0 differs between the columns: its selector entry adds the normal-speed mark inside
  // direction isolates.
  it.each([
    [0.5, '0.5x', '0.5x'],
    [0.75, '0.75x', '0.75x'],
    [1.0, '\u20681.0x\u2069 (عادی)', '1.0x'],
    [1.25, '1.25x', '1.25x'],
    [1.5, '1.5x', '1.5x'],
    [2.0, '2.0x', '2.0x'],
  ])('%p reads %p in the selector and %p on the button', (speed, entry, button) => {
    expect(speedEntryLabel(speed)).toBe(entry);
    expect(speedButtonLabel(speed)).toBe(button);
  });
});

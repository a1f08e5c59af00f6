/*
 * Renders both watermark components under fake timers and records what they ask Animated.timing to
 * do, so periods and ranges are checked without looking at pixels. The last case tests the
 * position formula directly with fixed draws.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { MovingPdfWatermark } from './MovingPdfWatermark';
import { MovingWatermark } from './MovingWatermark';
import { nextWatermarkPosition } from './nextWatermarkPosition';

type Move = { toValue: number; duration: number };

function recordMoves() {
  const moves: Move[] = [];
  // The real function is kept before the spy replaces it; calling Animated.timing inside the mock
  // would call the mock again without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    moves.push({ toValue: config.toValue as number, duration: config.duration ?? 0 });
    return timing(value, config);
  });
  return moves;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each([
  ['MovingWatermark', MovingWatermark, 4000, 0.9],
  ['MovingPdfWatermark', MovingPdfWatermark, 5000, 0.8],
])('%s', (_name, Watermark, period, spread) => {
  it('stands in the centre until the first tick, then glides for one period', () => {
    const moves = recordMoves();
    render(<Watermark text="09121234567" />);
    jest.advanceTimersByTime(period - 1);
    expect(moves).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // Each tick starts two animations, one per axis, hence 400 moves after 200 ticks below.
    expect(moves).toHaveLength(2);
    expect(moves.every((m) => m.duration === period)).toBe(true);
  });

  it('stays within its range over many ticks and stops when removed', () => {
    const moves = recordMoves();
    const { unmount } = render(<Watermark text="09121234567" />);
    jest.advanceTimersByTime(period * 200);
    expect(moves).toHaveLength(400);
    for (const move of moves) {
      expect(Math.abs(move.toValue)).toBeLessThanOrEqual(spread);
    }
    unmount();
    jest.advanceTimersByTime(period * 5);
    expect(moves).toHaveLength(400);
  });
});

describe('nextWatermarkPosition', () => {
  it('maps r1 to x and r2 to y over the whole range', () => {
    // Each call takes two draws, x first. With a spread of 0.9, 0 gives -0.9 and 0.999999 gives
    // almost 0.9; with 0.8, 0.5 gives 0 and 0.25 gives -0.4.
    const draws = [0, 0.999999, 0.5, 0.25];
    const random = () => draws.shift()!;
    expect(nextWatermarkPosition(0.9, random)).toEqual({ x: -0.9, y: expect.closeTo(0.9, 4) });
    expect(nextWatermarkPosition(0.8, random)).toEqual({ x: 0, y: expect.closeTo(-0.4, 6) });
  });
});

/*
 * Runs the overlay against a fake controller and fake timers to check when the controls fade,
 * return and stay. Time is advanced to one millisecond before a limit and then past it, so a
 * changed delay or a wait that doesn't restart fails a case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeVideoController } from '../player/FakeVideoController';
import { playerProgressColors, VideoControlOverlay } from './VideoControlOverlay';

function renderPlaying({ fullscreen = false } = {}) {
  const controller = new FakeVideoController({
    uri: 'https://example.com/a.mp4',
    hls: false,
    protectedContent: false,
  });
  const onEnterFullscreen = jest.fn();
  const onExitFullscreen = jest.fn();
  render(
    <VideoControlOverlay
      controller={controller}
      aspectRatio={16 / 9}
      progressColors={playerProgressColors}
      errorBuilder={(message) => <Text>{message}</Text>}
      autoPlay
      looping={false}
      protectedContent={false}
      fullscreen={fullscreen}
      onEnterFullscreen={onEnterFullscreen}
      onExitFullscreen={onExitFullscreen}
    />,
  );
  return { controller, onEnterFullscreen, onExitFullscreen };
}

/**
 * The async form also lets promises settle between timers, and act applies the state updates that
 * follow.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Faded controls are unmounted rather than made transparent, so the presence of one button tells
 * whether they are up.
 */
const shown = () => screen.queryByTestId('media.controls.fullscreen') != null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VideoControlOverlay', () => {
  it('fades the controls three seconds after the last press while playing', async () => {
    const { onEnterFullscreen } = renderPlaying();
    await wait(2_000);
    fireEvent.press(screen.getByTestId('media.controls.fullscreen'));
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);

    // This ends 4,999 ms after the start. Without the restart by the press at 2,000 ms, the
    // controls would have gone at 3,000 ms.
    await wait(2_999);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
  });

  it('brings the faded controls back in full screen on a tap of the picture', async () => {
    const { onExitFullscreen } = renderPlaying({ fullscreen: true });
    await wait(3_000);
    expect(shown()).toBe(false);

    fireEvent.press(screen.getByTestId('media.controls.reveal'));
    await wait(2_999);
    // getByTestId throws when the button is missing, so this press also proves that the reveal
    // began a full new wait.
    fireEvent.press(screen.getByTestId('media.controls.fullscreen'));
    expect(onExitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('keeps the controls up while paused', async () => {
    const { controller } = renderPlaying();
    fireEvent.press(screen.getByTestId('media.controls.playPause'));
    expect(controller.playing).toBe(false);
    // Well over three seconds, to show that no fade is pending while paused.
    await wait(10_000);
    expect(shown()).toBe(true);
  });
});

/*
 * Fires error and load events by hand at the element with the id `pic`, then checks whether the
 * picture, its placeholder or both are in the tree. The retry tests run on fake timers and step
 * through `IMAGE_RETRY_WAITS_MS` itself, so they follow that list if its values change.
 * `renderWithScope` supplies the platform whose notices of a returned network or foreground
 * trigger further attempts; the first tests render without a scope.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithScope } from '@/test/renderWithScope';

import { AppText } from './AppText';
import { IMAGE_RETRY_WAITS_MS } from './ImageRetry';
import { UniversalImage } from './UniversalImage';

/**
 * `getByTestId` throws when the picture is not mounted, so each call also proves that an attempt
 * is under way.
 */
const fail = (testID = 'pic') =>
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'unavailable' } });
const load = () => fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: {} });
/**
 * Runs inside `act` so that state changes made by the timers are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Whether a fresh attempt at the picture is under way (behind the placeholder). */
const asking = () => screen.queryByTestId('pic') !== null;

describe('UniversalImage', () => {
  it('shows the placeholder at once for an empty address', () => {
    render(
      <UniversalImage imageUrl="" alt="" testID="pic" placeholder={<AppText>جای خالی</AppText>} />,
    );
    expect(screen.getByText('جای خالی')).toBeTruthy();
    expect(screen.queryByTestId('pic')).toBeNull();
  });

  it('replaces a picture that fails to load by the placeholder', () => {
    render(<UniversalImage imageUrl="http://img.test/missing.jpg" alt="" testID="pic" />);
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
  });

  it('names the picture by its text alternative, and its placeholder after a failure', () => {
    // The name sits on one element at a time: on the picture while it shows, then on the
    // placeholder that takes its place.
    render(<UniversalImage imageUrl="http://img.test/cake.jpg" alt="کیک وانیلی" testID="pic" />);
    expect(screen.getByTestId('pic').props.accessibilityLabel).toBe('کیک وانیلی');
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByLabelText('کیک وانیلی').props.testID).toBe('pic.placeholder');
  });

  it('leaves a decorative picture unnamed, failed or not', () => {
    render(<UniversalImage imageUrl="http://img.test/cake.jpg" alt="" testID="pic" />);
    expect(screen.getByTestId('pic').props.accessibilityLabel).toBe('');
    fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    // The placeholder gets no label at all for an empty alt, whereas the picture receives the
    // empty text itself.
    expect(screen.getByTestId('pic.placeholder').props.accessibilityLabel).toBeUndefined();
  });

  describe('asking again after a failure', () => {
    // Installed before each render, so the waits a failure starts run on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks after each growing wait, keeps the placeholder meanwhile, then stops', () => {
      renderWithScope(
        <UniversalImage imageUrl="http://img.test/cake.jpg" alt="کیک" testID="pic" />,
      );
      fail();
      // One millisecond short of the wait nothing may happen; the last one starts the attempt. The
      // failure closing each turn starts the next wait, so n waits take n + 1 failures, counting
      // the one above the loop.
      for (const ms of IMAGE_RETRY_WAITS_MS) {
        wait(ms - 1);
        expect(asking()).toBe(false);
        wait(1);
        expect(asking()).toBe(true);
        // During a retry both elements are mounted, and the name must stay with the placeholder.
        expect(screen.getByLabelText('کیک').props.testID).toBe('pic.placeholder');
        fail();
      }
      wait(10 * 60_000);
      expect(asking()).toBe(false);
      expect(screen.getByTestId('pic.placeholder')).toBeTruthy();
    });

    it('shows the picture once an attempt loads, and asks nothing more', () => {
      renderWithScope(
        <UniversalImage imageUrl="http://img.test/cake.jpg" alt="کیک" testID="pic" />,
      );
      fail();
      wait(IMAGE_RETRY_WAITS_MS[0]);
      // The load event ends the retrying phase: the placeholder goes and the picture takes its
      // name back.
      load();
      expect(screen.queryByTestId('pic.placeholder')).toBeNull();
      expect(screen.getByTestId('pic').props.accessibilityLabel).toBe('کیک');
      wait(10 * 60_000);
      expect(screen.queryByTestId('pic.placeholder')).toBeNull();
    });

    // The second column names the platform method to call, and `as const` keeps it a literal type
    // so that `platform[emit]` compiles.
    it.each([
      ['the network comes back', 'emitOnline'],
      ['the app returns to the foreground', 'emitForeground'],
    ] as const)('asks at once when %s, even after the waits ran out', (_, emit) => {
      const { platform } = renderWithScope(
        <UniversalImage imageUrl="http://img.test/cake.jpg" alt="" testID="pic" />,
      );
      fail();
      // Uses up the waits, so the attempt seen after the notice can only come from the notice.
      for (const ms of IMAGE_RETRY_WAITS_MS) {
        wait(ms);
        fail();
      }
      act(() => platform[emit]());
      expect(asking()).toBe(true);
      // A second notice while that attempt is under way asks nothing more.
      act(() => platform[emit]());
      fail();
      // The waits start afresh for a fault that outlasts the return.
      wait(IMAGE_RETRY_WAITS_MS[0]);
      expect(asking()).toBe(true);
    });

    it('spends no wait while offline; the return asks instead', () => {
      const { platform } = renderWithScope(
        <UniversalImage imageUrl="http://img.test/cake.jpg" alt="" testID="pic" />,
      );
      // Set before the failure, so that the failure itself already happens offline.
      platform.online = false;
      fail();
      wait(10 * 60_000);
      expect(asking()).toBe(false);
      act(() => platform.emitOnline());
      expect(asking()).toBe(true);
    });

    it('never asks for a picture without an address, nor for one that loaded', () => {
      const { platform } = renderWithScope(
        <>
          <UniversalImage imageUrl="" alt="" testID="empty" />
          <UniversalImage imageUrl="http://img.test/cake.jpg" alt="" testID="pic" />
        </>,
      );
      load();
      const shown = screen.getByTestId('pic');
      act(() => {
        platform.emitOnline();
        platform.emitForeground();
        jest.advanceTimersByTime(10 * 60_000);
      });
      // Compares identity, not looks: another attempt would change the image's key and mount a new
      // element.
      expect(screen.getByTestId('pic')).toBe(shown);
      expect(screen.queryByTestId('empty')).toBeNull();
    });

    it('stops waiting once the picture leaves the screen', () => {
      const { unmount } = renderWithScope(
        <UniversalImage imageUrl="http://img.test/cake.jpg" alt="" testID="pic" />,
      );
      fail();
      unmount();
      // The unmount cleanup has to cancel the pending wait; otherwise its timer would still be
      // counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

/*
 * Checks that preloading fills the very lazy component the route renders later, so its first
 * render has nothing left to wait for.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';

import { setOnDemandScreens } from '@/core/ui/onDemandScreens';
import { AppText } from '@/core/ui/AppText';
import { lazyScreen } from '@/core/ui/lazyScreen';

import { preloadLessonPlayer } from './preloadLessonPlayer';

function Player() {
  return <AppText testID="player">پخش</AppText>;
}

describe('preloadLessonPlayer', () => {
  it("makes the player route's own screen ready, so its first opening draws at once", async () => {
    const load = jest.fn(() => Promise.resolve(Player));
    const VideoPlayer = lazyScreen(load);
    setOnDemandScreens({ VideoPlayer });

    await expect(preloadLessonPlayer()).resolves.toBe(true);
    render(
      <Suspense fallback={null}>
        <VideoPlayer />
      </Suspense>,
    );

    // Looked up without waiting: a component still loading would show the null fallback and leave
    // nothing to find. The single load proves the render reused the preloaded screen.
    expect(screen.getByTestId('player')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

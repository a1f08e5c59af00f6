import { notifyManager } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { NativeModules } from 'react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { fontAssets } from '@/core/theme/fonts';

import { releaseTestScopes } from './testScopes';

type EndCallback = (result: { finished: boolean }) => void;

afterEach(releaseTestScopes);
// waitFor and findBy wait on a condition; on a loaded machine a second is not enough for a screen's
// requests and redraws to finish, so they wait as long as a hanging test may.
configure({ asyncUtilTimeout: 15_000 });
// The query cache tells its watchers of a change on a timer of its own: those redraws run inside
// act() as well.
notifyManager.setScheduler((callback) => setTimeout(() => act(callback), 0));
// The app's root loads every font before its first screen; icons rendered in a test find them
// loaded in the same way instead of each finishing a load of its own after the test looked.
beforeAll(() => loadAsync(fontAssets));

// The preset runs animation frames on timers of their own, outside any act(): every frame of a
// sliding sheet or a fading bar would update the tree unannounced. Each frame runs inside act(),
// as a rendered screen's own updates do.
global.requestAnimationFrame = (callback) =>
  setTimeout(() => act(() => callback(jest.now())), 0) as unknown as number;
// Likewise the end of a native-driven animation, which the preset reports 16 ms after its start.
jest
  .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
  .mockImplementation((_id: number, _node: number, _config: object, end: EndCallback) => {
    setTimeout(() => act(() => end({ finished: true })), 16);
  });

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated's native half does not exist in jest. Its mock puts in a frame timer of its own,
// outside act(), when first loaded: the one above stays.
jest.mock('react-native-worklets', () => {
  const frame = globalThis.requestAnimationFrame;
  const mock = require('react-native-worklets/src/mock');
  globalThis.requestAnimationFrame = frame;
  return mock;
});
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Decoded pictures never arrive in jest (there is no network); full pictures report through onError.
jest.mock('expo-image', () => ({ ...jest.requireActual('expo-image'), useImage: () => null }));

// Native media views crash or throw when imported in jest: plain views stand in for them.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    VideoView: View,
    createVideoPlayer: () => ({
      addListener: () => ({ remove() {} }),
      play() {},
      pause() {},
      release() {},
      status: 'idle',
    }),
  };
});
// The voice player's audio module has no native half in jest: a silent player that never loads.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    addListener: () => ({ remove() {} }),
    play() {},
    pause() {},
    seekTo: async () => {},
    release() {},
  }),
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { releaseTestScopes } from './renderWithScope';

afterEach(releaseTestScopes);

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated's native half does not exist in jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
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
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from './routes';

type PushArgs = Parameters<NativeStackNavigationProp<RootStackParamList>['push']>;

/**
 * `push` for rows, cards and buttons that open a screen: once this screen has pushed one and lost
 * focus to it, a quick second tap opens nothing. Back on this screen, taps open screens again.
 * Tells whether it opened one.
 */
export function usePushOnce(): (...args: PushArgs) => boolean {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback(
    (...args: PushArgs) => {
      if (!navigation.isFocused()) return false;
      navigation.push(...args);
      return true;
    },
    [navigation],
  );
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { BackKeyHold } from '@/core/platform/PlatformServices';
import type { AppScope } from '@/core/state/AppScope';
import type { ValueStore } from '@/core/state/valueProvider';

import {
  appendTab,
  backStep,
  heldBackPresses,
  initialTabHistory,
  type TabHistory,
} from './tabHistory';

/**
 * Keeps the tabs visited on one main screen and walks back through them on the back key; only
 * an untouched dashboard lets the key leave the app. Holds the key only while the screen is
 * focused, so pushed screens above it still close on back.
 */
export function useTabHistoryBackKey(scope: AppScope, tabStore: ValueStore<number>): void {
  const history = useRef<TabHistory>(initialTabHistory);
  const hold = useRef<BackKeyHold | null>(null);

  useEffect(() => {
    const held = scope.platform.backKey.hold(
      () => heldBackPresses(history.current, tabStore.getState().value),
      () => {
        const step = backStep(history.current, tabStore.getState().value);
        if (!step) return;
        history.current = step.history;
        tabStore.setState({ value: step.tab }, true);
      },
    );
    hold.current = held;
    const unsubscribe = tabStore.subscribe(({ value }) => {
      history.current = appendTab(history.current, value);
      held.sync();
    });
    return () => {
      unsubscribe();
      held.release();
      hold.current = null;
    };
  }, [scope, tabStore]);

  useFocusEffect(
    useCallback(() => {
      hold.current?.setActive(true);
      return () => hold.current?.setActive(false);
    }, []),
  );
}

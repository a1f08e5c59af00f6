import { useEffect } from 'react';

import { onAccountPlace, releaseAccountPlace } from '@/core/navigation/accountPlaces';
import { openPlace } from '@/core/navigation/rootActions';
import type { AppScope } from '@/core/state/AppScope';
import { authProvider } from '@/features/auth';

import { showLoginRequiredBottomSheet } from '../components/showLoginRequiredBottomSheet';

/**
 * Opens the addresses that need an account once the stored sign-in has been checked: a student
 * gets the place, a guest the login-required sheet over the dashboard, whose sign-in then leads
 * on to the place.
 */
export function useAccountPlaces(scope: AppScope): void {
  useEffect(() => {
    let stopWaiting: (() => void) | undefined;
    const stopListening = onAccountPlace((place) => {
      stopWaiting?.();
      const auth = scope.read(authProvider).store;
      const decide = () => {
        if (auth.getState().isLoading) return false;
        releaseAccountPlace(place);
        if (auth.getState().isAuthenticated) openPlace(place);
        else showLoginRequiredBottomSheet(scope, place);
        return true;
      };
      // After the turn that handed the address over: the navigator may still be starting.
      const turn = setTimeout(() => {
        if (decide()) return;
        const stop = auth.subscribe(() => {
          if (decide()) stop();
        });
        stopWaiting = stop;
      }, 0);
      stopWaiting = () => clearTimeout(turn);
    });
    return () => {
      stopListening();
      stopWaiting?.();
    };
  }, [scope]);
}

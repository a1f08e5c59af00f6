/*
 * Builds the surroundings that a media screen needs in a test: a one-route navigator inside a
 * scope whose API client and authentication are replaced. The screen's own code then runs
 * unchanged, with the test's GET mock supplying the answers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AxiosInstance } from 'axios';
import type { ComponentType } from 'react';
import { createStore } from 'zustand/vanilla';

import { dioProvider } from '@/core/network/dioProvider';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { Provider } from '@/core/state/provider';
import { renderWithScope, createTestScope } from '@/test/renderWithScope';
import { authProvider, AuthState, UserInfo } from '@/features/auth';

/** An API client whose GET answers come from the test. */
export function fakeClient(get: jest.Mock) {
  // Only `get` exists behind the cast, so a screen that calls another client method fails with a
  // TypeError.
  return { get } as unknown as AxiosInstance;
}

/** The authentication state with a profile (or a guest), without the profile request. */
export function fakeAuth(phoneNumber: string | null) {
  // The check is for a truthy number, so an empty text gives a guest just as null does.
  const store = createStore(
    () =>
      new AuthState(
        phoneNumber
          ? {
              isAuthenticated: true,
              userInfo: UserInfo.fromJson({ phone_number: phoneNumber }),
            }
          : {},
      ),
  );
  return {
    store,
    // A getter, so each read sees the store's current state rather than the one at creation.
    get state() {
      return store.getState();
    },
  };
}

/**
 * Ties the params to the route name, so a test cannot open a screen with another route's params.
 */
type RouteWith<K extends keyof RootStackParamList> = {
  name: K;
  component: ComponentType<any>;
  params: RootStackParamList[K];
};

/** Renders one media screen as the only route; `unmount()` closes it. */
export function renderMediaScreen<K extends keyof RootStackParamList>(
  route: RouteWith<K>,
  options: { get: jest.Mock; phoneNumber?: string | null },
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Leaving out `phoneNumber` opens the screen as a guest.
  const testScope = createTestScope({
    overrides: [
      [dioProvider as Provider<unknown>, fakeClient(options.get)],
      [authProvider as Provider<unknown>, fakeAuth(options.phoneNumber ?? null)],
    ],
  });
  return renderWithScope(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name={route.name}
        component={route.component}
        initialParams={route.params as never}
      />
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
}

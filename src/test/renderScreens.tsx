import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';
import { StandInScreen } from '@/test/StandInScreen';

import { renderWithScope, type TestScope } from './renderWithScope';

type ScreenMap = Partial<Record<keyof RootStackParamList, ComponentType<any>>>;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders a root stack holding the given screens; every other route is a titled placeholder, so
 * a test sees where a screen navigated to without building the destination.
 */
export function renderScreens<K extends keyof RootStackParamList>(
  screens: ScreenMap,
  initial: K,
  params?: RootStackParamList[K],
  testScope?: TestScope,
) {
  const names = ['Home', 'Login', 'Signup', 'Otp', 'Cart', 'AppTutorial', 'AboutUs'] as const;
  return renderWithScope(
    <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] ?? (() => <StandInScreen title={`route:${name}`} />)}
          initialParams={name === initial ? (params as object) : undefined}
        />
      ))}
    </Stack.Navigator>,
    { navigation: true, testScope },
  );
}

/** The routes on the root stack, bottom first. */
export function stackRoutes(): { name: string; params?: object }[] {
  return navigatorKey.getRootState()?.routes ?? [];
}

/*
 * Mounts a real two-screen native stack and presses a button that pushes through usePushOnce, then
 * reads the route names from the root state behind navigatorKey. Going back to Home and pressing
 * again shows that the guard lasts only while Home lacks focus.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { renderWithScope } from '@/test/renderWithScope';

import { navigatorKey } from './navigatorKey';
import type { RootStackParamList } from './routes';
import { usePushOnce } from './usePushOnce';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  const push = usePushOnce();
  return <Pressable testID="open" onPress={() => push('Course', { id: 4 })} />;
}

function Course() {
  return <View testID="course" />;
}

describe('usePushOnce', () => {
  it('opens one screen for a quick double tap, and opens again after coming back', () => {
    renderWithScope(
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Opener} />
        <Stack.Screen name="Course" component={Course} />
      </Stack.Navigator>,
      { navigation: true },
    );
    const routes = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
    const button = screen.getByTestId('open');
    // Both presses share one act, so the second lands before React re-renders. The hook must read
    // focus at press time; otherwise a second Course would be pushed.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(routes()).toEqual(['Home', 'Course']);

    act(() => navigatorKey.goBack());
    fireEvent.press(screen.getByTestId('open'));
    expect(routes()).toEqual(['Home', 'Course']);
  });
});

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';
import { StandInScreen } from '@/test/StandInScreen';
import { renderWithScope } from '@/test/renderWithScope';

import { showLogoutDialog } from './showLogoutDialog';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <StandInScreen title="home" />;
const Course = () => <StandInScreen title="course" />;
const Login = () => <StandInScreen title="login" />;

describe('showLogoutDialog', () => {
  it('shows one blocking dialog whose action leaves only the login screen', async () => {
    const { scope } = renderWithScope(
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Course" component={Course} />
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>,
      { navigation: true },
    );
    // Course now lies on top of Home, so the reset has two routes to remove.
    act(() => navigatorKey.navigate('Course', { id: 3 }));

    // Both calls run before React renders the first dialog, so the second must be stopped by a
    // mark set synchronously, not by looking at the screen.
    act(() => {
      showLogoutDialog(scope);
      showLogoutDialog(scope);
    });
    expect(screen.getAllByTestId('logoutDialog')).toHaveLength(1);
    expect(
      screen.getByText('نشست شما منقضی شده است. در صورت نیاز مجدد وارد حساب کاربری خود شوید.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('overlay.barrier'));
    expect(screen.getByTestId('logoutDialog')).toBeTruthy();

    // The async act also lets pending promise callbacks finish before the checks.
    await act(async () => fireEvent.press(screen.getByText('ورود مجدد')));
    expect(screen.queryByTestId('logoutDialog')).toBeNull();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });
});

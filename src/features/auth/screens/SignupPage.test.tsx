import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation/navigatorKey';
import { dioProvider } from '@/core/network/dioProvider';
import { createFakeApi } from '@/test/fakeApi';
import { createTestScope } from '@/test/renderWithScope';
import { renderScreens } from '@/test/renderScreens';

import { LoginPage } from './LoginPage';
import { SignupPage } from './SignupPage';

describe('SignupPage', () => {
  it('leaves its server message behind when the system back returns to the login screen', async () => {
    const api = createFakeApi();
    api.on('POST /users/register', { status: 400, data: { detail: 'این شماره قبلاً ثبت شده است' } });
    const testScope = createTestScope({ overrides: [[dioProvider, api.client]] });
    renderScreens({ Login: LoginPage, Signup: SignupPage }, 'Login', undefined, testScope);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('loginPage.signup'));
    await act(async () => {});

    fireEvent.changeText(screen.getByTestId('signupPage.name'), 'سارا');
    fireEvent.changeText(screen.getByTestId('signupPage.phone'), '09120000000');
    fireEvent.changeText(screen.getByTestId('signupPage.password'), 'secret1');
    fireEvent.press(screen.getByTestId('signupPage.submit'));
    expect(await screen.findByText('❌ این شماره قبلاً ثبت شده است')).toBeTruthy();

    await act(async () => navigatorKey.goBack());
    expect(screen.getByTestId('loginPage')).toBeTruthy();
    expect(screen.queryByTestId('loginPage.error')).toBeNull();
  });
});

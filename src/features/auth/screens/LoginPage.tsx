/*
 * Collects a mobile number and password, checks them locally, and hands them to the shared auth
 * state, whose loading flag and error text drive the button and the error box. Input mistakes
 * appear in the message bar and never reach the server. A successful login resets the navigation
 * to the main screen, while an unverified account first gets a new code and then moves on to the
 * code screen. The error lives outside this component, so the screen clears it when it opens and
 * before it leads elsewhere.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetToMainAfterSignIn } from '@/core/navigation/rootActions';
import type { RootStackParamList } from '@/core/navigation/routes';
import { usePushOnce } from '@/core/navigation/usePushOnce';
import { useNotifier, useProvider, useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { toEnglishDigits } from '@/core/utils/toEnglishDigits';
import { AppText } from '@/core/ui/AppText';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { showBottomSheet } from '@/core/ui/overlay/showOverlay';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { WebBackBar } from '@/core/ui/WebBackBar';

import { AuthHeading } from '../components/AuthHeading';
import { AuthScreen } from '../components/AuthScreen';
import { AuthTextField } from '../components/AuthTextField';
import { ForgotPasswordSheet } from '../components/ForgotPasswordSheet';
import { authProvider, LoginStatus } from '../state/authProvider';

const logo = require('../../../../assets/images/logo.png');

/**
 * Ties the props to the 'Login' route, so the compiler checks the params of each navigation call
 * made through them.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** Sign-in with mobile number and password. */
export function LoginPage({ navigation }: Props) {
  const scope = useScope();
  const auth = useProvider(authProvider);
  const isLoading = useNotifier(authProvider, (s) => s.isLoading);
  const error = useNotifier(authProvider, (s) => s.error);
  const showMessage = useMessageBar();
  const { guard } = useMountedGuard();
  const pushOnce = usePushOnce();
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // A message left by an earlier screen does not belong here.
  useEffect(() => {
    // Clearing waits for the next frame, and the cleanup cancels it if the screen goes away first.
    // The effect runs once per mount for the same auth object, so coming back to a login screen
    // that stayed mounted does not clear anything again.
    const frame = requestAnimationFrame(() => auth.clearError());
    return () => cancelAnimationFrame(frame);
  }, [auth]);

  // Runs from both the button and the keyboard's done key. Each check shows its message and
  // returns, so auth.login is reached only with two non-empty values and a number of the right
  // shape.
  const _login = async () => {
    // The done key does not pass through the button, so the button's loading state alone would not
    // stop a second login.
    if (isLoading) return;
    // Digits are converted before the checks because startsWith('0') does not match a Persian
    // zero: ۰۹۱۲۰۰۰۰۰۰۰ becomes 09120000000 and passes.
    const phoneNumber = toEnglishDigits(phone.trim());
    // The password gets the same treatment, so spaces around it are dropped and Persian digits in
    // it are sent as English ones.
    const pass = toEnglishDigits(password.trim());
    if (phoneNumber === '' || pass === '') {
      showMessage({
        text: '⚠️ لطفاً کادرهای شماره موبایل و رمز عبور را پر کنید.',
        variant: 'error',
      });
      return;
    }
    // Only the lower bound is tested here; the field's maxLength of 11 sets the upper one. For
    // example, 0912000000 has ten characters and is refused.
    if (phoneNumber.length < 11 || !phoneNumber.startsWith('0')) {
      showMessage({
        text: '⚠️ شماره موبایل معتبر نیست! باید ۱۱ رقم کامل و با ۰ شروع شود.',
        variant: 'error',
      });
      return;
    }
    const status = await guard(auth.login(phoneNumber, pass));
    // Any other status needs no branch: the user stays here, and a failure such as a wrong
    // password shows through the error that the box reads from the auth state.
    if (status === LoginStatus.success) {
      resetToMainAfterSignIn();
    } else if (status === LoginStatus.unverified) {
      showMessage({ text: 'کد تایید قبلاً ارسال نشده یا منقضی شده، ارسال مجدد...' });
      // The code screen starts its two-minute wait as soon as it opens, so it is opened only once
      // a new code has been requested successfully. If that fails, the user stays here and can try
      // again.
      const sent = await guard(auth.resendOtp(phoneNumber));
      // A push keeps this screen underneath, with the typed values still in its state.
      if (sent) navigation.push('Otp', { phoneNumber });
    }
  };

  const openReset = () => {
    // Without this, an earlier login failure would still be held in the shared auth state while
    // the sheet is open.
    auth.clearError();
    void showBottomSheet(scope, (close) => <ForgotPasswordSheet close={close} />, {
      fullHeight: true,
      label: 'فراموشی رمز عبور',
    });
  };

  // The top padding is replaced by the safe area inset plus 32, so an inset of 44 gives 76; the
  // more specific paddingTop wins over the padding in styles.content.
  return (
    <AuthScreen
      testID="loginPage"
      topBar={<WebBackBar testID="loginPage.back" />}
      contentStyle={[styles.content, { paddingTop: insets.top + 32 }]}
    >
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AuthHeading text="خوش آمدید!" />
      <AppText style={styles.lead}>
        لطفاً برای ورود به حساب کاربری خود اطلاعات زیر را وارد کنید
      </AppText>
      {error ? <ErrorBox message={error} icon="warning" testID="loginPage.error" /> : null}
      <AuthTextField
        testID="loginPage.phone"
        hint="شماره موبایل (مانند: 09123456789)"
        icon="phone-android"
        keyboardType="phone-pad"
        maxLength={11}
        autoComplete="tel"
        value={phone}
        onChangeText={setPhone}
        note="⚠️ شماره همراه باید ۱۱ رقم کامل باشد."
      />
      <AuthTextField
        testID="loginPage.password"
        hint="رمز عبور"
        icon="lock"
        secure
        autoComplete="current-password"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => void _login()}
        returnKeyType="done"
        note="💡 رمزی که موقع ایجاد حساب کاربری انتخاب کرده‌اید."
      />
      <Pressable
        testID="loginPage.forgot"
        accessibilityRole="link"
        onPress={openReset}
        style={styles.forgot}
        hitSlop={6}
      >
        <AppText weight="bold" style={styles.link}>
          رمز عبور خود را فراموش کرده‌اید؟
        </AppText>
      </Pressable>
      <SubmitButton
        testID="loginPage.submit"
        label="ورود"
        loading={isLoading}
        onPress={() => void _login()}
      />
      <View style={styles.signupRow}>
        <AppText style={styles.signupText}>هنوز ثبت‌نام نکرده‌اید؟</AppText>
        <Pressable
          testID="loginPage.signup"
          accessibilityRole="link"
          hitSlop={6}
          onPress={() => {
            // This screen stays mounted under the next one, so an old error would otherwise still
            // be in its box on return.
            auth.clearError();
            pushOnce('Signup');
          }}
        >
          <AppText weight="bold" style={styles.link}>
            ایجاد حساب کاربری
          </AppText>
        </Pressable>
      </View>
    </AuthScreen>
  );
}

/**
 * The link style serves both the forgotten password link and the sign-up link, so a change affects
 * the two together.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xxxl, gap: Spacing.xl, flexGrow: 1 },
  logo: { height: 120, width: '100%', alignSelf: 'center' },
  lead: {
    fontSize: FontSizes.body,
    color: Palette.bodyMedium,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  forgot: { alignSelf: 'flex-start' },
  link: { color: Palette.pinkText, fontSize: FontSizes.body },
  signupRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.xs,
  },
  signupText: { fontSize: FontSizes.body, color: Palette.darkText },
});

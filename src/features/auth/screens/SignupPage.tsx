/*
 * Shows the sign-up form and starts an account registration. The three typed values live in local
 * state, while the loading flag and the server's error come from the auth state shared with the
 * other account screens. Submitting trims and converts the input, stops at the first rule it
 * breaks with a message bar, and otherwise calls the notifier's `register`. Only a successful
 * answer opens the code screen, which is handed the number alone; the notifier keeps the password
 * in memory for that step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Spacing } from '@/core/theme/tokens';
import { toEnglishDigits } from '@/core/utils/toEnglishDigits';
import { AppText } from '@/core/ui/AppText';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { useMountedGuard } from '@/core/ui/useMountedGuard';

import { AuthHeading } from '../components/AuthHeading';
import { AuthScreen } from '../components/AuthScreen';
import { AuthTextField } from '../components/AuthTextField';
import { AuthTopBar } from '../components/AuthTopBar';
import { authProvider } from '../state/authProvider';

/**
 * Counted after trimming and digit conversion. The Persian texts below spell out the same 6, so
 * they have to change together with it.
 */
const MIN_PASSWORD_LENGTH = 6;

type Props = NativeStackScreenProps<RootStackParamList, 'Signup'>;

/** Creates an account; the texted code then confirms it on the code screen. */
export function SignupPage({ navigation }: Props) {
  const auth = useProvider(authProvider);
  // This flag is raised by every account operation, including the token check at app start, not
  // just by a submit from this form.
  const isLoading = useNotifier(authProvider, (s) => s.isLoading);
  const error = useNotifier(authProvider, (s) => s.error);
  const showMessage = useMessageBar();
  const { guard } = useMountedGuard();
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // The error belongs to the shared auth state, so one left by an earlier account call would show
  // up here. It is cleared a frame after mounting, and the cleanup cancels that frame if the
  // screen goes first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => auth.clearError());
    return () => cancelAnimationFrame(frame);
  }, [auth]);

  // However the user leaves for the login screen (arrow, link or system back), this screen's
  // message stays behind.
  useEffect(
    () => navigation.addListener('beforeRemove', () => auth.clearError()),
    [navigation, auth],
  );

  const backToLogin = () => navigation.goBack();

  const _register = async () => {
    // The password field's keyboard submit also lands here, so this check keeps a second request
    // from starting while one is running.
    if (isLoading) return;
    const name = fullName.trim();
    // Persian digits become English ones before the checks: "۰۹۱۲۰۰۰۰۰۰۰" turns into
    // "09120000000". Without this the test for a leading "0" would refuse a number typed on a
    // Persian keyboard.
    const phoneNumber = toEnglishDigits(phone.trim());
    const pass = toEnglishDigits(password.trim());
    if (name === '' || phoneNumber === '' || pass === '') {
      showMessage({ text: '⚠️ لطفاً تمام کادرهای فرم را پر کنید.', variant: 'error' });
      return;
    }
    // The field stops at 11 characters, so this asks for exactly a full one: "9120000000" fails on
    // both length and first digit.
    if (phoneNumber.length < 11 || !phoneNumber.startsWith('0')) {
      showMessage({
        text: '⚠️ شماره موبایل وارد شده معتبر نیست. باید ۱۱ رقم با ۰ اول باشد.',
        variant: 'error',
      });
      return;
    }
    // Five characters are refused and six pass; spaces around the password do not count.
    if (pass.length < MIN_PASSWORD_LENGTH) {
      showMessage({
        text: '⚠️ رمز عبور انتخابی شما کوتاه است! (حداقل ۶ کاراکتر)',
        variant: 'error',
      });
      return;
    }
    // On failure `register` resolves to false and has already stored its message in the auth
    // state, which the error box displays, so nothing more is done here.
    const registered = await guard(auth.register(name, phoneNumber, pass));
    if (registered) navigation.push('Otp', { phoneNumber });
  };

  return (
    <AuthScreen
      testID="signupPage"
      topBar={<AuthTopBar testID="signupPage.back" onBack={backToLogin} />}
      contentStyle={styles.content}
    >
      <AuthHeading text="ایجاد حساب کاربری" />
      <AppText style={styles.lead}>جهت پیوستن به خانواده ولنورا، فرم زیر را تکمیل کنید</AppText>
      {error ? <ErrorBox message={error} icon="warning" testID="signupPage.error" /> : null}
      <AuthTextField
        testID="signupPage.name"
        hint="نام و نام خانوادگی"
        icon="person"
        autoComplete="name"
        value={fullName}
        onChangeText={setFullName}
        note="💡 نام کامل خود را به صورت فارسی درج کنید."
      />
      <AuthTextField
        testID="signupPage.phone"
        hint="شماره موبایل فعال گوشی"
        icon="phone-android"
        keyboardType="phone-pad"
        maxLength={11}
        autoComplete="tel"
        value={phone}
        onChangeText={setPhone}
        note="⚠️ شماره همراه باید ۱۱ رقم کامل جهت دریافت پیامک تأیید باشد."
      />
      <AuthTextField
        testID="signupPage.password"
        hint="تعیین رمز عبور دلخواه"
        icon="lock"
        secure
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => void _register()}
        note="⚠️ یک رمز عبور حداقل ۶ رقمی انتخاب کرده و آن را فراموش نکنید."
      />
      <SubmitButton
        testID="signupPage.submit"
        label="ثبت‌نام"
        loading={isLoading}
        onPress={() => void _register()}
        style={styles.submit}
      />
      <View style={styles.loginRow}>
        <AppText style={styles.loginText}>قبلاً ثبت‌نام کرده‌اید؟</AppText>
        <Pressable
          testID="signupPage.login"
          accessibilityRole="link"
          hitSlop={6}
          onPress={backToLogin}
        >
          <AppText weight="bold" style={styles.link}>
            وارد شوید
          </AppText>
        </Pressable>
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.xxxl,
    paddingBottom: Spacing.xxxl,
    paddingTop: Spacing.md,
    gap: Spacing.xl,
    flexGrow: 1,
  },
  lead: {
    fontSize: FontSizes.body,
    color: Palette.bodyMedium,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  submit: { marginTop: Spacing.md },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  loginText: { fontSize: FontSizes.body, color: Palette.darkText },
  link: { color: Palette.pinkText, fontSize: FontSizes.body },
});

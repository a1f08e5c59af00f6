/*
 * Takes the texted code, verifies it through the shared auth state and resets navigation to the
 * main screen when the login that follows succeeds. Alongside it runs a countdown that keeps the
 * resend button hidden: an interval lowers a counter held in a ref and copies it to state for
 * display. A successful resend starts the countdown again, and a failed one leaves the button in
 * place. Leaving the screen stops the interval.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { resetToMainAfterSignIn } from '@/core/navigation/rootActions';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { FontFamily } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { ErrorBox } from '@/core/ui/ErrorBox';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { useMountedGuard } from '@/core/ui/useMountedGuard';

import { AuthHeading } from '../components/AuthHeading';
import { AuthScreen } from '../components/AuthScreen';
import { AuthTopBar } from '../components/AuthTopBar';
import { formatCountdown } from '../components/formatCountdown';
import { authProvider } from '../state/authProvider';

const logo = require('../../../../assets/images/logo.png');

/**
 * In seconds, shown at first as 02:00. It seeds both the displayed state and the ref, which must
 * start equal.
 */
const RESEND_WAIT_SECONDS = 120;
/**
 * Serves as the field's maximum length, the minimum for sending and the length that triggers
 * sending by itself, so the three stay in step.
 */
const CODE_LENGTH = 6;

const _formatTime = formatCountdown;

type Props = NativeStackScreenProps<RootStackParamList, 'Otp'>;

/** Confirms the mobile number with the texted code, then signs in with the password typed before. */
export function OtpPage({ navigation, route }: Props) {
  // The route carries the number alone; the password is not a param and comes from the auth state
  // when the code is verified.
  const { phoneNumber } = route.params;
  const auth = useProvider(authProvider);
  const isLoading = useNotifier(authProvider, (s) => s.isLoading);
  const error = useNotifier(authProvider, (s) => s.error);
  const showMessage = useMessageBar();
  const { guard } = useMountedGuard();
  const [code, setCode] = useState('');
  // Holds the value for display only; the interval counts with secondsLeft.
  const [remaining, setRemaining] = useState(RESEND_WAIT_SECONDS);
  const [canResend, setCanResend] = useState(false);
  // Null means that no interval is running.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback is created once per run and would keep seeing the state value from that
  // moment. A ref gives it the current count on each tick.
  const secondsLeft = useRef(RESEND_WAIT_SECONDS);

  // Starts a fresh run of ticks without touching the displayed state. The empty dependency list
  // keeps the function identical between renders; otherwise the effect that depends on it would
  // restart the countdown on each render.
  const startTicking = useCallback(() => {
    // Two intervals at once would lower the same counter twice a second.
    if (timer.current) clearInterval(timer.current);
    secondsLeft.current = RESEND_WAIT_SECONDS;
    timer.current = setInterval(() => {
      // Zero is tested before subtracting, so 00:00 stays visible for one full second. Starting at
      // 120, tick 120 brings the counter to 0 and tick 121 shows the button and stops the
      // interval.
      if (secondsLeft.current <= 0) {
        setCanResend(true);
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      } else {
        secondsLeft.current -= 1;
        setRemaining(secondsLeft.current);
      }
    }, 1000);
  }, []);

  // Used after a resend, when the display stands at 00:00 with the button showing. Both states are
  // reset here because startTicking resets only the ref, and the old 00:00 would otherwise remain
  // until the first tick.
  const _startTimer = () => {
    setRemaining(RESEND_WAIT_SECONDS);
    setCanResend(false);
    startTicking();
  };

  // The state starts at 02:00 with resend off, so opening only starts the ticks.
  useEffect(() => {
    startTicking();
    // Without this cleanup the interval would go on setting state after the screen has closed.
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startTicking]);

  // The text can be passed in because setCode takes effect only at the next render; a call made
  // from the change handler would still read the previous code, one character short. The submit
  // button passes nothing and uses the rendered value.
  const _verifyCode = async (text: string = code) => {
    const otp = text.trim();
    // Loading is read from the auth object at call time rather than from the last render, so a
    // button press right after the automatic send is stopped even before the screen has rendered
    // again. Length is checked after trimming, so '12345 ' counts as five and is not sent.
    if (otp.length < CODE_LENGTH || auth.state.isLoading) return;
    const verified = await guard(auth.verifyOtpAndLogin(phoneNumber, otp));
    // A failed attempt stays on this screen with the typed code still in the field.
    if (verified) resetToMainAfterSignIn();
  };

  const _resendCode = async () => {
    if (!canResend) return;
    const sent = await guard(auth.resendOtp(phoneNumber));
    // The wait begins again only once a new code was really requested; after a failure the user
    // can press again at once.
    if (sent) {
      showMessage({ text: 'کد تایید مجدداً ارسال شد.', variant: 'success' });
      _startTimer();
    }
  };

  // Sends as soon as the sixth character arrives, whether typed or filled in from the message.
  // After a wrong code, deleting one character and typing another reaches six again and sends
  // again.
  const onChangeCode = (text: string) => {
    setCode(text);
    if (text.length === CODE_LENGTH) void _verifyCode(text);
  };

  return (
    <AuthScreen
      testID="otpPage"
      topBar={<AuthTopBar testID="otpPage.back" onBack={() => navigation.goBack()} />}
      contentStyle={styles.content}
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <AuthHeading text="کد تایید را وارد کنید" />
      <AppText style={styles.lead} testID="otpPage.lead">
        {'کد ۶ رقمی پیامک شده به شماره '}
        <AppText weight="bold" style={styles.phone}>
          {phoneNumber}
        </AppText>
        {' را به انگلیسی وارد کنید'}
      </AppText>
      {error ? <ErrorBox message={error} icon="gpp-bad" testID="otpPage.error" /> : null}
      <View style={styles.codeWrap}>
        <TextInput
          testID="otpPage.code"
          accessibilityLabel="کد تایید"
          value={code}
          onChangeText={onChangeCode}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoFocus
          style={styles.code}
        />
        <AppText style={styles.note}>
          ⚠️ لطفا تا زمان دریافت پیامک شکیبا باشید و کد را کاملاً صحیح ثبت کنید.
        </AppText>
      </View>
      <View style={styles.resend}>
        {canResend ? (
          <Pressable
            testID="otpPage.resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: isLoading }}
            disabled={isLoading}
            onPress={() => void _resendCode()}
            style={({ pressed }) => [styles.resendButton, (pressed || isLoading) && styles.dimmed]}
          >
            <MaterialIcons name="refresh" size={20} color={Palette.pinkText} />
            <AppText weight="bold" style={styles.resendLabel}>
              ارسال مجدد کد تایید پیامکی
            </AppText>
          </Pressable>
        ) : (
          <View style={styles.countdown}>
            <MaterialIcons name="access-time" size={18} color={Palette.bodyMedium} />
            <AppText style={styles.countdownText} testID="otpPage.countdown">
              {`زمان مانده تا امکان ارسال مجدد: ${_formatTime(remaining)}`}
            </AppText>
          </View>
        )}
      </View>
      <SubmitButton
        testID="otpPage.submit"
        label="تایید کد و ورود"
        loading={isLoading}
        onPress={() => void _verifyCode()}
      />
    </AuthScreen>
  );
}

/**
 * The cast on the code style keeps the compiler from checking its entries, so a misspelled key
 * there goes unnoticed. The minimum height of the resend row keeps it from falling below 40 when
 * the countdown and the button change places.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.xxxl,
    paddingBottom: Spacing.xxxl,
    gap: Spacing.xl,
    flexGrow: 1,
  },
  logo: { height: 110, width: '100%', alignSelf: 'center' },
  lead: {
    fontSize: FontSizes.body,
    color: Palette.bodyMedium,
    textAlign: 'center',
    lineHeight: 24,
  },
  phone: { color: Palette.darkText },
  codeWrap: { gap: Spacing.md },
  code: {
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    borderWidth: 1.5,
    borderColor: Palette.darkGreen,
    minHeight: 64,
    textAlign: 'center',
    fontFamily: FontFamily.bold,
    fontSize: FontSizes.display,
    letterSpacing: 16,
    color: Palette.darkGreen,
    writingDirection: 'ltr',
    outlineStyle: 'none',
  } as object,
  note: {
    fontSize: FontSizes.tinyPlus,
    color: Palette.blueGrey,
    paddingHorizontal: Spacing.sm,
  },
  resend: { alignItems: 'center', minHeight: 40, justifyContent: 'center' },
  resendButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
  },
  dimmed: { opacity: 0.6 },
  resendLabel: { color: Palette.pinkText, fontSize: FontSizes.body },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  countdownText: { fontSize: FontSizes.small, color: Palette.bodyMedium },
});

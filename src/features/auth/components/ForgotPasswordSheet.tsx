/*
 * Leads the user through a password reset and signs them in at the end. The first stage asks for a
 * code to be sent to the number; success switches to the second, which sends number, code and new
 * password together and then moves on to the main screen. The requests and their loading and error
 * state live in the auth provider, while the typed texts and the stage live in this component. A
 * hook at the bottom measures the content and animates the sheet's height, so the change of stage
 * does not jump.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { resetToMainAfterSignIn } from '@/core/navigation/rootActions';
import { useNotifier, useProvider } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { SubmitButton } from '@/core/ui/SubmitButton';
import { useMountedGuard } from '@/core/ui/useMountedGuard';

import { authProvider } from '../state/authProvider';
import { AuthTextField } from './AuthTextField';

type Stage = 1 | 2;

/** Password reset in two stages inside one sheet: the number, then the code and a new password. */
export function ForgotPasswordSheet({ close }: { close: () => void }) {
  const auth = useProvider(authProvider);
  // Subscribes to the loading flag alone, so the buttons follow it, while the object above is used
  // for calling methods and reading the state on demand.
  const isLoading = useNotifier(authProvider, (s) => s.isLoading);
  const showMessage = useMessageBar();
  const { guard } = useMountedGuard();
  const [stage, setStage] = useState<Stage>(1);
  // Kept here and not in the field, because the second stage still needs the number after the
  // first stage's field is gone.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const height = useSmoothHeight();

  // Reads the error at the moment of the call. A value captured when the component rendered would
  // predate the request that has just failed.
  const showServerError = () => {
    const message = auth.state.error;
    if (message) showMessage({ text: message });
  };

  const _submitPhone = async () => {
    // The keyboard's submit key calls this as well as the button, so a request under way has to be
    // checked for here.
    if (isLoading) return;
    const phoneNumber = phone.trim();
    // The field accepts at most 11 characters, so together with this check exactly 11 must remain
    // after trimming; ten are refused without asking the server.
    if (phoneNumber.length < 11) {
      showMessage({ text: 'شماره موبایل نامعتبر است' });
      return;
    }
    const sent = await guard(auth.forgotPassword(phoneNumber));
    if (sent) {
      // The stage changes only after the code was sent; on failure the number stays in its field
      // for another try.
      setStage(2);
      showMessage({ text: 'کد تایید ارسال شد.', variant: 'success' });
    } else {
      showServerError();
    }
  };

  const _resetAndLogin = async () => {
    if (isLoading) return;
    const phoneNumber = phone.trim();
    const otp = code.trim();
    const pass = newPassword.trim();
    // Both texts are trimmed first, so a password made of blanks counts as empty.
    if (otp === '' || pass === '') {
      showMessage({ text: 'لطفاً همه فیلدها را پر کنید' });
      return;
    }
    const done = await guard(auth.resetPasswordAndLogin(phoneNumber, otp, pass));
    if (done) {
      // The sheet is closed before the navigation is reset to the main screen. After a failure it
      // stays open with the typed code and password intact.
      close();
      resetToMainAfterSignIn();
    } else {
      showServerError();
    }
  };

  return (
    <Animated.View style={[styles.frame, height.style]} testID="forgotPasswordSheet">
      <View style={styles.measure} onLayout={height.onLayout}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <AppText weight="bold" style={styles.title} testID="forgotPasswordSheet.title">
            {stage === 1 ? 'فراموشی رمز عبور' : 'تعیین رمز عبور جدید'}
          </AppText>
          <AppText style={styles.explanation}>
            {stage === 1
              ? 'شماره موبایل خود را وارد کنید تا کد تایید برای شما ارسال شود.'
              : 'کد ۵ رقمی ارسالی و رمز عبور جدید خود را وارد کنید.'}
          </AppText>
          {stage === 1 ? (
            <>
              <AuthTextField
                testID="forgotPasswordSheet.phone"
                hint="شماره موبایل"
                icon="phone-android"
                keyboardType="phone-pad"
                maxLength={11}
                value={phone}
                onChangeText={setPhone}
                onSubmitEditing={() => void _submitPhone()}
              />
              <_buildActionButton
                testID="forgotPasswordSheet.send"
                label="ارسال کد تایید"
                loading={isLoading}
                onPress={() => void _submitPhone()}
              />
            </>
          ) : (
            <>
              <AuthTextField
                testID="forgotPasswordSheet.code"
                hint="کد تایید پیامک شده"
                icon="verified-user"
                keyboardType="number-pad"
                maxLength={6}
                autoComplete="one-time-code"
                value={code}
                onChangeText={setCode}
              />
              <AuthTextField
                testID="forgotPasswordSheet.password"
                hint="رمز عبور جدید"
                icon="lock-reset"
                secure
                autoComplete="new-password"
                value={newPassword}
                onChangeText={setNewPassword}
                onSubmitEditing={() => void _resetAndLogin()}
              />
              <_buildActionButton
                testID="forgotPasswordSheet.submit"
                label="تغییر رمز و ورود خودکار"
                loading={isLoading}
                onPress={() => void _resetAndLogin()}
              />
            </>
          )}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

/**
 * Gives the two stages the same button dimensions; label, loading flag, handler and test id pass
 * straight through.
 */
function _buildActionButton(props: {
  label: string;
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  return <SubmitButton {...props} height={55} radius={Radii.xl} style={styles.button} />;
}

/** Follows the content's natural height, easing over 300 ms when it changes. */
function useSmoothHeight() {
  // The lazy initialiser creates one animated value for the life of the sheet, not a new one at
  // each render.
  const [height] = useState(() => new Animated.Value(0));
  // The last height reported, held in a ref because changing it need not cause a render; null
  // means nothing has been measured yet.
  const measured = useRef<number | null>(null);
  const [ready, setReady] = useState(false);

  // Stops an animation still running when the sheet is unmounted.
  useEffect(() => () => height.stopAnimation(), [height]);

  // Until the first measurement the frame is transparent, so the user does not see it at a wrong
  // height.
  return {
    style: ready ? { height } : styles.unmeasured,
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) => {
      const next = event.nativeEvent.layout.height;
      // Layout events can repeat the same height; going on would start a needless animation.
      if (measured.current === next) return;
      const first = measured.current == null;
      measured.current = next;
      // The first height is set at once and later ones are eased. With 300 and then 380, the sheet
      // appears at 300 and grows to 380 over the animation.
      if (first) {
        height.setValue(next);
        setReady(true);
        return;
      }
      // The native driver cannot animate height, a layout property, so this runs in JavaScript. A
      // change during the animation starts from the height reached so far.
      Animated.timing(height, {
        toValue: next,
        duration: 300,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
  };
}

/**
 * The measured view is positioned absolutely, so its height comes from the content and not from
 * the animated frame around it; otherwise the animation would feed back into its own measurement.
 * The frame clips whatever is taller than it while the height catches up.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  unmeasured: { opacity: 0 },
  measure: { position: 'absolute', top: 0, start: 0, end: 0 },
  content: {
    paddingHorizontal: Spacing.xxxl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xxxl,
    gap: Spacing.lg,
  },
  title: { fontSize: FontSizes.titleLarge, color: Palette.darkGreen, textAlign: 'center' },
  explanation: {
    fontSize: FontSizes.body,
    color: Palette.bodyMedium,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: { marginTop: Spacing.sm },
});

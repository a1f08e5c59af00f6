import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';

import { AppText } from './AppText';
import { Centred } from './Centred';
import { IconLabelButton } from './IconLabelButton';
import { ScreenLoadError } from './lazyScreen';

export const ScreenFailureTexts = {
  offline: 'برای باز کردن این صفحه به اینترنت نیاز است.',
  failed: 'بارگذاری این صفحه انجام نشد.',
  retry: 'تلاش مجدد',
} as const;

export type ScreenBoundaryProps = {
  children: ReactNode;
  /**
   * Draws the screen's own frame around the failure and around a retry's wait (a stack screen's
   * top bar); a tab leaves it out, as the main screen's bars stay around it.
   */
  frame?: (content: ReactNode) => ReactNode;
};

/**
 * Keeps a screen's failure inside the screen: when its code does not arrive or it throws while
 * drawing, the screen's place shows what went wrong and a retry, and the rest of the app goes on.
 */
export function ScreenBoundary(props: ScreenBoundaryProps) {
  const { connectivity } = useScope().platform;
  return <Boundary {...props} isOnline={() => connectivity.isOnline()} />;
}

type BoundaryState = { failure: { error: unknown } | null; attempt: number };

class Boundary extends Component<ScreenBoundaryProps & { isOnline: () => boolean }, BoundaryState> {
  override state: BoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  // A missing screen's code is fetched afresh at a retry and at the screen's next opening.
  private forgetFailedLoad() {
    const error = this.state.failure?.error;
    if (error instanceof ScreenLoadError) error.forget();
  }

  private retry = () => {
    this.forgetFailedLoad();
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
  };

  override componentWillUnmount() {
    this.forgetFailedLoad();
  }

  override render() {
    const { children, frame = (content: ReactNode) => content, isOnline } = this.props;
    const { failure, attempt } = this.state;
    if (failure) {
      const offline = failure.error instanceof ScreenLoadError && !isOnline();
      return frame(<ScreenFailure offline={offline} onRetry={this.retry} />);
    }
    // A first opening waits on an empty page, as every screen loaded on demand does; after a
    // retry the frame stays with a progress circle, so the tap visibly did something.
    const waiting =
      attempt === 0
        ? null
        : frame(
            <Centred testID="screenBoundary.loading">
              <ActivityIndicator color={Palette.darkGreen} size="large" />
            </Centred>,
          );
    return (
      <Suspense key={attempt} fallback={waiting}>
        {children}
      </Suspense>
    );
  }
}

function ScreenFailure({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <Centred testID="screenBoundary.failure">
      <MaterialIcons
        name={offline ? 'wifi-off' : 'error-outline'}
        size={56}
        color={Palette.idleIcon}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AppText
        weight="bold"
        accessibilityRole="alert"
        style={styles.message}
        testID="screenBoundary.message"
      >
        {offline ? ScreenFailureTexts.offline : ScreenFailureTexts.failed}
      </AppText>
      <IconLabelButton
        testID="screenBoundary.retry"
        icon="refresh"
        iconSize={20}
        label={ScreenFailureTexts.retry}
        labelSize={FontSizes.body}
        color={Palette.darkGreen}
        onPress={onRetry}
        style={styles.retry}
      />
    </Centred>
  );
}

const styles = StyleSheet.create({
  message: {
    marginTop: Spacing.xl,
    fontSize: FontSizes.bodyLarge,
    color: Palette.darkText,
    textAlign: 'center',
    lineHeight: 28,
  },
  retry: {
    marginTop: Spacing.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.mdPlus,
    borderRadius: Radii.button,
    borderWidth: 1.5,
    borderColor: Palette.darkGreen,
  },
});

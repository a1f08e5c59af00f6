/*
 * Draws a centred spinner, message or failure, chosen by `variant`, in a box that fills the space
 * it is given. Failure and empty share one branch, and only failure adds the retry button. Nothing
 * here holds state: the caller owns the read, switches the variant as it goes on, and sets
 * `retrying` while a failed read is asked again. `tone` and `compact` are handed down to the
 * parts, which layer their styles accordingly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';

import { AppText } from './AppText';

/**
 * Taken from the icon component's own props, so a name outside its set fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `retry` is both the button's visible text and its spoken label; `loading` is only spoken, as the
 * progress circle's name.
 */
export const StateFrameTexts = {
  retry: 'تلاش مجدد',
  loading: 'در حال بارگذاری',
} as const;

type Common = {
  /** The frame's own id; its parts add `.message`, `.retry` and `.retry.progress`. */
  testID?: string;
  /**
   * Merged after the frame's own style, so it can override the flex, gap and padding.
   */
  style?: StyleProp<ViewStyle>;
  /** Dark marks for the light pages; light marks on a black page (the gallery). */
  tone?: 'light' | 'dark';
  /** For a short strip of a longer page (banners, stories, a horizontal list). */
  compact?: boolean;
};

/**
 * `variant` decides which other props are allowed: a failure must bring `onRetry`, while loading
 * and empty do not take it. Only loading may go without a message.
 */
export type StateFrameProps = Common &
  (
    | { variant: 'loading'; message?: string }
    | {
        variant: 'failure';
        message: string;
        /** Asks the same read again; a failure in place of content is never a dead end. */
        onRetry: () => void;
        /** The read is being asked again: the button waits, the failure stays until it decides. */
        retrying?: boolean;
        icon?: IconName;
      }
    | { variant: 'empty'; message: string; icon?: IconName }
  );

/** What a screen or list shows in place of its content while it loads, after a failure or empty. */
export function StateFrame(props: StateFrameProps) {
  // Only the shared props are taken out here. The others stay on `props`, so that checking
  // `props.variant` narrows them to the right member of the union.
  const { testID, style, tone = 'light', compact = false } = props;
  const dark = tone === 'dark';
  const iconSize = compact ? 28 : 48;
  // With `testID` "frame", the button becomes "frame.retry" and its progress circle
  // "frame.retry.progress". Without one the parts get no id, rather than one starting with
  // "undefined".
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);

  let body;
  // An absent or empty message leaves the circle alone. `compact` shrinks the circle here, but not
  // the note.
  if (props.variant === 'loading') {
    body = (
      <>
        <ActivityIndicator
          accessibilityLabel={StateFrameTexts.loading}
          color={dark ? Palette.pink : Palette.darkGreen}
          size={compact ? 'small' : 'large'}
        />
        {props.message ? (
          <AppText style={[styles.note, dark && styles.onDark]}>{props.message}</AppText>
        ) : null}
      </>
    );
  } else {
    // TypeScript carries the narrowing through this const, which is what lets `props.onRetry` and
    // `props.retrying` be read below. That holds only while `props` is never reassigned.
    const failure = props.variant === 'failure';
    // Compact leaves the icon out even when one is given. The text styles layer: a dark compact
    // failure starts from `failure`, takes its size from `compactText` and its colour from
    // `onDark`, and stays centred.
    body = (
      <>
        {props.icon && !compact ? (
          <MaterialIcons
            name={props.icon}
            size={iconSize}
            color={dark ? withAlpha(Palette.white, 0.7) : Palette.grey}
          />
        ) : null}
        <AppText
          testID={id('message')}
          accessibilityRole={failure ? 'alert' : 'text'}
          style={[
            failure ? styles.failure : styles.note,
            compact && styles.compactText,
            dark && styles.onDark,
          ]}
        >
          {props.message}
        </AppText>
        {failure ? (
          <RetryButton
            onRetry={props.onRetry}
            retrying={props.retrying ?? false}
            dark={dark}
            compact={compact}
            testID={id('retry')}
          />
        ) : null}
      </>
    );
  }

  return (
    <View testID={testID} style={[compact ? styles.compact : styles.frame, style]}>
      {body}
    </View>
  );
}

/**
 * The spoken label is set on the button itself, so it keeps its name while the progress circle
 * replaces the icon and text. The least width and height in the styles keep it from collapsing
 * around the small circle.
 */
function RetryButton({
  onRetry,
  retrying,
  dark,
  compact,
  testID,
}: {
  onRetry: () => void;
  retrying: boolean;
  dark: boolean;
  compact: boolean;
  testID?: string;
}) {
  // The reverse of the button's fill: green on the white button of a dark page, white on the green
  // one.
  const ink = dark ? Palette.darkGreen : Palette.white;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={StateFrameTexts.retry}
      accessibilityState={{ busy: retrying, disabled: retrying }}
      disabled={retrying}
      onPress={onRetry}
      hitSlop={compact ? Spacing.sm : 0}
      style={({ pressed }) => [
        styles.retry,
        compact && styles.retryCompact,
        dark && styles.retryOnDark,
        pressed && styles.pressed,
      ]}
    >
      {retrying ? (
        <ActivityIndicator
          size="small"
          color={ink}
          testID={testID ? `${testID}.progress` : undefined}
        />
      ) : (
        <>
          <MaterialIcons name="refresh" size={compact ? 18 : 20} color={ink} />
          <AppText
            weight="bold"
            style={[styles.retryLabel, compact && styles.compactText, { color: ink }]}
          >
            {StateFrameTexts.retry}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * `frame` and `compact` are alternatives, while the other variations are laid over a base style
 * and list only what they change.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xxxl,
  },
  compact: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
  },
  failure: { fontSize: FontSizes.bodyPlus, color: Palette.darkText, textAlign: 'center' },
  note: { fontSize: FontSizes.bodyPlus, color: Palette.mutedText, textAlign: 'center' },
  compactText: { fontSize: FontSizes.small },
  onDark: { color: Palette.white },
  retry: {
    minWidth: 136,
    minHeight: 44,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.lg,
    backgroundColor: Palette.darkGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
  },
  retryCompact: { minWidth: 112, minHeight: 34, paddingHorizontal: Spacing.lg, gap: Spacing.sm },
  retryOnDark: { backgroundColor: Palette.white },
  pressed: { opacity: 0.85 },
  retryLabel: { fontSize: FontSizes.body },
});

/*
 * Floats a round button over a page and fans three contact options out above it. One open flag in
 * the main component drives everything: the backdrop is mounted from it, while the options and the
 * button's two icons stay mounted and animate towards the state it names. Presses on the button,
 * the backdrop and the options all go through the same toggle, and an option then runs its
 * callback. The animated values live as long as their components, so a quick second press
 * continues from where the movement stands.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

const telegramIcon = require('../../../../assets/icons/telegram.png');
const baleIcon = require('../../../../assets/icons/bale.png');

/**
 * The options are 48 wide, so the inset below is (56 - 48) / 2 = 4; changing either size means
 * changing it too.
 */
const MAIN_SIZE = 56;
/** How far the options stand in from the main button's edge, centring them over it. */
const OPTION_INSET = 4;
/** How far the button's box stands above the bottom of the area it floats over. */
const RAISE = 80;

/**
 * Room a scrolling page keeps under its end while the button floats over it, so that its last
 * lines scroll clear of the button.
 */
export const SUPPORT_FAB_CLEARANCE = RAISE + MAIN_SIZE + Spacing.xl;

export type ExpandableSupportFabProps = {
  onTelegram: () => void;
  onBale: () => void;
  onCall: () => void;
};

/**
 * The course screen's support button: fans out Bale, Telegram and phone shortcuts above it, over
 * a dimmed backdrop that folds them away again when tapped. It fills the area it floats over and
 * stands at that area's lower left corner.
 */
export function ExpandableSupportFab({ onTelegram, onBale, onCall }: ExpandableSupportFabProps) {
  const [open, setOpen] = useState(false);
  // Created by a lazy initializer so that the same value survives re-renders; a new one each time
  // would jump back to 0.
  const [turn] = useState(() => new Animated.Value(0));
  // An option's row reaches to the screen's far margin, not the box's edge, so a caption in large
  // text keeps its width instead of being squeezed onto more lines or cut.
  const optionWidth = useWindowDimensions().width - 2 * Spacing.xl - OPTION_INSET;

  // Flips the flag and starts the icon's turn together. The backdrop and the options need no call
  // here, as they react to the flag.
  const _toggle = () => {
    const next = !open;
    setOpen(next);
    Animated.timing(turn, {
      toValue: next ? 1 : 0,
      duration: 250,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };
  // Builds a press handler that folds the menu before running the action. It relies on the menu
  // being open, since it toggles rather than closes; options are disabled while folded, which
  // keeps that true.
  const choose = (action: () => void) => () => {
    _toggle();
    action();
  };

  // The box-none views take no touches themselves, so the page beneath stays usable while the menu
  // is folded. The backdrop comes before the box and so lies under the buttons. The offsets step
  // by 60, leaving 12 between buttons 48 high, and the lowest at 70 clears the main button of 56
  // by 14.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {open ? <Backdrop onPress={_toggle} /> : null}
      <View pointerEvents="box-none" style={styles.box} testID="supportFab">
        <FabOption
          open={open}
          width={optionWidth}
          offset={190}
          tag="bale_fab_sub"
          caption="رفع اشکال در بله"
          icon={<MessengerIcon source={baleIcon} fallback="chat-bubble" colour={Palette.bale} />}
          onPress={choose(onBale)}
        />
        <FabOption
          open={open}
          width={optionWidth}
          offset={130}
          tag="telegram_fab_sub"
          caption="رفع اشکال در تلگرام"
          icon={
            <MessengerIcon source={telegramIcon} fallback="telegram" colour={Palette.telegram} />
          }
          onPress={choose(onTelegram)}
        />
        <FabOption
          open={open}
          width={optionWidth}
          offset={70}
          tag="call_fab_sub"
          caption="پشتیبانی تلفنی مستقیم"
          icon={<MaterialIcons name="phone-in-talk" size={20} color={Palette.darkGreen} />}
          onPress={choose(onCall)}
        />
        <Pressable
          testID="supportFab.main_support_fab"
          accessibilityRole="button"
          accessibilityLabel="پشتیبانی"
          accessibilityState={{ expanded: open }}
          onPress={_toggle}
          style={styles.main}
        >
          <Animated.View
            style={{
              transform: [
                {
                  rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] }),
                },
              ],
            }}
          >
            <CrossFade
              showSecond={open}
              first={<MaterialIcons name="support-agent" size={28} color={Palette.white} />}
              second={<MaterialIcons name="close" size={26} color={Palette.white} />}
            />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

/** Dims what lies behind the open menu; a tap on it folds the menu. */
function Backdrop({ onPress }: { onPress: () => void }) {
  // Starts at 0 on each opening, because the backdrop is mounted anew every time.
  const [shown] = useState(() => new Animated.Value(0));
  // Fades in once after mounting. Folding unmounts the backdrop at once, so there is no fade out.
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [shown]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
      <Pressable
        testID="supportFab.backdrop"
        accessibilityRole="button"
        accessibilityLabel="بستن منوی پشتیبانی"
        onPress={onPress}
        style={styles.backdrop}
      />
    </Animated.View>
  );
}

/**
 * One round button with its caption, resting unseen at the bottom of the box and rising to its
 * offset when the menu opens. It stays mounted while folded, so the way back can be animated as
 * well.
 */
function FabOption({
  open,
  width,
  offset,
  tag,
  caption,
  icon,
  onPress,
}: {
  open: boolean;
  width: number;
  /**
   * Distance from the bottom of the box once open; the highest, 190 plus a button of 48, ends at
   * 238 within the box's 250.
   */
  offset: number;
  tag: string;
  caption: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  const [bottom] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs on mounting too, where a folded option animates from 0 to 0 and nothing is seen to move.
  useEffect(() => {
    // The back easing overshoots the target a little before settling. The native driver cannot
    // animate a layout property such as bottom, so this runs in JavaScript.
    Animated.timing(bottom, {
      toValue: open ? offset : 0,
      duration: 250,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: false,
    }).start();
    // A separate value without that easing, so the overshoot does not reach the opacity.
    Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [bottom, opacity, open, offset]);

  // Zero opacity alone would still take touches, hence the pointerEvents and disabled switches,
  // which change at once rather than when the fade ends. While open, the row and the caption let
  // touches through to the backdrop, so tapping a caption folds the menu and only the round button
  // runs the action.
  return (
    <Animated.View
      pointerEvents={open ? 'box-none' : 'none'}
      style={[styles.option, { width, bottom, opacity }]}
      testID={`supportFab.${tag}.wrap`}
    >
      <Pressable
        testID={`supportFab.${tag}`}
        accessibilityRole="button"
        accessibilityLabel={caption}
        disabled={!open}
        onPress={onPress}
        style={styles.small}
      >
        {icon}
      </Pressable>
      <View style={styles.caption} pointerEvents="none">
        <AppText weight="bold" style={styles.captionText} testID={`supportFab.${tag}.caption`}>
          {caption}
        </AppText>
      </View>
    </Animated.View>
  );
}

/**
 * Shows a bundled picture, or a vector icon in the given colour if the picture fails to load. The
 * failure is remembered until the component unmounts.
 */
function MessengerIcon({
  source,
  fallback,
  colour,
}: {
  source: number;
  fallback: 'telegram' | 'chat-bubble';
  colour: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcons name={fallback} size={20} color={colour} />;
  return <Image source={source} style={styles.messenger} onError={() => setFailed(true)} />;
}

/**
 * Lays two icons over each other and shifts the opacity between them. Both stay mounted, and their
 * opacities add up to 1: at a progress of 0.25 the first is at 0.75 and the second at 0.25.
 */
function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [progress, showSecond]);
  return (
    <View style={styles.iconBox}>
      <Animated.View
        style={[
          styles.layer,
          { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
        ]}
      >
        {first}
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: progress }]}>{second}</Animated.View>
    </View>
  );
}

/**
 * An option's row can be wider than the 230 of its box, which is why the box keeps its overflow
 * visible. The row is fixed to left to right, so the button stays over the main one and its
 * caption to the right of it, whatever the app's direction.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: Spacing.xl,
    bottom: RAISE,
    width: 230,
    height: 250,
    overflow: 'visible',
  },
  backdrop: { flex: 1, backgroundColor: Palette.scrim },
  main: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    borderRadius: Radii.full,
    backgroundColor: Palette.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
    ...Elevations.fab,
  },
  option: {
    position: 'absolute',
    left: OPTION_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'ltr',
  },
  small: {
    width: 48,
    height: 48,
    borderRadius: Radii.xxxl,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Elevations.fabAction,
  },
  // Only a caption wider than the screen's room wraps: it is never cut.
  caption: {
    flexShrink: 1,
    marginLeft: Spacing.md,
    backgroundColor: Palette.white,
    borderRadius: Radii.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    ...Elevations.fabLabel,
  },
  captionText: { fontSize: FontSizes.caption, color: Palette.darkText },
  messenger: { width: 24, height: 24 },
  iconBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

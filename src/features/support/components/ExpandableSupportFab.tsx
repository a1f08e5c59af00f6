import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

const telegramIcon = require('../../../../assets/icons/telegram.png');
const baleIcon = require('../../../../assets/icons/bale.png');

export type ExpandableSupportFabProps = {
  onTelegram: () => void;
  onBale: () => void;
  onCall: () => void;
};

/** The course screen's support button: fans out Bale, Telegram and phone shortcuts above it. */
export function ExpandableSupportFab({ onTelegram, onBale, onCall }: ExpandableSupportFabProps) {
  const [open, setOpen] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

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
  const choose = (action: () => void) => () => {
    _toggle();
    action();
  };

  return (
    <View pointerEvents="box-none" style={styles.box} testID="supportFab">
      <FabOption
        open={open}
        offset={190}
        tag="bale_fab_sub"
        caption="رفع اشکال در بله"
        icon={<MessengerIcon source={baleIcon} fallback="chat-bubble" colour={Palette.bale} />}
        onPress={choose(onBale)}
      />
      <FabOption
        open={open}
        offset={130}
        tag="telegram_fab_sub"
        caption="رفع اشکال در تلگرام"
        icon={<MessengerIcon source={telegramIcon} fallback="telegram" colour={Palette.telegram} />}
        onPress={choose(onTelegram)}
      />
      <FabOption
        open={open}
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
              { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] }) },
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
  );
}

function FabOption({
  open,
  offset,
  tag,
  caption,
  icon,
  onPress,
}: {
  open: boolean;
  offset: number;
  tag: string;
  caption: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  const [bottom] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(bottom, {
      toValue: open ? offset : 0,
      duration: 250,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: false,
    }).start();
    Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [bottom, opacity, open, offset]);

  return (
    <Animated.View
      pointerEvents={open ? 'box-none' : 'none'}
      style={[styles.option, { bottom, opacity }]}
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
        <AppText weight="bold" style={styles.captionText}>
          {caption}
        </AppText>
      </View>
    </Animated.View>
  );
}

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

const styles = StyleSheet.create({
  box: { width: 230, height: 250, overflow: 'visible' },
  main: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 56,
    height: 56,
    borderRadius: Radii.fab,
    backgroundColor: Palette.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
    ...Elevations.fab,
  },
  option: {
    position: 'absolute',
    left: 4,
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'ltr',
  },
  small: {
    width: 48,
    height: 48,
    borderRadius: Radii.sheet,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Elevations.fabAction,
  },
  caption: {
    marginLeft: Spacing.md,
    backgroundColor: Palette.white,
    borderRadius: Radii.button,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.sm,
    ...Elevations.fabLabel,
  },
  captionText: { fontSize: FontSizes.caption, color: Palette.darkText },
  messenger: { width: 24, height: 24 },
  iconBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

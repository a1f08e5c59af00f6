/*
 * Slides a side panel in over the current screen and turns taps in it into tab changes, pushed
 * screens, the blog or a sign-out. `AppDrawer` holds the modal, the animation and the mount guard,
 * and hands the guard and `onClose` down to `DrawerContent`, which reads the sign-in state and
 * fills the header and the collapsible groups. Whether the panel is open belongs to the parent:
 * entries only ask for closing through `onClose`, and the panel slides out once `visible` comes
 * back false. Where an entry also leads somewhere, it asks for closing first and acts second.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/core/config/AppConstants';
import { useNotifier, useProvider, useScope } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { authProvider } from '@/features/auth';

import { openMainTab, openRoute, type PlainRoute } from '../state/mainNavigation';
import type { MainTab } from '../state/mainTabs';

/**
 * The bundler resolves an image `require` while building, so the path has to stay a literal
 * string.
 */
const logo = require('../../../assets/images/logo.png');
/**
 * One bundled picture stands for every signed-in user; the header never loads a personal one.
 */
const avatar = require('../../../assets/images/user_avatar.png');

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check
 * instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `onClose` is a request: the back button, the barrier and the entries call it, and the parent
 * must answer by passing `visible` as false, or the panel stays open.
 */
export type AppDrawerProps = { visible: boolean; onClose: () => void };

/** The side menu: who is signed in, and every destination that is not on the bottom bar. */
export function AppDrawer({ visible, onClose }: AppDrawerProps) {
  const { width } = useWindowDimensions();
  // 82% of the window, at most 320: a 360 wide window gives 295.2, a 400 wide one would give 328
  // and is cut to 320. The hook re-renders on rotation, and the same number is used as the slide's
  // travel, so a closed panel is still exactly one width off the edge.
  const panelWidth = Math.min(width * 0.82, 320);
  // Kept in state so that one animated value lives through all renders. It starts at 0 (closed)
  // even if the first render is already visible, which is why the first opening slides in rather
  // than appearing in place.
  const [slide] = useState(() => new Animated.Value(0));
  // Where the last finished slide left the panel: it stays mounted while sliding out.
  const [settledOpen, setSettledOpen] = useState(visible);
  // Held here, not in the panel: the panel closes before a launcher answers.
  const { guard } = useMountedGuard();

  // Runs after mounting and on each change of `visible`. The value is not reset in between, so
  // reopening halfway through a closing slide carries on from where the panel stands.
  useEffect(() => {
    // The native driver can animate transforms and opacity but not layout properties such as
    // `right` or `width`; this value must go on feeding only those two.
    const animation = Animated.timing(slide, {
      toValue: visible ? 1 : 0,
      duration: 220,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      // On closing, `settledOpen` stays true for the 220 ms of the slide and turns false here,
      // which lets the next render drop the modal. An interrupted slide must not do this, or a
      // panel just reopened could be recorded as closed.
      if (finished) setSettledOpen(visible);
    });
    // A newer slide replaces this one: stopping it ends it unfinished, so it settles nothing.
    return () => animation.stop();
  }, [visible, slide]);

  // Gone only when both are false. Opening has `visible` true before anything has settled; closing
  // has `visible` false while `settledOpen` is still true, so the modal remains until the slide
  // ends.
  if (!visible && !settledOpen) return null;
  // 0 puts the panel one full width to the right, 1 puts it in place: at 0.5 a 320 wide panel is
  // shifted by 160. The backdrop uses the same value as its opacity, so both move together.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  return (
    // The web's modal traps the keyboard inside, closes on Escape and gives focus back to the menu
    // button; it focuses the first control it finds, so the panel comes before the barrier.
    <Modal
      transparent
      visible
      onRequestClose={onClose}
      statusBarTranslucent
      animationType="none"
      accessibilityLabel="منوی کناری"
    >
      <Animated.View
        testID="appDrawer"
        style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
      >
        <DrawerContent onClose={onClose} guard={guard} />
      </Animated.View>
      <Animated.View style={[styles.backdrop, { opacity: slide }]}>
        <Pressable
          testID="appDrawer.barrier"
          accessibilityRole="button"
          accessibilityLabel="بستن منو"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
    </Modal>
  );
}

/**
 * Derived from the hook, so the prop's type follows any change to what the hook returns.
 */
type Guard = ReturnType<typeof useMountedGuard>['guard'];

/**
 * Lives only as long as the modal is mounted. Anything that must outlast the closing slide, like
 * the guard, has to come from `AppDrawer`.
 */
function DrawerContent({ onClose, guard }: { onClose: () => void; guard: Guard }) {
  const scope = useScope();
  // The object itself, needed to call `logout`; the two selectors below pick out the values that
  // are drawn.
  const auth = useProvider(authProvider);
  const isAuthenticated = useNotifier(authProvider, (s) => s.isAuthenticated);
  const userInfo = useNotifier(authProvider, (s) => s.userInfo);
  const showMessage = useMessageBar();

  // The menu closes first; a guest then meets the login-required sheet where one is needed.
  const openTab = (tab: MainTab) => {
    onClose();
    openMainTab(scope, tab);
  };
  const openScreen = (name: PlainRoute) => {
    onClose();
    openRoute(scope, name);
  };
  // A launcher that rejects and one that answers false end the same way, as `opened` being false,
  // so both lead to the one error message. A successful opening says nothing.
  const openBlog = async () => {
    onClose();
    const opened = await guard(scope.platform.urlLauncher.open(AppConstants.blogUrl)).catch(
      () => false,
    );
    if (!opened) showMessage({ text: 'خطا در باز کردن وبلاگ ولنورا', variant: 'error' });
  };

  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      <DrawerHeader
        isAuthenticated={isAuthenticated}
        fullName={userInfo?.fullName ?? null}
        phoneNumber={userInfo?.phoneNumber ?? null}
      />
      <DrawerGroup id="account" icon="person" color={Palette.darkGreen} title="اطلاعات شخصی">
        {!isAuthenticated ? (
          <DrawerEntry
            id="login"
            icon="login"
            color={Palette.darkGreen}
            label="ورود یا ثبت‌نام"
            onPress={() => openScreen('Login')}
          />
        ) : (
          <>
            <DrawerEntry
              id="profile"
              icon="account-circle"
              color={Palette.darkGreen}
              label="مشاهده پروفایل کاربری"
              onPress={onClose}
            />
            <DrawerEntry
              id="logout"
              icon="logout"
              color={Palette.red}
              label="خروج از حساب کاربری"
              danger
              onPress={() => {
                onClose();
                // Not awaited, so the menu starts closing without waiting for the sign-out. When
                // `isAuthenticated` turns false, the account group swaps these entries for the
                // login one.
                void auth.logout();
              }}
            />
          </>
        )}
      </DrawerGroup>
      <DrawerGroup id="learning" icon="school" color={Palette.orange} title="یادگیری و آکادمی">
        <DrawerEntry
          id="myCourses"
          icon="play-lesson"
          color={Palette.orange}
          label="دوره‌های من"
          onPress={() => openTab('myCourses')}
        />
        <DrawerEntry
          id="blog"
          icon="article"
          color={Palette.orange}
          label="مقالات آموزشی و وبلاگ"
          onPress={() => void openBlog()}
        />
        <DrawerEntry
          id="reviews"
          icon="photo-library"
          color={Palette.orange}
          label="نتایج و کارهای هنرجویان"
          onPress={() => openTab('reviews')}
        />
      </DrawerGroup>
      <DrawerGroup id="purchases" icon="shopping-bag" color={Palette.pink} title="مالی و خریدها">
        <DrawerEntry
          id="cart"
          icon="shopping-cart"
          color={Palette.pink}
          label="سبد خرید من"
          onPress={() => openScreen('Cart')}
        />
        <DrawerEntry
          id="payments"
          icon="receipt-long"
          color={Palette.pink}
          label="لیست پرداخت‌های قبلی"
          onPress={() => openTab('payments')}
        />
      </DrawerGroup>
      <DrawerGroup
        id="contact"
        icon="support-agent"
        color={Palette.blue}
        title="راه‌های ارتباطی و راهنما"
      >
        <DrawerEntry
          id="chat"
          icon="forum"
          color={Palette.blue}
          label="چت آنلاین"
          onPress={() => openTab('support')}
        />
        <DrawerEntry
          id="tutorial"
          icon="ondemand-video"
          color={Palette.blue}
          label="آموزش کار با اپلیکیشن"
          onPress={() => openScreen('AppTutorial')}
        />
        <DrawerEntry
          id="about"
          icon="info"
          color={Palette.blue}
          label="درباره ما و شبکه‌های اجتماعی"
          onPress={() => openScreen('AboutUs')}
        />
      </DrawerGroup>
    </ScrollView>
  );
}

/**
 * The picture depends on `isAuthenticated`, the name on `fullName` alone: null gives the guest
 * label. A signed-in user with a phone number gets it in left-to-right style, so its characters
 * keep their order inside the right-to-left interface; with no number at all the academy's tagline
 * takes the line.
 */
function DrawerHeader({
  isAuthenticated,
  fullName,
  phoneNumber,
}: {
  isAuthenticated: boolean;
  fullName: string | null;
  phoneNumber: string | null;
}) {
  // The modal draws beneath a translucent status bar, so the top inset is added as padding: the
  // green reaches the top edge while the avatar stays clear of the bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.header, { paddingTop: insets.top + Spacing.xxxl }]}
      testID="appDrawer.header"
    >
      <View style={styles.avatarRing}>
        {isAuthenticated ? (
          <Image source={avatar} style={styles.avatar} testID="appDrawer.avatar.user" />
        ) : (
          <View testID="appDrawer.avatar.guest">
            <Image source={logo} style={[styles.avatar, styles.guestLogo]} />
            <View style={styles.avatarIcon}>
              <MaterialIcons name="person-outline" size={32} color={Palette.darkGreen} />
            </View>
          </View>
        )}
      </View>
      <AppText weight="bold" style={styles.name} testID="appDrawer.name">
        {fullName ?? 'کاربر مهمان'}
      </AppText>
      {isAuthenticated && phoneNumber ? (
        <AppText style={[styles.subtitle, styles.phone]} testID="appDrawer.subtitle">
          {phoneNumber}
        </AppText>
      ) : (
        <AppText style={styles.subtitle} testID="appDrawer.subtitle">
          {phoneNumber ?? 'آکادمی تخصصی آموزش کیک و شیرینی'}
        </AppText>
      )}
    </View>
  );
}

/**
 * Its children are rendered only while expanded, so an entry cannot be found by its test id until
 * its group has been pressed. Each group keeps its own state, and several can be open at once.
 */
function DrawerGroup({
  id,
  icon,
  color,
  title,
  children,
}: {
  id: string;
  icon: IconName;
  color: string;
  title: string;
  children: ReactNode;
}) {
  // Lost when the modal unmounts after closing, so the groups start collapsed at the next opening.
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <Pressable
        testID={`appDrawer.group.${id}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={({ pressed }) => [styles.groupRow, pressed && styles.pressed]}
      >
        <MaterialIcons name={icon} size={24} color={color} />
        <AppText weight="bold" style={styles.groupTitle}>
          {title}
        </AppText>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={22}
          color={Palette.grey}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.entries} testID={`appDrawer.group.${id}.entries`}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Does not close the menu by itself; the `onPress` it is given has to do that.
 */
function DrawerEntry({
  id,
  icon,
  color,
  label,
  danger = false,
  onPress,
}: {
  id: string;
  icon: IconName;
  color: string;
  label: string;
  /**
   * Reddens the label only. The icon takes `color`, so a fully red entry such as logout passes
   * both.
   */
  danger?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`appDrawer.entry.${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.entryRow, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <AppText style={[styles.entryLabel, danger && styles.danger]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The backdrop fills the whole modal and comes after the panel in the tree, so without the panel's
 * `zIndex` it would lie over the panel and take its taps. The avatar's 70 plus the 2 wide border
 * on both sides makes the ring's 74; change them together.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Palette.scrim },
  // The interface is right to left, so the panel always comes in from the right-hand edge.
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: Palette.white,
    ...Elevations.drawer,
    zIndex: 1,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: Spacing.xxxl },
  header: {
    backgroundColor: Palette.darkGreen,
    borderBottomLeftRadius: Radii.xxxl,
    borderBottomRightRadius: Radii.xxxl,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.xxl,
    alignItems: 'flex-start',
    gap: Spacing.sm,
    marginBottom: Spacing.lg,
  },
  avatarRing: {
    width: 74,
    height: 74,
    borderRadius: Radii.full,
    borderWidth: 2,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.sm,
    backgroundColor: Palette.white,
  },
  avatar: { width: 70, height: 70, borderRadius: Radii.full },
  // Faded so the dark green person outline reads over the dark green logo.
  guestLogo: { opacity: 0.35 },
  avatarIcon: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: Palette.white, fontSize: FontSizes.heading },
  subtitle: { color: withAlpha(Palette.white, 0.8), fontSize: FontSizes.caption },
  phone: { direction: 'ltr', writingDirection: 'ltr', letterSpacing: 0.5 },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  groupTitle: { flex: 1, color: Palette.darkText, fontSize: FontSizes.bodyPlus },
  entries: { paddingStart: Spacing.xl, paddingBottom: Spacing.xs },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  entryLabel: { fontSize: FontSizes.small, color: Palette.darkText },
  danger: { color: Palette.red },
  pressed: { backgroundColor: Palette.mutedSurface },
});

/*
 * Renders a scrolling page with the logo, the academy's story, a phone card and rows of messenger
 * buttons. The two builder functions below the page draw the pressable parts and receive a
 * ready-made callback, so the launching itself stays in one function inside the page. That
 * function passes an address to the platform's launcher from the scope and turns a failure into a
 * red message. Texts sit in one constant, and the channels and their addresses come from the
 * contact data module.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/core/config/AppConstants';
import type { RootStackParamList } from '@/core/navigation/routes';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { withAlpha } from '@/core/theme/withAlpha';
import { AppText } from '@/core/ui/AppText';
import { useScope } from '@/core/state/AppScopeProvider';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';
import { useMountedGuard } from '@/core/ui/useMountedGuard';
import { WebBackBar } from '@/core/ui/WebBackBar';

import { ChannelIcon } from '../components/ChannelIcon';
import {
  contactChannels,
  supportPhoneUrl,
  type ContactChannel,
} from '../components/contactChannels';

const logo = require('../../../../assets/images/logo.png');

/**
 * The story is an array with one entry per paragraph. The page uses the paragraph's text as its
 * React key, so two paragraphs must not be identical.
 */
export const AboutUsTexts = {
  name: 'آکادمی تخصصی ولنورا',
  tagline: 'طعم شیرینِ حرفه‌ای شدن',
  storyTitle: 'داستان ولنورا',
  story: [
    'ولنورا فقط یک آموزشگاه نیست؛ آغاز یک مسیر شیرین و درآمدزاست. پشتوانه ما سال‌ها تجربه تخصصی در قنادی و تزیین کیک مدرن است و هنرجویان ما از صفر مطلق، بدون هیچ پیش‌زمینه‌ای، مهارت‌های اصیل و تکنیک‌های به‌روز بین‌المللی را یاد می‌گیرند.',
    'همه دوره‌ها کاملاً عملی، قدم‌به‌قدم و بازارمحور طراحی شده‌اند تا آشپزخانه خانه‌تان در کوتاه‌ترین زمان به یک کارگاه شیرینی‌پزی پرسود تبدیل شود. ما تا اولین سفارش موفق شما در کنارتان هستیم و پشتیبانی‌مان را از شما دریغ نمی‌کنیم.',
  ],
  contactTitle: 'راه‌های ارتباطی با ما',
  phoneLabel: 'پشتیبانی و مشاوره',
  linkFailed: 'خطا در باز کردن لینک مورد نظر',
} as const;

/** The academy's story and the ways to reach it, each opened outside the app. */
export function AboutUsPage(_props: NativeStackScreenProps<RootStackParamList, 'AboutUs'>) {
  // The launcher is taken from the scope rather than from a direct import, which lets the tests
  // put a fake one in its place.
  const scope = useScope();
  const showMessage = useMessageBar();
  const { guard } = useMountedGuard();

  // Used for the phone card and the messengers alike. The catch sits inside the guard and turns a
  // rejected launch into false, so a launch that throws later and one that answers false end in
  // the same branch below. Without it a rejection would skip the message and surface as an
  // unhandled promise.
  const _launchURL = (url: string) => {
    // A refused launch and an address nothing here opens both leave the user with nothing
    // happening: say so, unless the screen has closed meanwhile.
    guard(scope.platform.urlLauncher.open(url).catch(() => false)).then((opened) => {
      // A successful launch needs no message, since the other app or page comes to the front. The
      // failure text stays for 4000 ms.
      if (!opened)
        showMessage({ text: AboutUsTexts.linkFailed, variant: 'error', durationMs: 4000 });
    });
  };

  // The messenger rows come from two fixed slices, entries 0 to 1 and 2 to 3, with the first
  // channel's id as the row's key. A fifth channel would therefore not be drawn until another
  // slice is added, and with two channels or fewer the second slice would be empty and reading the
  // id of its first entry would throw. The back bar stands outside the scroll view, so it stays in
  // place while the content moves.
  return (
    <View style={styles.page} testID="aboutUsPage">
      <WebBackBar testID="aboutUsPage.back" />
      <ScrollView bounces contentContainerStyle={styles.content}>
        <View style={styles.logoRing}>
          <View style={styles.logoCircle}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
          </View>
        </View>
        <AppText weight="bold" style={styles.name}>
          {AboutUsTexts.name}
        </AppText>
        <AppText style={styles.tagline}>{AboutUsTexts.tagline}</AppText>
        <View style={styles.storyCard}>
          <View style={styles.storyHeading}>
            <MaterialIcons name="cake" size={22} color={Palette.pink} />
            <AppText weight="bold" style={styles.storyTitle}>
              {AboutUsTexts.storyTitle}
            </AppText>
          </View>
          {AboutUsTexts.story.map((paragraph) => (
            <AppText key={paragraph} style={styles.storyText}>
              {paragraph}
            </AppText>
          ))}
        </View>
        <View style={styles.contact}>
          <AppText weight="bold" style={styles.contactTitle}>
            {AboutUsTexts.contactTitle}
          </AppText>
          {_buildCommunicationCard(() => _launchURL(supportPhoneUrl))}
          {[contactChannels.slice(0, 2), contactChannels.slice(2, 4)].map((row) => (
            <View key={row[0].id} style={styles.channelRow}>
              {row.map((channel) => _buildSocialButton(channel, () => _launchURL(channel.url)))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Called as a plain function and not mounted as a component, so it must not use hooks of its own.
 * The number shown, the one read out by a screen reader and the one dialled come from the same
 * constant and cannot drift apart.
 */
function _buildCommunicationCard(onPress: () => void) {
  return (
    <Pressable
      testID="aboutUsPage.phone"
      accessibilityRole="link"
      accessibilityLabel={`${AboutUsTexts.phoneLabel} ${AppConstants.supportPhoneNumber}`}
      onPress={onPress}
      style={styles.phoneCard}
    >
      <View style={styles.phoneIcon}>
        <MaterialIcons name="phone" size={20} color={Palette.white} />
      </View>
      <View style={styles.phoneTexts}>
        <AppText weight="bold" style={styles.phoneLabel}>
          {AboutUsTexts.phoneLabel}
        </AppText>
        <AppText weight="bold" style={styles.phoneNumber}>
          {AppConstants.supportPhoneNumber}
        </AppText>
      </View>
      <MaterialIcons name="arrow-back-ios" size={14} color={Palette.darkGreen} />
    </Pressable>
  );
}

/**
 * Also a plain function, called inside a map; that is why the key is set on the Pressable here and
 * not by the caller. The icon is a real component because it remembers whether its picture failed
 * to load, separately for each channel.
 */
function _buildSocialButton(channel: ContactChannel, onPress: () => void) {
  return (
    <Pressable
      key={channel.id}
      testID={`aboutUsPage.channel.${channel.id}`}
      accessibilityRole="link"
      accessibilityLabel={channel.label}
      onPress={onPress}
      style={styles.channel}
    >
      <ChannelIcon channel={channel} />
      <AppText weight="bold" style={styles.channelLabel}>
        {channel.label}
      </AppText>
    </Pressable>
  );
}

/**
 * Shared by the logo, the circle that clips it and the ring around it, so the three keep fitting
 * when the size changes.
 */
const LOGO_DIAMETER = 100;

/**
 * The ring's corner radius is the circle's radius plus the ring's own padding and border, 50 +
 * Spacing.xs + 2, which keeps it round and concentric with the circle inside. The story's line
 * height is a factor of its font size and follows when that size changes. The channel buttons have
 * flex 1, so two in a row share the width equally however long their labels are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { paddingTop: Spacing.xxxl, paddingBottom: 40, alignItems: 'stretch' },
  logoRing: {
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: Palette.pink,
    borderRadius: LOGO_DIAMETER / 2 + Spacing.xs + 2,
    padding: Spacing.xs,
  },
  logoCircle: {
    width: LOGO_DIAMETER,
    height: LOGO_DIAMETER,
    borderRadius: LOGO_DIAMETER / 2,
    backgroundColor: Palette.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_DIAMETER, height: LOGO_DIAMETER },
  name: {
    marginTop: Spacing.xl,
    textAlign: 'center',
    color: Palette.darkGreen,
    fontSize: FontSizes.titleLarge,
  },
  tagline: {
    marginTop: Spacing.sm,
    textAlign: 'center',
    fontSize: FontSizes.small,
    fontStyle: 'italic',
    // 0.72 gives 4.65:1 on the page; 0.6 gave 3.39:1.
    color: withAlpha(Palette.darkText, 0.72),
  },
  storyCard: {
    margin: Spacing.xxl,
    padding: Spacing.xxl,
    backgroundColor: Palette.white,
    borderRadius: Radii.xxxl,
    ...Elevations.cardLow,
  },
  storyHeading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  storyTitle: { fontSize: FontSizes.bodyLarge, color: Palette.darkText },
  storyText: {
    marginTop: Spacing.lg,
    fontSize: FontSizes.smallPlus,
    lineHeight: FontSizes.smallPlus * 1.7,
    textAlign: 'justify',
    color: Palette.darkText,
  },
  contact: { marginHorizontal: Spacing.xxl, gap: Spacing.lg },
  contactTitle: { fontSize: FontSizes.bodyPlus, color: Palette.darkText },
  phoneCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.xl,
    borderRadius: Radii.xl,
    backgroundColor: withAlpha(Palette.darkGreen, 0.08),
    borderWidth: 1.5,
    borderColor: withAlpha(Palette.darkGreen, 0.2),
  },
  phoneIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneTexts: { flex: 1, alignItems: 'flex-start', gap: Spacing.xxs },
  phoneLabel: { fontSize: FontSizes.small, color: Palette.darkText },
  // Digits of a phone number read left to right whatever the page's direction.
  phoneNumber: {
    fontSize: FontSizes.body,
    color: Palette.darkGreen,
    letterSpacing: 1,
    writingDirection: 'ltr',
    fontWeight: '900',
  },
  channelRow: { flexDirection: 'row', gap: Spacing.lg },
  channel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
    backgroundColor: Palette.white,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    ...Elevations.cardFlat,
  },
  channelLabel: { fontSize: FontSizes.captionPlus, color: Palette.darkText },
});

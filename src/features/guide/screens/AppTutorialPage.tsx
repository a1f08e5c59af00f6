/*
 * The selected tab index drives the page: the tab strip and the pager both show it and both change
 * it through the same setter, so whichever one moves, the other follows. Next to it the page keeps
 * one flag per tab telling whether that tab's content is scrolled away from its top. The top bar
 * casts its shadow by the flag of the selected tab alone. Tabs, pages and flags are matched purely
 * by position.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/routes';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';
import { BackButton } from '@/core/ui/BackButton';

import { GuidePager } from '../components/GuidePager';
import { GuideTabStrip, type GuideTab } from '../components/GuideTabStrip';
import { GuideTexts } from '../components/guideTexts';
import { InstallGuideTab } from '../components/InstallGuideTab';
import { TutorialVideosTab } from '../components/TutorialVideosTab';

/**
 * A tab's place in this list is its index, 0 for the videos and 1 for the install guide. The
 * pager's pages, the numbers given to `trackScroll` and the starting flags must keep the same
 * order, and a new tab needs an entry in each.
 */
const tabs: readonly GuideTab[] = [
  { id: 'videos', label: GuideTexts.videosTab, icon: 'play-circle-outline' },
  { id: 'install', label: GuideTexts.installTab, icon: 'download' },
];

/** The app's help screen: tutorial videos and how to install the web app. */
export function AppTutorialPage({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'AppTutorial'>) {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  // Kept per tab so that returning to a tab left scrolled down brings its shadow back at once,
  // without waiting for a new scroll event.
  const [scrolledUnder, setScrolledUnder] = useState<readonly boolean[]>([false, false]);

  // Called with an index during render, it returns the scroll handler for that tab.
  const trackScroll = (index: number) => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const under = event.nativeEvent.contentOffset.y > 0;
    // Handing back the same array lets React skip the redraw for scroll events that don't cross
    // the top. From [false, false], tab 1 at offset 40 gives [false, true]; at offset 80 the array
    // stays as it is. A negative offset from a bounce counts as the top.
    setScrolledUnder((current) =>
      current[index] === under ? current : current.map((v, i) => (i === index ? under : v)),
    );
  };

  return (
    <View style={styles.page} testID="appTutorialPage">
      <View
        style={[styles.topBar, { paddingTop: insets.top }, scrolledUnder[tab] && styles.shadow]}
      >
        <BackButton
          testID="appTutorialPage.back"
          onPress={() => navigation.goBack()}
          style={styles.barSide}
          color={Palette.darkGreen}
        />
        <AppText weight="bold" maxFontSizeMultiplier={2} style={styles.title}>
          {GuideTexts.title}
        </AppText>
        <View style={styles.barSide} />
      </View>
      <GuideTabStrip tabs={tabs} selected={tab} onSelect={setTab} />
      <View style={styles.body}>
        <GuidePager
          testID="appTutorial.pager"
          selected={tab}
          onSelect={setTab}
          pages={[
            <View key="videos" style={[styles.tabPage, { paddingBottom: insets.bottom }]}>
              <TutorialVideosTab onScroll={trackScroll(0)} />
            </View>,
            <View key="install" style={[styles.tabPage, { paddingBottom: insets.bottom }]}>
              <InstallGuideTab onScroll={trackScroll(1)} />
            </View>,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * `barSide` is used twice, for the back button and for an empty view opposite it, so the title
 * between them stays centred. Its height of 56 adds to the inset: with 24 at the top the bar is 80
 * high. `zIndex` keeps the bar's shadow above the tab strip drawn after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    zIndex: 1,
  },
  shadow: Elevations.topBarRaised,
  barSide: { width: 48, height: 56, justifyContent: 'center', paddingHorizontal: Spacing.md },
  title: { flex: 1, color: Palette.darkGreen, fontSize: FontSizes.heading, textAlign: 'center' },
  body: { flex: 1, marginTop: Spacing.xl },
  tabPage: { flex: 1 },
});

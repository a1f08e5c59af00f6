import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useProvider, useScope, useValue } from '@/core/state/AppScopeProvider';
import { Palette } from '@/core/theme/palette';
import { ScreenSuspense } from '@/core/ui/lazyScreen';
import { AppDrawer } from '@/shell/components/AppDrawer';
import { MainAppBar, MainAppBarBackButton } from '@/shell/components/MainAppBar';
import { MainBottomNav } from '@/shell/components/MainBottomNav';
import { bottomNavIndexProvider } from '@/shell/state/bottomNavIndexProvider';
import { openMainTab } from '@/shell/state/mainNavigation';
import { mainTabAt, mainTabs } from '@/shell/state/mainTabs';
import { onMainScreenShown } from '@/shell/state/onMainScreenShown';
import { useTabHistoryBackKey } from '@/shell/state/useTabHistoryBackKey';

import { mainTabScreens } from './mainTabScreens';

/** The main screen: one tab at a time between the top bar, the side menu and the bottom bar. */
export function HomePage(_props: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const scope = useScope();
  const tabStore = useProvider(bottomNavIndexProvider);
  const [index] = useValue(bottomNavIndexProvider);
  const tab = mainTabAt(index);
  const { title, leading } = mainTabs[tab];
  const TabScreen = mainTabScreens[tab];
  const [drawerOpen, setDrawerOpen] = useState(false);
  useTabHistoryBackKey(scope, tabStore);

  useEffect(() => {
    const frame = requestAnimationFrame(() => onMainScreenShown(scope));
    return () => cancelAnimationFrame(frame);
  }, [scope]);

  return (
    <View style={styles.page} testID="homePage">
      <MainAppBar
        title={title}
        onOpenMenu={() => setDrawerOpen(true)}
        leading={
          leading === 'backToDashboard' ? (
            <MainAppBarBackButton onPress={() => openMainTab(scope, 'dashboard')} />
          ) : undefined
        }
      />
      <View style={styles.content} testID={`homePage.tab.${index}`} key={index}>
        <ScreenSuspense>
          <TabScreen />
        </ScreenSuspense>
      </View>
      <MainBottomNav />
      <AppDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground, direction: 'rtl' },
  content: { flex: 1 },
});

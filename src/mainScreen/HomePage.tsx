import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainTabParamList, RootStackParamList } from '@/core/navigation/routes';
import { useProvider, useScope } from '@/core/state/AppScopeProvider';
import { lazyScreen } from '@/core/ui/lazyScreen';
import { ScreenBoundary } from '@/core/ui/ScreenBoundary';
import { MainAppBarBackButton } from '@/shell/components/MainAppBar';
import { MainBottomNav } from '@/shell/components/MainBottomNav';
import { ShellFrame } from '@/shell/components/ShellFrame';
import { bottomNavIndexProvider } from '@/shell/state/bottomNavIndexProvider';
import { openMainTab } from '@/shell/state/mainNavigation';
import {
  mainTabAt,
  mainTabList,
  mainTabOfRoute,
  mainTabs,
  type MainTabEntry,
} from '@/shell/state/mainTabs';
import { onMainScreenShown } from '@/shell/state/onMainScreenShown';
import { tabHistoryBack } from '@/shell/state/tabHistoryRouter';
import { useAccountPlaces } from '@/shell/state/useAccountPlaces';
import { useTabIndexMirror } from '@/shell/state/useTabIndexMirror';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * A tab's screen, fetched when the tab is first shown. Its failure stays in the tab's area, the
 * bars go on working around it; `homePage.tab.<index>` marks the tab that is shown.
 */
function tabScreen(entry: MainTabEntry): ComponentType & { preload(): Promise<boolean> } {
  const Screen = lazyScreen(entry.screen);
  if (entry.fetchAtStart) void Screen.preload();
  function MainTabScreen() {
    const focused = useIsFocused();
    const [failed, setFailed] = useState(false);
    const [dropped, setDropped] = useState(false);
    // A tab that failed is let go once another is shown, so that showing it again starts afresh
    // as its first opening did; a working tab keeps its state.
    if (failed && !focused) {
      setFailed(false);
      setDropped(true);
    }
    if (dropped && focused) setDropped(false);
    return (
      <View
        role="main"
        style={styles.tab}
        testID={focused ? `homePage.tab.${entry.index}` : undefined}
      >
        {dropped ? null : (
          <ScreenBoundary onFailure={() => setFailed(true)}>
            <Screen />
          </ScreenBoundary>
        )}
      </View>
    );
  }
  MainTabScreen.preload = Screen.preload;
  return MainTabScreen;
}

const tabScreens = mainTabList.map((entry) => ({ entry, component: tabScreen(entry) }));

/** Fetches the dashboard's code, true once it draws at once (the web build's pre-render). */
export function preloadDashboard(): Promise<boolean> {
  const dashboard = tabScreens.find(({ entry }) => entry.tab === 'dashboard');
  return dashboard ? dashboard.component.preload() : Promise.resolve(false);
}

const backToDashboard = tabHistoryBack(mainTabs.dashboard.route);

function renderTabBar(_props: BottomTabBarProps) {
  return <MainBottomNav />;
}

/** The shell around the tabs: the shown tab's top bar and the side menu, mirrored tab index. */
function MainTabsLayout({
  state,
  navigation,
  children,
}: {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}) {
  const scope = useScope();
  useTabIndexMirror(useProvider(bottomNavIndexProvider), state, navigation);
  const { title, leading } = mainTabs[mainTabOfRoute(state.routes[state.index].name)];
  return (
    <ShellFrame
      title={title}
      testID="homePage"
      bottomBar={null}
      leading={
        leading === 'backToDashboard' ? (
          <MainAppBarBackButton onPress={() => openMainTab(scope, 'dashboard')} />
        ) : undefined
      }
    >
      {children}
    </ShellFrame>
  );
}

function renderLayout(props: {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}) {
  return <MainTabsLayout {...props} />;
}

/**
 * The main screen: a tab navigator between the top bar, the side menu and the bottom bar. Each
 * tab is drawn when first shown and keeps its state (scroll, filter, chat) while another is
 * shown; the back key walks the tabs visited.
 */
export function HomePage(_props: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const scope = useScope();
  const tabStore = useProvider(bottomNavIndexProvider);
  // A new main screen opens on the tab the provider holds (an address may ask for another).
  const [initialRoute] = useState(() => mainTabs[mainTabAt(tabStore.getState().value)].route);
  useAccountPlaces(scope);

  useEffect(() => {
    const frame = requestAnimationFrame(() => onMainScreenShown(scope));
    return () => cancelAnimationFrame(frame);
  }, [scope]);

  return (
    <Tab.Navigator
      initialRouteName={initialRoute}
      backBehavior="fullHistory"
      UNSTABLE_router={backToDashboard}
      layout={renderLayout}
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {tabScreens.map(({ entry, component }) => (
        <Tab.Screen key={entry.route} name={entry.route} component={component} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openPlace } from '@/core/navigation/rootActions';
import { takeWebLaunchPlace } from '@/core/navigation/webLaunchLink';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { sessionExpiredProvider } from '@/core/network/sessionExpiredProvider';
import { startingSafeArea } from '@/core/platform/startingSafeArea';
import { AppScope } from '@/core/state/AppScope';
import { AppScopeProvider } from '@/core/state/AppScopeProvider';
import { afterHydration } from '@/core/state/hydration';
import { AppTheme } from '@/core/theme/AppTheme';
import { useAppFonts } from '@/core/theme/useAppFonts';
import { GestureRoot } from '@/core/ui/GestureRoot';
import { MessageBarHost } from '@/core/ui/messageBar/MessageBarHost';
import { OverlayHost } from '@/core/ui/overlay/OverlayHost';
import { showLogoutDialog } from '@/features/auth';
import { startLaunchReads } from '@/mainScreen/startLaunchReads';
import { RootNavigator } from '@/RootNavigator';
import { appLinking } from '@/shell/state/appLinking';
import { documentTitle } from '@/shell/state/documentTitle';
import { routeRule } from '@/shell/state/routeTable';

// Read before the navigator takes the address over.
const webLaunchPlace = takeWebLaunchPlace(routeRule);

function openWebLaunchPlace() {
  if (webLaunchPlace == null) return;
  // After the navigator has written the main screen into the history, so this becomes a push.
  setTimeout(() => openPlace(webLaunchPlace), 0);
}

/** The root: navigation, theme, overlays and message bars, without state of its own. */
export function MyApp() {
  if (!useAppFonts()) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startingSafeArea}>
        <NavigationContainer
          ref={navigatorKey}
          direction="rtl"
          theme={AppTheme.lightTheme.navigation}
          linking={appLinking}
          documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
          onReady={openWebLaunchPlace}
        >
          <RootNavigator />
          <OverlayHost />
        </NavigationContainer>
        <MessageBarHost />
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The program's entry: one application scope for the whole run, then the root. */
export function main() {
  return function App() {
    const [scope] = useState(() => {
      const created = new AppScope();
      // The network layer only reports an ended session; the auth feature asks to sign in again.
      created.read(sessionExpiredProvider).listen(() => showLogoutDialog(created));
      // A pre-rendered page shows no data: the reads land once React has adopted it.
      afterHydration(() => startLaunchReads(created));
      return created;
    });
    return (
      <AppScopeProvider scope={scope}>
        <MyApp />
      </AppScopeProvider>
    );
  };
}

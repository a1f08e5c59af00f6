import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';

import { AppDrawer } from './AppDrawer';
import { MainAppBar } from './MainAppBar';
import { MainBottomNav } from './MainBottomNav';

export type ShellFrameProps = {
  title: string;
  /** Replaces the menu button (the gallery's back arrow). */
  leading?: ReactNode;
  /**
   * The bottom bar; the main screen's tab navigator draws it as its own tab bar (null here), and
   * then each tab is the main landmark itself, so the bar stays outside it.
   */
  bottomBar?: ReactNode;
  testID?: string;
  children: ReactNode;
};

/**
 * The shell around the main screen and the screens pushed with its bars (the course screen): the
 * top bar, the side menu it opens, the content and the bottom bar.
 */
export function ShellFrame({
  title,
  leading,
  bottomBar = <MainBottomNav />,
  testID,
  children,
}: ShellFrameProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={styles.page} testID={testID}>
      <MainAppBar title={title} leading={leading} onOpenMenu={() => setMenuOpen(true)} />
      <View role={bottomBar === null ? undefined : 'main'} style={styles.content}>
        {children}
      </View>
      {bottomBar}
      <AppDrawer visible={menuOpen} onClose={() => setMenuOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { flex: 1 },
});

import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { useMessageBar } from '@/core/ui/messageBar/showMessageBar';

import { AppDrawerOnDemand } from './AppDrawerOnDemand';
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

export const ShellFrameTexts = {
  menuUnavailable: 'منوی کناری باز نشد. اتصال اینترنت را بررسی کنید.',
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
  // Drawn from the first opening on, so that it can slide out again.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const showMessageBar = useMessageBar();
  const openMenu = () => {
    void AppDrawerOnDemand.preload().then((arrived) => {
      if (!arrived) {
        showMessageBar({ text: ShellFrameTexts.menuUnavailable, variant: 'error' });
        return;
      }
      setMenuDrawn(true);
      setMenuOpen(true);
    });
  };
  return (
    <View style={styles.page} testID={testID}>
      <MainAppBar title={title} leading={leading} onOpenMenu={openMenu} />
      <View role={bottomBar === null ? undefined : 'main'} style={styles.content}>
        {children}
      </View>
      {bottomBar}
      {menuDrawn ? (
        <AppDrawerOnDemand visible={menuOpen} onClose={() => setMenuOpen(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { flex: 1 },
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetToMain } from '@/core/navigation/rootActions';
import type { RootStackParamList } from '@/core/navigation/routes';
import { Palette } from '@/core/theme/palette';
import { Elevations, FontSizes, Spacing } from '@/core/theme/tokens';

import { AppText } from './AppText';
import { BackButton } from './BackButton';

/**
 * What a stack screen shows around its failure, before its own code is there: a top bar with
 * the back arrow and the screen's title, and the bottom bar of the screens that have one. A
 * screen opened with nothing under it (a reload, a shared address) goes back to the main screen.
 */
export function ScreenBoundaryFrame({
  title,
  bottom,
  children,
}: {
  title?: string;
  bottom?: ReactNode;
  children: ReactNode;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else resetToMain();
  };
  return (
    <View style={styles.page} testID="screenBoundary.frame">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <BackButton
            testID="screenBoundary.back"
            onPress={back}
            style={styles.side}
            color={Palette.darkGreen}
          />
          <AppText
            weight="bold"
            maxFontSizeMultiplier={2}
            accessibilityRole="header"
            style={styles.title}
            testID="screenBoundary.title"
          >
            {title}
          </AppText>
          <View style={styles.side} />
        </View>
      </View>
      <View style={styles.body}>{children}</View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  bar: { backgroundColor: Palette.white, ...Elevations.topBar, zIndex: 2 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.sm },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: FontSizes.title, color: Palette.darkGreen },
  body: { flex: 1 },
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetToMain } from '@/core/navigation/rootActions';
import type { RootStackParamList } from '@/core/navigation/routes';
import { Palette } from '@/core/theme/palette';
import { Spacing } from '@/core/theme/tokens';

import { BackButton } from './BackButton';

/**
 * A web app added to the home screen has no system back (iOS shows no browser controls there),
 * so a screen without a back control of its own shows this transparent bar with the arrow. A
 * screen opened with nothing under it (a reload, a shared address) goes to the main screen.
 */
export function WebBackBar({ testID }: { testID: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else resetToMain();
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <BackButton testID={testID} onPress={back} style={styles.button} color={Palette.darkGreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: Spacing.md, height: 56, alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

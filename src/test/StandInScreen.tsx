import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';

/** A route the test does not render for real: only its title, to see where navigation went. */
export function StandInScreen({ title }: { title: string }) {
  return (
    <View testID="placeholder">
      <AppText>{title}</AppText>
    </View>
  );
}

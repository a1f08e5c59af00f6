import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function HomePage(_props: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return <PlaceholderScreen testID="homePage" title="ولنورا" />;
}

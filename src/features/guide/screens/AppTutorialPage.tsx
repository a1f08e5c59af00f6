import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function AppTutorialPage(_props: NativeStackScreenProps<RootStackParamList, 'AppTutorial'>) {
  return <PlaceholderScreen title="آموزش اپ" />;
}

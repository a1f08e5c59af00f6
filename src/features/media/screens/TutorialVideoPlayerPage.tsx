import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function TutorialVideoPlayerPage(
  _props: NativeStackScreenProps<RootStackParamList, 'TutorialVideoPlayer'>,
) {
  return <PlaceholderScreen title="آموزش" />;
}

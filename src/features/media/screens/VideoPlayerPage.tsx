import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function VideoPlayerPage(_props: NativeStackScreenProps<RootStackParamList, 'VideoPlayer'>) {
  return (
    <PlaceholderScreen
      title="جلسه آموزشی"
      detail={`${_props.route.params.lessonId} · ${_props.route.params.title}`}
    />
  );
}

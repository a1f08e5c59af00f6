import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function CourseDetailPage(_props: NativeStackScreenProps<RootStackParamList, 'Course'>) {
  return (
    <PlaceholderScreen
      testID="courseDetailPage"
      title="جزئیات دوره"
      detail={String(_props.route.params.id)}
    />
  );
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function FullScreenImageViewer(
  _props: NativeStackScreenProps<RootStackParamList, 'FullScreenImage'>,
) {
  return <PlaceholderScreen title="تصویر" />;
}

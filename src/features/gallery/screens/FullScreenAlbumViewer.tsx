import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function FullScreenAlbumViewer(
  _props: NativeStackScreenProps<RootStackParamList, 'FullScreenAlbum'>,
) {
  return <PlaceholderScreen title="آلبوم" />;
}

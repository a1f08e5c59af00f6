import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { WebBackBar } from '@/core/ui/WebBackBar';

export function HighlightViewPage(
  _props: NativeStackScreenProps<RootStackParamList, 'HighlightView'>,
) {
  return <PlaceholderScreen title="استوری" topBar={<WebBackBar testID="highlightView.back" />} />;
}

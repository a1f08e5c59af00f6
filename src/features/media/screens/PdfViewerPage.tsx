import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function PdfViewerPage(_props: NativeStackScreenProps<RootStackParamList, 'PdfViewer'>) {
  return (
    <PlaceholderScreen
      title="جزوه آموزشی"
      detail={`${_props.route.params.documentId} · ${_props.route.params.title}`}
    />
  );
}

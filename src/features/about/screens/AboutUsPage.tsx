import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { WebBackBar } from '@/core/ui/WebBackBar';

export function AboutUsPage(_props: NativeStackScreenProps<RootStackParamList, 'AboutUs'>) {
  return (
    <PlaceholderScreen
      title="درباره ما"
      testID="aboutUsPage"
      topBar={<WebBackBar testID="aboutUsPage.back" />}
    />
  );
}

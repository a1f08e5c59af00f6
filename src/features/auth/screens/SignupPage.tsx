import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function SignupPage(_props: NativeStackScreenProps<RootStackParamList, 'Signup'>) {
  return <PlaceholderScreen title="ثبتنام" />;
}

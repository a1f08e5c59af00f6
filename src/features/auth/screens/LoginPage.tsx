import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function LoginPage(_props: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  return <PlaceholderScreen title="ورود" />;
}

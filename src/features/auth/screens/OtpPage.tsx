import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function OtpPage(_props: NativeStackScreenProps<RootStackParamList, 'Otp'>) {
  return <PlaceholderScreen title="کد تایید" />;
}

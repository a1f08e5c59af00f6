import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export function CartPage(_props: NativeStackScreenProps<RootStackParamList, 'Cart'>) {
  return <PlaceholderScreen title="سبد خرید" />;
}

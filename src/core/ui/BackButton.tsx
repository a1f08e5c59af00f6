import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The top bars' back control: an arrow pointing to the start side, right to left. */
export function BackButton({
  onPress,
  color,
  size = 24,
  style,
  testID,
}: {
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="بازگشت"
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <MaterialIcons name="arrow-forward" size={size} color={color} />
    </Pressable>
  );
}

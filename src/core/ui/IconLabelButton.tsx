import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';

/** A button of an icon and a bold label in one colour; it is announced by its label. */
export function IconLabelButton({
  icon,
  iconSize,
  label,
  labelSize,
  color,
  onPress,
  style,
  testID,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconSize: number;
  label: string;
  labelSize: number;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <MaterialIcons name={icon} size={iconSize} color={color} />
      <AppText weight="bold" style={{ color, fontSize: labelSize }}>
        {label}
      </AppText>
    </Pressable>
  );
}

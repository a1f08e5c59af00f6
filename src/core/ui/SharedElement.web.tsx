import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Browsers have no shared-element transitions: the thumbnail and its full-screen copy are plain
 * views, and the animation library stays out of the web bundle.
 */
export function SharedElement({
  style,
  children,
}: {
  tag: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { gradientPaint } from './gradientPaint';

/** A view painted with a CSS linear gradient ("to bottom, rgba(0,0,0,0.5), transparent"). */
export function GradientView({
  gradient,
  style,
  children,
  pointerEvents,
  testID,
}: {
  gradient: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  testID?: string;
}) {
  return (
    <View testID={testID} pointerEvents={pointerEvents} style={[style, gradientPaint(gradient)]}>
      {children}
    </View>
  );
}

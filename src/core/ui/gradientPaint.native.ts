import type { ViewStyle } from 'react-native';

/** React Native paints CSS gradients through its experimental background image style. */
export function gradientPaint(gradient: string): ViewStyle {
  return { experimental_backgroundImage: `linear-gradient(${gradient})` } as ViewStyle;
}

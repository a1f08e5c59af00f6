import type { ViewStyle } from 'react-native';

/** The browser paints the gradient itself. */
export function gradientPaint(gradient: string): ViewStyle {
  return { backgroundImage: `linear-gradient(${gradient})` } as unknown as ViewStyle;
}

import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { familyForWeight } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

export type AppTextProps = TextProps & {
  weight?: 'regular' | 'medium' | 'bold';
};

const weightToCss = { regular: 400, medium: 500, bold: 700 } as const;

/** Text in Samim: the weight picks the font file, since phones ignore fontWeight for custom fonts. */
export function AppText({ style, weight, ...rest }: AppTextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const family = familyForWeight(weight ? weightToCss[weight] : flat.fontWeight);
  return (
    <Text {...rest} style={[styles.base, flat, { fontFamily: family, fontWeight: 'normal' }]} />
  );
}

const styles = StyleSheet.create({
  base: { writingDirection: 'rtl', color: Palette.darkText },
});

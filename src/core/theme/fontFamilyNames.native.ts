/** The family names the font files are loaded under on phones. */
export const fontFamilyNames = {
  regular: 'Samim',
  medium: 'Samim-Medium',
  bold: 'Samim-Bold',
} as const;

/**
 * The page swaps Samim in once it arrives; until then text is drawn in a local font declared by
 * public/index.html with Samim's ascent and descent, so lines keep their height at the swap.
 */
export const fontFamilyNames = {
  regular: 'Samim, Samim-Fallback',
  medium: 'Samim-Medium, Samim-Fallback',
  bold: 'Samim-Bold, Samim-Fallback',
} as const;

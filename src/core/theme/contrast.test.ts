/*
 * Checks the contrast calculation against known ratios, then uses it to hold the palette's text
 * colours to a minimum on the backgrounds they are paired with. A palette edit that makes one of
 * these pairs too faint fails here under the name of its role.
 */
import { contrastRatio } from './contrast';
import { Palette } from './palette';
import { withAlpha } from './withAlpha';

describe('contrastRatio', () => {
  // Half-black over white becomes 127.5 per channel, a luminance of about 0.214, so the ratio is
  // 1.05 / 0.264, or 3.98. Swapping black and white still gives 21 because the lighter luminance
  // is always the one divided.
  it.each([
    ['black on white', Palette.black, Palette.white, 21],
    ['a colour on itself', '#FC94A1', '#FC94A1', 1],
    ['either order', Palette.white, Palette.black, 21],
    ['the old light grey on white', '#9E9E9E', Palette.white, 2.68],
    ['half-black laid over white', 'rgba(0,0,0,0.5)', Palette.white, 3.98],
  ])('%s', (_case, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('refuses a see-through background, whose ratio depends on what lies under it', () => {
    expect(() => contrastRatio(Palette.black, withAlpha(Palette.white, 0.5))).toThrow();
  });
});

// Normal text needs 4.5:1 against what it is drawn on.
const NORMAL_TEXT = 4.5;

describe('palette text colours on their backgrounds', () => {
  // Each row is text first, then background. Order matters for the tagline: its see-through colour
  // is blended into the page background before measuring, while a see-through background would
  // throw.
  it.each([
    ['body text', Palette.darkText, Palette.white],
    ['body text on the page', Palette.darkText, Palette.pageBackground],
    ['headings', Palette.brown, Palette.themeBackground],
    ['large body text', Palette.bodyLarge, Palette.themeBackground],
    ['medium body text', Palette.bodyMedium, Palette.themeBackground],
    ['lesson counts, prices, dates, "Ref ID"', Palette.grey, Palette.white],
    ['locked lesson lengths and idle chips', Palette.grey, Palette.lightGrey],
    ['the idle segment of the course switch', Palette.grey, Palette.track],
    ['course description', Palette.secondaryText, Palette.pageBackground],
    ['unlocked lesson lengths', Palette.mutedText, Palette.white],
    ['sign-in field hints', Palette.blueGrey, Palette.pageBackground],
    ['sign-in links', Palette.pinkText, Palette.pageBackground],
    ['the about-us tagline', withAlpha(Palette.darkText, 0.72), Palette.pageBackground],
    ['failure text', Palette.red, Palette.white],
    ['success text', Palette.green, Palette.white],
    ['button labels', Palette.white, Palette.darkGreen],
    ['message bar text', Palette.white, Palette.messageBar],
  ])('%s: at least 4.5:1', (_role, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });
});

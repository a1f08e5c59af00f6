import type { Page } from 'playwright-core';

export type TextFault = {
  kind: 'clipped' | 'spills' | 'overlap' | 'offscreen';
  text: string;
  testId: string | null;
  detail: string;
};

export type LayoutReport = {
  faults: TextFault[];
  /** How far the page itself scrolls sideways, in CSS pixels (0 when it does not). */
  sideways: number;
  /** How many text elements were measured. */
  measured: number;
};

/**
 * Measures every shown text element of the page and reports the ones a reader cannot read whole:
 * cut by their own box or by a clipping ancestor, pushed past the screen's sides, or drawn over
 * another text of the same layer. A layer is the nearest scroller or fixed box: text scrolling
 * under a bar is covered, not overlapped. Icons (drawn from icon fonts) are no text here.
 */
export async function measureTexts(page: Page): Promise<LayoutReport> {
  // tsx keeps function names with an `__name` helper that the page does not have.
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate(() => {
    const slack = 1;
    type Rect = { left: number; top: number; right: number; bottom: number };
    const faults: TextFault[] = [];

    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();

    const isIcon = (style: CSSStyleDeclaration) =>
      /icons|material|ionicons|fontawesome|feather|entypo/i.test(style.fontFamily);

    const shown = (element: Element) => {
      // A pager's page off screen is inert: out of sight, taps and screen readers alike.
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return false;
      }
      return true;
    };

    const textRect = (element: Element): Rect | null => {
      const range = document.createRange();
      let rect: Rect | null = null;
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects())) {
          if (line.width === 0 || line.height === 0) continue;
          rect = rect
            ? {
                left: Math.min(rect.left, line.left),
                top: Math.min(rect.top, line.top),
                right: Math.max(rect.right, line.right),
                bottom: Math.max(rect.bottom, line.bottom),
              }
            : { left: line.left, top: line.top, right: line.right, bottom: line.bottom };
        }
      }
      return rect;
    };

    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    /** The nearest scroller or fixed box holding the element: what it moves and layers with. */
    const layerOf = (element: Element): Element => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.position === 'fixed') return node;
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return node;
      }
      return document.documentElement;
    };

    /** The nearest box that paints a background or border behind the text, below its layer. */
    const paintedBox = (element: Element): Element | null => {
      for (
        let node = element.parentElement;
        node && node !== document.body;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        if (style.position === 'fixed' || scrolls(style.overflowX) || scrolls(style.overflowY))
          return null;
        const painted =
          !/rgba\(.*, 0\)$|transparent/.test(style.backgroundColor) ||
          parseFloat(style.borderTopWidth) > 0 ||
          parseFloat(style.borderBottomWidth) > 0;
        if (painted) return node;
      }
      return null;
    };

    const placeholderFaults = () => {
      const canvas = document.createElement('canvas').getContext('2d');
      if (!canvas) return;
      for (const field of Array.from(document.querySelectorAll('textarea'))) {
        if (!field.placeholder || field.value || !shown(field)) continue;
        if (field.scrollHeight > field.clientHeight + slack) {
          faults.push({
            kind: 'clipped',
            text: field.placeholder.slice(0, 60),
            testId: field.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
            detail: `placeholder needs ${field.scrollHeight} px in a ${field.clientHeight} px field`,
          });
        }
      }
      for (const input of Array.from(document.querySelectorAll('input'))) {
        if (!input.placeholder || input.value || !shown(input)) continue;
        const style = getComputedStyle(input);
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const needed = canvas.measureText(input.placeholder).width;
        if (needed > room + slack) {
          faults.push({
            kind: 'clipped',
            text: input.placeholder.slice(0, 60),
            testId: input.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
            detail: `placeholder needs ${Math.round(needed)} px in a ${Math.round(room)} px field`,
          });
        }
      }
    };
    placeholderFaults();

    const describe = (element: Element) => ({
      text: (element.textContent ?? '').trim().slice(0, 60),
      testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    });

    type Measured = { element: Element; rect: Rect; layer: Element };
    const measured: Measured[] = [];

    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!ownText(element)) continue;
      const style = getComputedStyle(element);
      if (isIcon(style) || !shown(element)) continue;
      const rect = textRect(element);
      if (!rect) continue;

      // Cut inside its own box: an ellipsis, a line clamp or a box too small for its lines.
      const ownClipX = clips(style.overflowX) && element.scrollWidth > element.clientWidth + slack;
      const ownClipY =
        clips(style.overflowY) && element.scrollHeight > element.clientHeight + slack;
      if (ownClipX || ownClipY) {
        faults.push({
          kind: 'clipped',
          ...describe(element),
          detail: `its box holds ${element.clientWidth}×${element.clientHeight} of ${element.scrollWidth}×${element.scrollHeight}`,
        });
        continue;
      }

      // Cut by an ancestor that hides what overflows it, on the axes it hides.
      let visible: Rect = { ...rect };
      let cutBy: Element | null = null;
      let inSidewaysScroller = false;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const nodeStyle = getComputedStyle(node);
        const box = node.getBoundingClientRect();
        const inner: Rect = {
          left: box.left + node.clientLeft,
          top: box.top + node.clientTop,
          right: box.left + node.clientLeft + node.clientWidth,
          bottom: box.top + node.clientTop + node.clientHeight,
        };
        if (scrolls(nodeStyle.overflowX)) inSidewaysScroller = true;
        if (clips(nodeStyle.overflowX) || scrolls(nodeStyle.overflowX)) {
          if (
            clips(nodeStyle.overflowX) &&
            (rect.left < inner.left - slack || rect.right > inner.right + slack)
          )
            cutBy ??= node;
          visible = {
            ...visible,
            left: Math.max(visible.left, inner.left),
            right: Math.min(visible.right, inner.right),
          };
        }
        if (clips(nodeStyle.overflowY) || scrolls(nodeStyle.overflowY)) {
          if (
            clips(nodeStyle.overflowY) &&
            (rect.top < inner.top - slack || rect.bottom > inner.bottom + slack)
          )
            cutBy ??= node;
          visible = {
            ...visible,
            top: Math.max(visible.top, inner.top),
            bottom: Math.min(visible.bottom, inner.bottom),
          };
        }
        // What a scroller holds can be scrolled into view: boxes further out clip the scroller.
        if (scrolls(nodeStyle.overflowX) || scrolls(nodeStyle.overflowY)) break;
      }
      // Wholly outside a clipping ancestor is a carousel's other slide, not a cut text.
      const seen = visible.right > visible.left && visible.bottom > visible.top;
      if (cutBy && seen) {
        const box = cutBy.getBoundingClientRect();
        faults.push({
          kind: 'clipped',
          ...describe(element),
          detail: `cut by ${cutBy.getAttribute('data-testid') ?? cutBy.tagName.toLowerCase()} (${Math.round(box.width)}×${Math.round(box.height)})`,
        });
        continue;
      }
      if (!seen && cutBy) continue;
      if (!inSidewaysScroller && (rect.left < -slack || rect.right > window.innerWidth + slack)) {
        faults.push({
          kind: 'offscreen',
          ...describe(element),
          detail: `spans ${Math.round(rect.left)}…${Math.round(rect.right)} of a ${window.innerWidth} px wide screen`,
        });
        continue;
      }
      // Drawn past the card, button or bar behind it: a box too short for the grown text.
      const card = paintedBox(element);
      if (card) {
        const box = card.getBoundingClientRect();
        if (
          rect.top < box.top - slack ||
          rect.bottom > box.bottom + slack ||
          rect.left < box.left - slack ||
          rect.right > box.right + slack
        ) {
          faults.push({
            kind: 'spills',
            ...describe(element),
            detail: `past ${card.getAttribute('data-testid') ?? card.tagName.toLowerCase()} (${Math.round(box.width)}×${Math.round(box.height)})`,
          });
          continue;
        }
      }
      measured.push({ element, rect: visible, layer: layerOf(element) });
    }

    const overlapSlack = 2;
    for (let a = 0; a < measured.length; a++) {
      for (let b = a + 1; b < measured.length; b++) {
        const one = measured[a];
        const two = measured[b];
        if (one.layer !== two.layer) continue;
        if (one.element.contains(two.element) || two.element.contains(one.element)) continue;
        const width =
          Math.min(one.rect.right, two.rect.right) - Math.max(one.rect.left, two.rect.left);
        const height =
          Math.min(one.rect.bottom, two.rect.bottom) - Math.max(one.rect.top, two.rect.top);
        if (width > overlapSlack && height > overlapSlack) {
          const other = describe(two.element);
          faults.push({
            kind: 'overlap',
            ...describe(one.element),
            detail: `drawn over «${other.text}» (${other.testId ?? 'no test id'}) by ${Math.round(width)}×${Math.round(height)}`,
          });
        }
      }
    }

    const root = document.scrollingElement ?? document.documentElement;
    return {
      faults,
      sideways: Math.max(0, root.scrollWidth - root.clientWidth),
      measured: measured.length,
    };
  });
}

/** One line per fault, for an assertion message a person can act on. */
export function describeFaults(faults: TextFault[]): string {
  return faults
    .map(
      (fault) => `${fault.kind}: «${fault.text}» [${fault.testId ?? 'no test id'}] ${fault.detail}`,
    )
    .join('\n');
}

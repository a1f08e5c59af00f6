/*
 * Lets a mouse drag a horizontal list in the browser. useDragScroll returns a ref callback that
 * puts listeners on the list's DOM element and on the window, and keeps their removal in `detach`.
 * The pointer listeners share the state of one drag, and the click listener reads what they left
 * behind.
 */
import { useCallback, useRef } from 'react';

export const AppScrollBehavior = {
  dragDevices: ['touch', 'mouse', 'trackpad'] as const,
};

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * A movement of 5 px still counts as a click; at 6 px the list starts to scroll.
 */
const DRAG_THRESHOLD_PX = 5;

/**
 * Browsers scroll horizontal lists with touch and the trackpad but not with a mouse drag: add
 * the mouse, and swallow the click that ends a drag so it does not open the item under it.
 */
export function useDragScroll(): (node: unknown) => void {
  const detach = useRef<(() => void) | null>(null);
  // The empty dependency list keeps this callback the same between renders, so React does not
  // detach and attach the listeners on each one.
  return useCallback((node: unknown) => {
    detach.current?.();
    detach.current = null;
    const element = (node as Scrollable | null)?.getScrollableNode?.();
    if (!element) return;

    let startX = 0;
    let startScroll = 0;
    let dragging = false;
    let moved = false;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      dragging = true;
      moved = false;
      startX = event.clientX;
      startScroll = element.scrollLeft;
    };
    const onMove = (event: PointerEvent) => {
      if (!dragging) return;
      const dx = event.clientX - startX;
      if (Math.abs(dx) > DRAG_THRESHOLD_PX) moved = true;
      // From a scrollLeft of 200, a drag 30 px to the left gives dx = -30 and sets 230.
      if (moved) element.scrollLeft = startScroll - dx;
    };
    // `moved` stays set, because the click arrives after pointerup and onClick still needs it.
    const onUp = () => {
      dragging = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!moved) return;
      event.stopPropagation();
      event.preventDefault();
      moved = false;
    };

    element.addEventListener('pointerdown', onDown);
    // On the window, so a drag goes on, and ends, outside the list.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    // The capture phase stops the click before it reaches the item.
    element.addEventListener('click', onClick, true);
    detach.current = () => {
      element.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      element.removeEventListener('click', onClick, true);
    };
  }, []);
}

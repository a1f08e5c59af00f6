import { useCallback, useEffect, useRef } from 'react';

import type { RovingFocusOptions } from './useRovingFocus.native';

export type { RovingFocusOptions } from './useRovingFocus.native';

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

const FOCUSABLE = '[data-roving-item], [tabindex="0"], a[href], button:not([disabled])';

/**
 * Keeps a single tab stop on one item of a list and moves it with the arrow keys, as the WAI-ARIA
 * roving tab index does. The items are the outermost focusable elements inside the list, found
 * again whenever the list's children change.
 */
class RovingFocus {
  private remembered: HTMLElement | null = null;
  /** The stop the list last asked for: a new one moves the stop, otherwise the last focus keeps it. */
  private lastStop: number | undefined;
  private readonly observer = new MutationObserver(() => this.sync());

  constructor(
    private readonly list: HTMLElement,
    private readonly options: () => RovingFocusOptions,
  ) {
    list.addEventListener('keydown', this.onKeyDown);
    list.addEventListener('focusin', this.onFocusIn);
    this.observer.observe(list, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['tabindex', 'aria-disabled'],
    });
    this.sync();
  }

  detach(): void {
    this.observer.disconnect();
    this.list.removeEventListener('keydown', this.onKeyDown);
    this.list.removeEventListener('focusin', this.onFocusIn);
  }

  private items(): HTMLElement[] {
    const found = Array.from(this.list.querySelectorAll<HTMLElement>(FOCUSABLE));
    return found.filter(
      (el) =>
        el.getAttribute('aria-disabled') !== 'true' &&
        !found.some((other) => other !== el && other.contains(el)),
    );
  }

  /** Gives the stop to one item and takes it from the others; setting nothing twice. */
  sync(): void {
    const items = this.items();
    if (items.length === 0) return;
    const { stop } = this.options();
    if (stop != null && stop !== this.lastStop) {
      this.lastStop = stop;
      this.remembered = items[Math.min(Math.max(stop, 0), items.length - 1)];
    }
    const index = Math.max(this.remembered ? items.indexOf(this.remembered) : 0, 0);
    items.forEach((item, i) => {
      const tabIndex = i === index ? '0' : '-1';
      if (item.getAttribute('tabindex') !== tabIndex) item.setAttribute('tabindex', tabIndex);
      if (!item.hasAttribute('data-roving-item')) item.setAttribute('data-roving-item', '');
    });
  }

  private readonly onFocusIn = (event: FocusEvent) => {
    const item = this.items().find((el) => el.contains(event.target as Node));
    if (!item || item === this.remembered) return;
    this.remembered = item;
    this.sync();
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const items = this.items();
    const from = items.findIndex((el) => el === event.target);
    if (from < 0) return;
    // Arrows go by what is seen: in a right-to-left row the next item lies to the left.
    const rtl = getComputedStyle(items[from].parentElement ?? items[from]).direction === 'rtl';
    const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1 }[event.key];
    let to: number;
    if (event.key === 'Home') to = 0;
    else if (event.key === 'End') to = items.length - 1;
    else if (step != null) to = Math.min(Math.max(from + step, 0), items.length - 1);
    else return;
    event.preventDefault();
    if (to === from) return;
    const target = items[to];
    this.remembered = target;
    const { onMove } = this.options();
    onMove?.(to);
    this.sync();
    target.focus({ preventScroll: true });
    if (!onMove) target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
}

/**
 * One tab stop for a horizontal list (or a tab strip), the arrow keys moving inside it: attach the
 * returned ref to the list or to a view around it. Home and End go to the first and last item,
 * and Tab comes back to the item last focused.
 */
export function useRovingFocus(options: RovingFocusOptions = {}): (node: unknown) => void {
  const latest = useRef(options);
  const roving = useRef<RovingFocus | null>(null);
  useEffect(() => {
    latest.current = options;
    roving.current?.sync();
  });
  return useCallback((node: unknown) => {
    roving.current?.detach();
    roving.current = null;
    const scrollable = (node as Scrollable | null)?.getScrollableNode?.();
    const element = scrollable ?? (node instanceof HTMLElement ? node : null);
    if (element) roving.current = new RovingFocus(element, () => latest.current);
  }, []);
}

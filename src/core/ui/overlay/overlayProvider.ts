import type { ReactNode } from 'react';

import { Notifier } from '@/core/state/Notifier';
import { createProvider } from '@/core/state/provider';

export type OverlayKind = 'dialog' | 'sheet';

export type OverlayEntry = {
  id: number;
  kind: OverlayKind;
  /** Whether a tap outside and the back key close it. */
  dismissible: boolean;
  /** The sheet may grow to the full height of the screen. */
  fullHeight: boolean;
  /** A sheet's own background and top corner radius (dark sheets of the players). */
  sheetColor?: string;
  sheetRadius?: number;
  /** What a screen reader calls the dialog or sheet. */
  label?: string;
  render: (close: (result?: unknown) => void) => ReactNode;
  settle: (result: unknown) => void;
};

export type OverlayOptions = {
  dismissible?: boolean;
  fullHeight?: boolean;
  sheetColor?: string;
  sheetRadius?: number;
  /** The dialog's or sheet's name for screen readers: its title, in Persian. */
  label?: string;
};

/** Dialogs and bottom sheets shown over whatever screen is open, newest on top. */
export class OverlayNotifier extends Notifier<{ entries: OverlayEntry[] }> {
  private nextId = 1;

  constructor() {
    super({ entries: [] });
  }

  /** Shows an overlay; resolves with the value it was closed with (undefined when dismissed). */
  show<R = undefined>(
    kind: OverlayKind,
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        id,
        kind,
        dismissible: options.dismissible ?? true,
        fullHeight: options.fullHeight ?? false,
        sheetColor: options.sheetColor,
        sheetRadius: options.sheetRadius,
        label: options.label,
        render: render as OverlayEntry['render'],
        settle: resolve as (result: unknown) => void,
      };
      this.state = { entries: [...this.state.entries, entry] };
    });
  }

  close(id: number, result?: unknown): void {
    const entry = this.state.entries.find((e) => e.id === id);
    if (!entry) return;
    this.state = { entries: this.state.entries.filter((e) => e.id !== id) };
    entry.settle(result);
  }

  closeAll(): void {
    for (const entry of this.state.entries) this.close(entry.id);
  }
}

export const overlayProvider = createProvider('overlay', () => new OverlayNotifier());

import type { ReactNode } from 'react';

import type { AppScope } from '@/core/state/AppScope';

import { overlayProvider, type OverlayOptions } from './overlayProvider';

/** Shows a modal dialog; `dismissible: false` blocks outside taps and the back key. */
export function showDialog<R = undefined>(
  scope: AppScope,
  render: (close: (result?: R) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<R | undefined> {
  return scope.read(overlayProvider).show<R>('dialog', render, options);
}

/** Shows a bottom sheet with a drag handle and a rounded top that rises above the keyboard. */
export function showBottomSheet<R = undefined>(
  scope: AppScope,
  render: (close: (result?: R) => void) => ReactNode,
  options?: OverlayOptions,
): Promise<R | undefined> {
  return scope.read(overlayProvider).show<R>('sheet', render, options);
}

import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Phones start the root as every Expo app does. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}

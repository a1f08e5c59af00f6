/*
 * Derives foreground and background notices from the page's visibility, with the page's unloading
 * also counted as going to the background.
 */
import type { AppLifecycle } from './PlatformServices';

export const lifecycle: AppLifecycle = {
  onForeground(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  onBackground(listener) {
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    // A reload or a closed tab may not hide the page first.
    document.addEventListener('visibilitychange', onChange);
    // Leaving the page can fire both events, so a listener must bear being called twice for one
    // departure.
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', listener);
    };
  },
};

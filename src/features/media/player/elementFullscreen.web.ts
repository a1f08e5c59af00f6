type FullscreenElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};

/**
 * The browser's full screen for the player's own container, so the watermark and controls stay
 * on top. iPhone Safari has no element full screen: the container then just fills the viewport.
 */
export async function enterElementFullscreen(node: unknown): Promise<void> {
  const element = node as FullscreenElement | null;
  if (!element) return;
  try {
    if (element.requestFullscreen) await element.requestFullscreen({ navigationUI: 'hide' });
    else await element.webkitRequestFullscreen?.();
  } catch {
    // Refused (no user gesture, or not allowed in a frame): filling the viewport still works.
  }
}

export async function exitElementFullscreen(): Promise<void> {
  const doc = document as FullscreenDocument;
  if (!(doc.fullscreenElement ?? doc.webkitFullscreenElement)) return;
  try {
    if (doc.exitFullscreen) await doc.exitFullscreen();
    else await doc.webkitExitFullscreen?.();
  } catch {
    // Already left.
  }
}

/** Calls back when the browser leaves full screen by itself (the Escape key, a system gesture). */
export function onElementFullscreenExit(node: unknown, listener: () => void): () => void {
  const onChange = () => {
    const doc = document as FullscreenDocument;
    if ((doc.fullscreenElement ?? doc.webkitFullscreenElement) !== node) listener();
  };
  document.addEventListener('fullscreenchange', onChange);
  document.addEventListener('webkitfullscreenchange', onChange);
  return () => {
    document.removeEventListener('fullscreenchange', onChange);
    document.removeEventListener('webkitfullscreenchange', onChange);
  };
}

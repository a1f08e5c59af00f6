// On phones full screen is the player's container filling the rotated screen; nothing more to do.
export async function enterElementFullscreen(_node: unknown): Promise<void> {}

export async function exitElementFullscreen(): Promise<void> {}

export function onElementFullscreenExit(_node: unknown, _listener: () => void): () => void {
  return () => {};
}

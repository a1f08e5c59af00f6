/**
 * A failure's own message for the debug log. Never the failure itself: a socket's error event
 * holds the socket, whose address carries the access token.
 */
export function failureNote(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return typeof failure === 'string' ? failure : 'unknown failure';
}

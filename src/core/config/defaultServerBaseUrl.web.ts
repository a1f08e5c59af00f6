/**
 * A web build made without a fixed server address talks to the server it was loaded from, so
 * one build serves every host name and port that server answers on. The build's pre-render of
 * the main screen has no page: its addresses stay relative, which is the same origin again.
 */
export function defaultServerBaseUrl(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

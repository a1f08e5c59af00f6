/**
 * A web build made without a fixed server address talks to the server it was loaded from, so
 * one build serves every host name and port that server answers on.
 */
export function defaultServerBaseUrl(): string {
  return window.location.origin;
}

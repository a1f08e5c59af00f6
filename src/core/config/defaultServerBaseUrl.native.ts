/** Phones have no page to take an address from: the development server on this machine. */
export function defaultServerBaseUrl(): string {
  return 'http://127.0.0.1:8000';
}

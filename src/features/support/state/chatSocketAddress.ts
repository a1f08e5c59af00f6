/** The support chat's WebSocket address; the access token is its only credential. */
export function chatSocketAddress(serverBaseUrl: string, accessToken: string): string {
  let base = serverBaseUrl;
  if (base.startsWith('https://')) base = `wss://${base.slice('https://'.length)}`;
  else if (base.startsWith('http://')) base = `ws://${base.slice('http://'.length)}`;
  return `${base}/api/v1/support/ws?token=${encodeURIComponent(accessToken)}`;
}

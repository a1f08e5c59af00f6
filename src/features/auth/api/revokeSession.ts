import type { AxiosInstance } from 'axios';

/** Sign-out does not wait for the server; a slow one gets this long before the call is dropped. */
export const REVOKE_TIMEOUT_MS = 3_000;

/**
 * Tells the server that this session is over, so its refresh token (and the access token sent with
 * it) stop working. The tokens are passed in because sign-out clears the stored ones meanwhile.
 */
export async function revokeSession(
  client: AxiosInstance,
  refreshToken: string,
  accessToken: string | null,
): Promise<void> {
  await client.post(
    '/users/logout',
    { refresh_token: refreshToken },
    {
      skipAuthInterceptor: true,
      timeout: REVOKE_TIMEOUT_MS,
      headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : undefined,
    },
  );
}

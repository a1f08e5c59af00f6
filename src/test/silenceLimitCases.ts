import axios, { isAxiosError } from 'axios';

import { withIdleTimeout } from '@/core/network/withIdleTimeout';

import { startTrickleServer, type TrickleServer } from './trickleServer';

/** The limit on silence against a real local server, over one of the client library's transports. */
export function describeSilenceLimitOver(transport: 'http' | 'xhr'): void {
  describe(`the limit on silence over the ${transport} transport`, () => {
    let server: TrickleServer;
    beforeEach(async () => (server = await startTrickleServer()));
    afterEach(() => server.stop());

    // Scaled down from 15 s: a byte every half limit, for more than twice the limit.
    const client = () =>
      axios.create({
        timeout: 400,
        adapter: withIdleTimeout(transport),
        responseType: 'arraybuffer',
      });

    it('lets a slow download finish while its bytes keep coming', async () => {
      const answer = await client().get(`${server.url}/trickle?chunks=5&every=200`);
      expect(new TextDecoder().decode(answer.data as ArrayBuffer)).toBe('#####');
    });

    it.each(['/silent', '/trickle?chunks=2&every=200&stall=1'])(
      'fails %s with the timeout error',
      async (path) => {
        const error: unknown = await client()
          .get(`${server.url}${path}`)
          .catch((e: unknown) => e);
        expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
      },
    );
  });
}

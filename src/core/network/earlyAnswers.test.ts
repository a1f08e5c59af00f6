/*
 * Checks that an early answer stands in for the network on one plain GET of its path, and that
 * other requests still reach the network. Each case builds an axios client over a table of
 * promised answers, with a mock adapter underneath that counts the calls falling through.
 */
import axios, { type AxiosAdapter } from 'axios';

import { pageEarlyAnswers, withEarlyAnswers, type EarlyAnswer } from './earlyAnswers';

type Table = Record<string, Promise<EarlyAnswer | null> | undefined>;

function clientOver(table: Table | undefined) {
  // The body is JSON text, so axios's default response parsing has to turn it into the object the
  // tests compare.
  const network = jest.fn<ReturnType<AxiosAdapter>, Parameters<AxiosAdapter>>(async (config) => ({
    data: JSON.stringify({ from: 'network', url: config.url }),
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  }));
  const client = axios.create({
    baseURL: 'http://academy.test/api/v1',
    adapter: withEarlyAnswers(network, pageEarlyAnswers(table)),
  });
  return { client, network };
}

/**
 * The body is already decoded here; axios's default parser only parses strings and leaves it
 * alone.
 */
const early = (body: unknown) => Promise.resolve({ status: 200, body });

describe('withEarlyAnswers', () => {
  it('answers the first read of a path with the page’s answer, and the next from the network', async () => {
    const { client, network } = clientOver({ '/banners': early([{ id: 1 }]) });
    expect((await client.get('/banners')).data).toEqual([{ id: 1 }]);
    expect(network).not.toHaveBeenCalled();
    // The first read deleted the '/banners' entry from the table, so this one finds nothing and
    // falls through.
    expect((await client.get('/banners')).data).toEqual({ from: 'network', url: '/banners' });
  });

  it.each<[string, Table | undefined, (c: ReturnType<typeof clientOver>['client']) => unknown]>([
    ['a failed early read', { '/banners': Promise.resolve(null) }, (c) => c.get('/banners')],
    ['a path the page did not ask for', { '/banners': early([]) }, (c) => c.get('/highlights')],
    [
      'a read with parameters',
      { '/banners': early([]) },
      (c) => c.get('/banners', { params: { a: 1 } }),
    ],
    ['a post to the same path', { '/banners': early([]) }, (c) => c.post('/banners', {})],
    ['a page without early reads (the phones)', undefined, (c) => c.get('/banners')],
  ])('goes to the network for %s', async (_name, table, ask) => {
    const { client, network } = clientOver(table);
    await ask(client);
    expect(network).toHaveBeenCalledTimes(1);
  });
});

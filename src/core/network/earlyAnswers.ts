import { AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import { BOOT_READS_GLOBAL } from './bootReads';

/** A boot read's answer as the page's script received it; null when it failed or was refused. */
export type EarlyAnswer = { status: number; body: unknown };

/** Answers already asked for, by path; each is given out once. */
export type EarlyAnswers = {
  take(path: string): Promise<EarlyAnswer | null> | undefined;
};

type EarlyTable = Record<string, Promise<EarlyAnswer | null> | undefined>;

/** The answers the web page's own script started (see index.html); none on the phones. */
export function pageEarlyAnswers(
  table = (globalThis as Record<string, unknown>)[BOOT_READS_GLOBAL] as EarlyTable | undefined,
): EarlyAnswers {
  return {
    take(path) {
      if (table == null) return undefined;
      const answer = table[path];
      delete table[path];
      return answer;
    },
  };
}

/**
 * Answers a plain GET of a path the page has already asked for with that answer, once; anything
 * else, and a failed early read, goes to the network as usual. The body is still read by the
 * caller's own parser, as if it had just arrived.
 */
export function withEarlyAnswers(inner: AxiosAdapter, early: EarlyAnswers): AxiosAdapter {
  return async (config) => {
    const path = config.method === 'get' && config.params == null ? config.url : undefined;
    const answer = path == null ? undefined : await early.take(path);
    if (answer == null) return inner(config);
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
      request: undefined,
    };
    return response;
  };
}

/**
 * @jest-environment node
 */
import axios, { CanceledError, isAxiosError, type AxiosAdapter } from 'axios';

import { describeSilenceLimitOver } from '@/test/silenceLimitCases';
import { REQUEST_TIMEOUT_MS } from './createApiClient';
import { withIdleTimeout } from './withIdleTimeout';

const LIMIT_MS = REQUEST_TIMEOUT_MS;

/** A stand-in transport: bytes go out or arrive at the given moments, the answer at `endAt`. */
function scripted(script: { download?: number[]; upload?: number[]; endAt: number }): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      // Everything is scheduled when the request is sent, so the script's moments count from
      // there.
      const timers = [
        ...(script.download ?? []).map((at) =>
          setTimeout(
            () => config.onDownloadProgress?.({ loaded: at, bytes: 1, lengthComputable: false }),
            at,
          ),
        ),
        ...(script.upload ?? []).map((at) =>
          setTimeout(
            () => config.onUploadProgress?.({ loaded: at, bytes: 1, lengthComputable: false }),
            at,
          ),
        ),
        setTimeout(
          () => resolve({ data: 'done', status: 200, statusText: 'OK', headers: {}, config }),
          script.endAt,
        ),
      ];
      // withIdleTimeout ends a silent request only by aborting this signal, so the transport must
      // reject here or the request would stay pending until `endAt`.
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, undefined, config));
      });
    });
}

describe('the limit on silence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Handlers are attached straight away, so a rejection while the clock is being advanced does not
  // count as unhandled.
  const outcome = (promise: Promise<unknown>) =>
    promise.then(
      () => 'answered',
      (error: unknown) => (isAxiosError(error) ? (error.code ?? 'no code') : 'other'),
    );

  // With a limit of 15 s, silence from the start fails at 15 s, and a last byte at 10 s moves the
  // failure to 25 s. Progress at 10, 20 and 30 s pushes the deadline to 45 s, so an answer at 40 s
  // still arrives in time.
  it.each([
    [
      'bytes arriving every 10 s over 40 s',
      { download: [10e3, 20e3, 30e3], endAt: 40e3 },
      'answered',
      40e3,
    ],
    [
      'a large upload sending for 40 s',
      { upload: [10e3, 20e3, 30e3], endAt: 40e3 },
      'answered',
      40e3,
    ],
    ['a server silent from the start', { endAt: 60e3 }, 'ECONNABORTED', 15e3],
    ['bytes that stop after 10 s', { download: [10e3], endAt: 60e3 }, 'ECONNABORTED', 25e3],
  ])('%s', async (_label, script, expected, settlesAt) => {
    const client = axios.create({ timeout: LIMIT_MS, adapter: withIdleTimeout(scripted(script)) });
    // The upload row needs a body, because withIdleTimeout lets upload progress restart the clock
    // only when the request has data.
    const data = 'upload' in script ? { file: 'x' } : undefined;
    let settled = false;
    const result = outcome(client.post('/booklet', data)).finally(() => (settled = true));
    // Nothing may have settled one millisecond early, and the next step lands exactly on the
    // expected moment, so a limit that fires too soon or too late fails the case.
    await jest.advanceTimersByTimeAsync(settlesAt - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBe(expected);
  });

  it("leaves the caller's own cancel a cancel, not a timeout", async () => {
    const client = axios.create({
      timeout: LIMIT_MS,
      adapter: withIdleTimeout(scripted({ endAt: 60e3 })),
    });
    const controller = new AbortController();
    const result = client.get('/x', { signal: controller.signal }).catch((e: unknown) => e);
    // One second is well inside the limit, so the wrapper's own clock has not run out and it
    // rethrows the cancellation unchanged.
    await jest.advanceTimersByTimeAsync(1000);
    controller.abort();
    expect(axios.isCancel(await result)).toBe(true);
  });
});

// The transport jest's own requests take; the browser's and phones' XHR has its own file.
describeSilenceLimitOver('http');

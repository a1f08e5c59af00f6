import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

type AdapterChoice = Parameters<typeof axios.getAdapter>[0];

/**
 * Reads a request's `timeout` as a limit on silence rather than on the whole exchange: the clock
 * starts when the request is sent and starts again whenever bytes go out or come in, so a large
 * booklet arriving slowly completes while a server that stops answering fails. Neither the
 * browser nor the phones report when the connection itself is made, so the first period covers
 * connecting and waiting for the first bytes together.
 *
 * The failure is the client library's own timeout error, so callers map it as before.
 */
export function withIdleTimeout(inner: AdapterChoice = axios.defaults.adapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const limit = config.timeout ?? 0;
    const adapter = axios.getAdapter(inner, config);
    if (!(limit > 0)) return adapter(config);

    const controller = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    const passOnAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    callerSignal?.addEventListener?.('abort', passOnAbort);

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restartClock = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limit);
    };
    const withActivity =
      (listener?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
        restartClock();
        listener?.(event);
      };

    restartClock();
    try {
      return await adapter({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: withActivity(config.onDownloadProgress),
        // Upload listeners make browsers ask the server first across origins: only for bodies.
        onUploadProgress:
          config.data == null ? config.onUploadProgress : withActivity(config.onUploadProgress),
      });
    } catch (error) {
      if (!timedOut) throw error;
      throw new AxiosError(
        config.timeoutErrorMessage ?? `timeout of ${limit}ms exceeded`,
        config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
        config,
      );
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', passOnAbort);
    }
  };
}

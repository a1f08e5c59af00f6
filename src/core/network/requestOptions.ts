import 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Account operations: a 401 there means wrong credentials, not an expired token. */
    skipAuthInterceptor?: boolean;
    /** Set on a request replayed after a renewal, so that another 401 does not renew again. */
    isReplay?: boolean;
  }
}

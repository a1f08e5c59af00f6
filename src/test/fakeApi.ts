/*
 * Gives tests a real axios client whose adapter finds replies in a map instead of using the
 * network. A request is recorded first, then matched, then answered or thrown, so failed requests
 * are listed too. Each createFakeApi call has its own routes and request list.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export type FakeRequest = {
  method: string;
  url: string;
  body: unknown;
  config: InternalAxiosRequestConfig;
};
export type FakeReply =
  { status?: number; data?: unknown } | Promise<{ status?: number; data?: unknown }>;
type Handler = (request: FakeRequest) => FakeReply;

/**
 * An axios client answered in memory: `on('GET /courses/5', reply)` sets an answer (a reply or a
 * function of the request); every request is recorded in `requests`. Unknown routes answer 404.
 */
export function createFakeApi() {
  const routes = new Map<string, Handler>();
  const requests: FakeRequest[] = [];
  const client: AxiosInstance = axios.create({ baseURL: 'http://api.test/api/v1' });
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const body = typeof config.data === 'string' ? parseBody(config.data) : config.data;
    const request = { method, url, body, config };
    requests.push(request);
    // The match is on exact text without the base URL or params: a get of "/courses/5" looks up
    // "GET /courses/5".
    const handler = routes.get(`${method} ${url}`);
    const reply = await (handler
      ? handler(request)
      : { status: 404, data: { detail: 'Not Found' } });
    const status = reply.status ?? 200;
    const response = {
      data: reply.data,
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter, so this one must throw itself: 404 rejects
    // with the response attached, 399 resolves.
    if (status >= 400) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        undefined,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return {
    client,
    requests,
    on(route: string, reply: FakeReply | Handler) {
      // Setting a route again replaces its answer; a fixed reply is wrapped, so repeated requests
      // share the same object.
      routes.set(route, typeof reply === 'function' ? (reply as Handler) : () => reply);
      return this;
    },
    paths(method = 'GET') {
      return requests.filter((r) => r.method === method).map((r) => r.url);
    },
  };
}

export type FakeApi = ReturnType<typeof createFakeApi>;

/** JSON bodies come back as values; form-encoded ones stay text. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// A stand-in for the network: every request must match an expectation, in any order,
// and anything unexpected fails the test loudly.

export interface FakeResponse {
  status?: number;
  statusText?: string;
  body?: unknown; // an object is sent as JSON, a text as it stands, undefined as an empty body
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Handler = (request: RecordedRequest) => FakeResponse | Promise<FakeResponse>;

interface Route {
  method: string;
  matcher: string | RegExp;
  handler: Handler;
  times: number; // Infinity for routes that answer every time
}

function toResponse({ status = 200, statusText = '', body }: FakeResponse): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    statusText,
    ok: status >= 200 && status <= 299,
    text: async () => text,
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

export function installFakeFetch(base = '') {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  const fake = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const path = base && url.startsWith(base) ? url.slice(base.length) : url.replace(/^https?:\/\/[^/]+/, '');
    const headers = { ...((init.headers as Record<string, string>) ?? {}) };
    let body: unknown = init.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the raw text
      }
    }
    const request: RecordedRequest = { method, url, path, headers, body };
    requests.push(request);
    const route = routes.find(
      (r) =>
        r.times > 0 &&
        r.method === method &&
        (typeof r.matcher === 'string' ? r.matcher === path : r.matcher.test(path)),
    );
    if (!route) throw new Error(`Unexpected request: ${method} ${path}`);
    route.times -= 1;
    return toResponse(await route.handler(request));
  });

  (globalThis as { fetch: unknown }).fetch = fake;

  const api = {
    requests,
    fake,
    on(method: string, matcher: string | RegExp, response: FakeResponse | Handler, times = Infinity) {
      const handler = typeof response === 'function' ? response : () => response;
      routes.push({ method: method.toUpperCase(), matcher, handler, times });
      return api;
    },
    once(method: string, matcher: string | RegExp, response: FakeResponse | Handler) {
      return api.on(method, matcher, response, 1);
    },
    requestsTo(pathPrefix: string) {
      return requests.filter((r) => r.path.startsWith(pathPrefix));
    },
  };
  return api;
}

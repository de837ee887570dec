import type { AddressInfo } from 'node:net';

import { createServer, type ServerOptions } from '../app';

export const PASSWORD = 'test-password';

export interface Answer {
  status: number;
  // Server answers are JSON of any shape; tests read the members they check.
  body: any;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  campus?: number | string;
  body?: unknown;
  /** Sent as the body exactly as given. */
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  origin: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  login(email: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts an in-memory server on a free loopback port. */
export async function startServer(options: Omit<ServerOptions, 'demoPassword'> = {}): Promise<TestServer> {
  const server = await createServer({ ...options, demoPassword: PASSWORD });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      ...opts.headers,
    };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.campus !== undefined) headers['x-campus-id'] = String(opts.campus);
    const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    const res = await fetch(origin + (path.startsWith('/v1/') ? `/api${path}` : path), { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // Non-JSON bodies (the web app's pages) are returned as text.
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  const login = async (email: string): Promise<string> => {
    const answer = await call('POST', '/v1/auth/login', { body: { email, password: PASSWORD } });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} failed with ${answer.status}`);
    return answer.body.token as string;
  };

  return { origin, call, login, close: server.close };
}

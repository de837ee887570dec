// A small stand-in for the school server on 127.0.0.1: one campus, and paged, searchable
// collections of generated rows. It records every request it receives.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  params: URLSearchParams;
  campusId: string | undefined;
}

export interface LocalServer {
  /** The address to hand to setServerUrl; the app appends /api to it. */
  address: string;
  requests: ReceivedRequest[];
  /** Requests to one collection, such as "/v1/students". */
  requestsTo(collection: string): ReceivedRequest[];
  close(): Promise<void>;
}

export interface LocalServerOptions {
  /** Rows in every collection. */
  rows?: number;
}

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

function makeRows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Record ${i + 1}`,
    code: `R-${String(i + 1).padStart(5, '0')}`,
    status: i % 3 === 0 ? 'inactive' : 'active',
    created_at: '2024-04-01T08:00:00Z',
  }));
}

export async function startLocalServer({ rows = 60 }: LocalServerOptions = {}): Promise<LocalServer> {
  const table = makeRows(rows);
  const requests: ReceivedRequest[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.replace(/^\/api/, '');
    const campus = req.headers['x-campus-id'];
    requests.push({
      method: req.method ?? 'GET',
      path,
      params: url.searchParams,
      campusId: Array.isArray(campus) ? campus[0] : campus,
    });
    if (req.method !== 'GET' || !path.startsWith('/v1/')) return send(res, 404, { message: 'Not found' });
    if (path === '/v1/campuses') return send(res, 200, { data: [{ id: 1, name: 'Main campus' }] });

    const search = (url.searchParams.get('search') ?? '').toLowerCase();
    const matching = search ? table.filter((row) => row.name.toLowerCase().includes(search)) : table;
    const perPage = Math.max(1, Number(url.searchParams.get('per_page')) || 25);
    const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
    const lastPage = Math.max(1, Math.ceil(matching.length / perPage));
    return send(res, 200, {
      data: matching.slice((page - 1) * perPage, page * perPage),
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total: matching.length },
    });
  };

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    address: `http://127.0.0.1:${port}`,
    requests,
    requestsTo: (collection) => requests.filter((r) => r.path === collection),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { auditRequests } from './audit';
import { openDb } from './db';
import { HttpError } from './errors';
import { authRoutes } from './routes/auth';
import { fileRoutes } from './routes/files';
import { meRoutes } from './routes/me';
import { recordRoutes } from './routes/records';
import { reportRoutes } from './routes/reports';
import { sessionHook } from './routes/session';
import { toolRoutes } from './routes/tools';
import { seedIfEmpty } from './seed';
import { workflowRoutes } from './workflows';

export const DEFAULT_DEMO_PASSWORD = 'tessarine-demo';

/** The API is served under both prefixes: the hosted service's and the one a typed address gets. */
export const API_PREFIXES = ['/mobile-api', '/api'] as const;

/** Largest request body accepted, in bytes. */
export const BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  /** Folder of the database; absent means in memory. */
  dataDir?: string;
  /** Folder of the built web app, served at `/`; absent means no static serving. */
  webRoot?: string;
  demoPassword?: string;
  logger?: boolean;
}

/** Origins of a development web server on this machine, which may call the API from the browser. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
}

function errorAnswer(err: FastifyError | HttpError | Error): { status: number; message: string; errors?: Record<string, string[]> } {
  if (err instanceof HttpError) return { status: err.statusCode, message: err.message, errors: err.errors };
  const status = (err as FastifyError).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const code = (err as FastifyError).code;
    const message =
      code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'The request body is too large.'
      : code === 'FST_REQ_FILE_TOO_LARGE' ? 'The file is too large.'
      : code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT' ? 'The form has too many parts.'
      : code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 'The request body must be JSON.'
      : err.message || 'The request could not be understood.';
    return { status, message };
  }
  return { status: 500, message: 'Something went wrong on the server.' };
}

async function api(app: FastifyInstance, db: Awaited<ReturnType<typeof openDb>>): Promise<void> {
  auditRequests(app);
  sessionHook(app, db);
  app.get('/v1/health', async () => ({ data: { status: 'ok' } }));
  authRoutes(app, db);
  await fileRoutes(app, db);
  meRoutes(app, db);
  workflowRoutes(app, db);
  toolRoutes(app, db);
  reportRoutes(app, db);
  recordRoutes(app, db);
}

export async function createServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const db = await openDb(opts.dataDir);
  try {
    await seedIfEmpty(db, opts.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  } catch (err) {
    await db.close();
    throw err;
  }

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT, return503OnClosing: true });

  // A JSON content type with an empty body is no body at all: the app sends the header on every request.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = String(text);
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      reply.header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type, X-Campus-Id');
      reply.header('Access-Control-Max-Age', '600');
      await reply.code(204).send();
    }
  });

  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    const answer = errorAnswer(err);
    if (answer.status >= 500) {
      // A fault of the server itself: say where, without the query string or any header.
      if (opts.logger) request.log.error({ err }, 'request failed');
      else process.stderr.write(`Internal error on ${request.method} ${request.url.split('?')[0]}: ${err.stack ?? err.message}\n`);
    }
    void reply.status(answer.status).send({ message: answer.message, ...(answer.errors ? { errors: answer.errors } : {}) });
  });

  for (const prefix of API_PREFIXES) {
    await app.register(async (scope) => api(scope, db), { prefix });
  }

  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : null;
  const serveWeb = webRoot !== null && existsSync(path.join(webRoot, 'index.html')) && statSync(webRoot).isDirectory();
  if (serveWeb) await app.register(fastifyStatic, { root: webRoot, wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (serveWeb && !isApiPath(url) && (request.method === 'GET' || request.method === 'HEAD')) {
      void reply.type('text/html').sendFile('index.html');
      return;
    }
    void reply.status(404).send({ message: isApiPath(url) ? 'There is no such API address.' : 'Not found.' });
  });

  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closing ??= (async () => {
      try {
        await app.close();
      } finally {
        await db.close();
      }
    })();
    return closing;
  };
  return { app, close };
}

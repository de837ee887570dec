import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { auditRequests } from './audit';
import { LOCKS, openDb, type Db } from './db';
import { FileStore } from './fileStore';
import { HttpError } from './errors';
import { idempotentWrites } from './idempotency';
import { authRoutes } from './routes/auth';
import { fileRoutes } from './routes/files';
import { meRoutes } from './routes/me';
import { recordRoutes } from './routes/records';
import { reportRoutes } from './routes/reports';
import { sessionHook } from './routes/session';
import { toolRoutes } from './routes/tools';
import { registerRoutes } from './routes/registers';
import { checkQuery, checkShape } from './rules';
import { DEFAULT_SIGN_IN_LIMITS, SignInLimiter, type SignInLimits } from './signin';
import { seedIfEmpty } from './seed';
import { workflowRoutes } from './workflows';

export const DEFAULT_DEMO_PASSWORD = 'tessarine-demo';

/** The API is served under both prefixes: the hosted service's and the one a typed address gets. */
export const API_PREFIXES = ['/mobile-api', '/api'] as const;

/** Largest request body accepted, in bytes. */
export const BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  /** Folder of the embedded database; absent means in memory. Unused with `databaseUrl`. */
  dataDir?: string;
  /** A PostgreSQL server's address (`DATABASE_URL`); absent: the embedded database. */
  databaseUrl?: string;
  /** Most connections to PostgreSQL this process opens. */
  poolSize?: number;
  /** Folder of stored files; absent: `files` in `dataDir`, or a temporary folder removed on close. */
  filesDir?: string;
  /** Most open connections the server accepts at once; further ones are closed straight away. */
  maxConnections?: number;
  /** Folder of the built web app, served at `/`; absent means no static serving. */
  webRoot?: string;
  demoPassword?: string;
  logger?: boolean;
  /** The server's own address (`http://192.168.1.20:8787`) that stored file addresses start with; absent: the listening address. */
  publicUrl?: string;
  /** When sign-in attempts start to wait. */
  signInLimits?: Partial<SignInLimits>;
  /** Connection, header and request timeouts. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** A socket with no traffic for this long is closed. */
  idleMs: number;
  /** A request's headers must have arrived within this time. */
  headersMs: number;
  /** A whole request (headers and body) must have arrived within this time: a body sent a byte at a time is cut off. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { idleMs: 30_000, headersMs: 15_000, requestMs: 30_000, keepAliveMs: 5_000 };

/** Open connections accepted at once. */
export const DEFAULT_MAX_CONNECTIONS = 512;

/** How often bytes of files whose record is gone are removed. */
const SWEEP_EVERY_MS = 10 * 60_000;

/**
 * The web app's pages: its own scripts only, styles inline as react-native-web writes them,
 * pictures from anywhere over HTTPS (wallpapers), calls to any server the user types in.
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self' https: http:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Origins of a development web server on this machine, which may call the API from the browser. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
}

function errorAnswer(err: FastifyError | HttpError | Error): {
  status: number;
  message: string;
  errors?: Record<string, string[]>;
} {
  if (err instanceof HttpError) return { status: err.statusCode, message: err.message, errors: err.errors };
  const status = (err as FastifyError).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const code = (err as FastifyError).code;
    const message =
      code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? 'The request body is too large.'
        : code === 'FST_REQ_FILE_TOO_LARGE'
          ? 'The file is too large.'
          : code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT'
            ? 'The form has too many parts.'
            : code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
              ? 'The request body must be JSON.'
              : err.message || 'The request could not be understood.';
    return { status, message };
  }
  return { status: 500, message: 'Something went wrong on the server.' };
}

interface ApiSettings {
  limiter: SignInLimiter;
  publicUrl: () => string;
  files: FileStore;
}

async function api(app: FastifyInstance, db: Db, settings: ApiSettings): Promise<void> {
  auditRequests(app);
  sessionHook(app, db);
  idempotentWrites(app, db);
  app.get('/v1/health', async () => ({ data: { status: 'ok' } }));
  authRoutes(app, db, settings.limiter);
  await fileRoutes(app, db, settings.publicUrl, settings.files);
  meRoutes(app, db);
  workflowRoutes(app, db);
  toolRoutes(app, db);
  registerRoutes(app, db);
  reportRoutes(app, db);
  recordRoutes(app, db);
}

export async function createServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; close(): Promise<void> }> {
  const db = await openDb({ dataDir: opts.dataDir, url: opts.databaseUrl, poolSize: opts.poolSize });
  const files = FileStore.open(opts.filesDir ?? (opts.dataDir ? path.join(opts.dataDir, 'files') : undefined));
  try {
    // Several processes starting on one database: the first seeds it, the others find it seeded.
    await db.exclusive(LOCKS.seed, async () => {
      await files.moveFromDatabase(db);
      await seedIfEmpty(db, opts.demoPassword ?? DEFAULT_DEMO_PASSWORD);
    });
    await files.sweep(db);
  } catch (err) {
    await db.close();
    files.close();
    throw err;
  }
  const sweeper = setInterval(() => void files.sweep(db).catch(() => undefined), SWEEP_EVERY_MS);
  sweeper.unref();

  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    return503OnClosing: true,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    // Headers sent a byte at a time still have to arrive in time; the check runs often enough to tell.
    // Node reads the whole-request timeout only when the server is made: it goes in here as well.
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.min(5_000, timeouts.headersMs, timeouts.requestMs),
    },
  });
  app.server.maxConnections = opts.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  const limiter = new SignInLimiter(db, { ...DEFAULT_SIGN_IN_LIMITS, ...opts.signInLimits });
  const publicUrl = (): string => {
    if (opts.publicUrl) return opts.publicUrl.replace(/\/+$/, '');
    const address = app.server.address();
    if (!address || typeof address === 'string') return '';
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`;
  };

  // A JSON content type with an empty body is no body at all: the app sends the header on every request.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = String(text);
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
      return;
    }
    try {
      checkShape(parsed);
      done(null, parsed);
    } catch (err) {
      done(err as HttpError, undefined);
    }
  });

  // Parameter names and texts no record could hold are refused before any route reads them.
  app.addHook('onRequest', async (request) => {
    if (isApiPath(request.url.split('?')[0])) checkQuery(request.query);
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isApiPath(request.url.split('?')[0])) {
      // Answers hold people's records and, on sign-in, a token: no cache keeps them.
      reply.header('Cache-Control', 'no-store');
    } else {
      reply.header('Content-Security-Policy', PAGE_POLICY);
      reply.header('X-Frame-Options', 'DENY');
      reply.header('Referrer-Policy', 'no-referrer');
    }
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'Retry-After');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      reply.header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type, Idempotency-Key, X-Campus-Id');
      reply.header('Access-Control-Max-Age', '600');
      await reply.code(204).send();
    }
  });

  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    const answer = errorAnswer(err);
    if (answer.status >= 500) {
      // A fault of the server itself: say where, without the query string or any header.
      if (opts.logger) request.log.error({ err }, 'request failed');
      else
        process.stderr.write(
          `Internal error on ${request.method} ${request.url.split('?')[0]}: ${err.stack ?? err.message}\n`,
        );
    }
    void reply
      .status(answer.status)
      .send({ message: answer.message, ...(answer.errors ? { errors: answer.errors } : {}) });
  });

  for (const prefix of API_PREFIXES) {
    await app.register(async (scope) => api(scope, db, { limiter, publicUrl, files }), { prefix });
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
      clearInterval(sweeper);
      try {
        await app.close();
      } finally {
        await db.close();
        files.close();
      }
    })();
    return closing;
  };
  return { app, close };
}

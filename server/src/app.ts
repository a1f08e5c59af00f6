/*
 * Builds the Fastify application and, through startServer, puts it on a port. buildServer lays the
 * caller's overrides over the environment's settings, prepares the data folder and database, and
 * gathers database, settings, signing key and support hub in one context that the route modules
 * share. The order of the steps carries weight: the folder has to exist before the database opens
 * in it, and compression has to be registered before the routes it covers. Requests that match no
 * route end in the not-found handler, which answers with the web app's index page or a JSON 404.
 * Closing the app shuts the hub, then the database.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { registerCompression } from './compression';
import { settingsFromEnv, type Settings } from './config';
import { openDatabase, type DB } from './db';
import { HttpError, messages, type Context } from './http';
import { readableLog } from './readable-log';
import { redactUrl } from './redact';
import { accountRoutes } from './routes/accounts';
import { blogRoutes } from './routes/blog';
import { catalogueRoutes } from './routes/catalogue';
import { contentRoutes } from './routes/content';
import { devRoutes, installFaults } from './routes/dev';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import { supportRoutes } from './routes/support';
import { randomToken } from './security';
import { isSeeded, seed } from './seed';
import { SupportHub } from './support-hub';
import { sweepIncoming } from './uploads';
import { registerWebStatic } from './web-static';

/**
 * A key given here with the value undefined still replaces the environment's value, because the
 * two are merged by object spread; leave a key out to keep the environment's.
 */
export interface BuildOptions extends Partial<Settings> {
  /** false silences request logs (tests). */
  logger?: boolean;
  /** Where log lines go instead of stdout. */
  logStream?: NodeJS.WritableStream;
}

/** Prefixes that belong to the server; other GET paths fall back to the web app's index page. */
const serverPrefixes = ['/api/', '/static/', '/uploads/', '/dev/', '/blog/'];

/** Spent tickets, sessions and tokens are useless; dropping them keeps the tables small. */
function pruneExpired(db: DB) {
  const now = Date.now();
  db.prepare('DELETE FROM stream_tickets WHERE expires_at <= ? OR used = 1').run(now);
  db.prepare('DELETE FROM playback_sessions WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR revoked = 1').run(now);
  db.prepare('DELETE FROM spent_refresh_tokens WHERE expires_at <= ?').run(now);
  // These rows hold a creation time instead of an expiry, so the cutoff is set a day (86,400,000
  // ms) back: a 25-hour-old row goes, a 23-hour-old one stays.
  db.prepare('DELETE FROM upload_usage WHERE created_at <= ?').run(now - 24 * 3600 * 1000);
}

/**
 * The configured key wins, then the one kept in the data folder; a new key is made only when both
 * are absent. Writing it to the file keeps the key the same after a restart.
 */
function signingKeyFor(settings: Settings): string {
  if (settings.signingKey) return settings.signingKey;
  const file = path.join(settings.dataDir, 'signing.key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const key = randomToken(32);
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { logger, logStream, ...overrides } = options;
  const settings: Settings = { ...settingsFromEnv(), ...overrides };
  // Also creates the data folder itself and passes over folders that exist. Without it
  // openDatabase would fail on a first start, as better-sqlite3 does not create directories.
  mkdirSync(path.join(settings.dataDir, 'uploads'), { recursive: true });
  sweepIncoming(settings.dataDir);
  const db = openDatabase(settings.dataDir);
  if (!isSeeded(db)) await seed(db);
  pruneExpired(db);
  const ctx: Context = {
    db,
    settings,
    signingKey: signingKeyFor(settings),
    hub: new SupportHub(db),
  };

  const stream =
    logStream ?? (settings.logFormat === 'readable' ? readableLog(process.stdout) : undefined);
  const loggerOptions: FastifyServerOptions['logger'] =
    logger === false
      ? false
      : {
          level: settings.logLevel,
          ...(stream ? { stream } : {}),
          // Only the method, the path with secrets blanked out, and the status reach the log:
          // never headers, bodies, tokens, tickets or codes.
          serializers: {
            req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
            res: (res) => ({ statusCode: res.statusCode }),
            err: (err: Error & { statusCode?: number; code?: string }) => ({
              type: err.name,
              code: err.code,
              statusCode: err.statusCode,
              message: err instanceof HttpError ? 'refused' : err.message,
              stack: err instanceof HttpError ? '' : (err.stack ?? ''),
            }),
          },
        };

  const app = Fastify({
    logger: loggerOptions,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
  });

  app.addHook('onClose', async () => {
    ctx.hub.closeAll();
    db.close();
  });

  // An empty JSON body counts as no body (clients post some actions with no data), and a
  // parse failure answers without echoing the text, which could hold a password.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // The route then finds its body undefined; one that hands it to Input gets a 'type_error.dict'
    // issue rather than a parse failure.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, messages.invalidJson), undefined);
    }
  });

  await registerCompression(app);
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  await app.register(formbody);
  // One file and ten fields make 11 parts, so those two limits are met before the 12-part one.
  await app.register(multipart, {
    limits: {
      fileSize: settings.uploadMaxBytes,
      files: 1,
      fields: 10,
      fieldSize: 64 * 1024,
      parts: 12,
    },
  });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  // An HttpError answers with its own detail. Other errors get a fixed text, so a library's own
  // message does not reach the client, and only those outside 400-499 are logged here; a 503, for
  // instance, is logged and answered as 500.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (error instanceof HttpError) {
      if (error.retryAfterSeconds) reply.header('Retry-After', String(error.retryAfterSeconds));
      return reply.code(error.statusCode).send({ detail: error.detail });
    }
    const status = error.statusCode ?? 500;
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ detail: messages.tooLarge });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: messages.badRequest });
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: messages.serverError });
  });

  const webIndex = path.join(settings.webDir, 'index.html');
  // GET /courses/5?tab=1 loses its query, matches no server prefix and gets the index page, so the
  // web app can route it. GET /api/v1/nope and a POST without a route get the JSON 404.
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    const isAppPath =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !serverPrefixes.some((prefix) => pathname.startsWith(prefix));
    if (isAppPath && existsSync(webIndex)) {
      // The reply's sendFile belongs to /static/ and would add its hour of caching otherwise.
      return reply
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html', settings.webDir, { cacheControl: false });
    }
    return reply.code(404).send({ detail: messages.routeNotFound });
  });

  const faults = settings.devTools ? installFaults(app) : undefined;

  // This registration gives replies the sendFile that the not-found handler uses. The uploads one
  // below sets decorateReply to false because Fastify refuses to add the same decorator twice.
  await app.register(fastifyStatic, {
    root: settings.staticDir,
    prefix: '/static/',
    index: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: path.join(settings.dataDir, 'uploads'),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // Uploaded files are somebody else's bytes: never let a browser run them as a page.
    setHeaders: (reply, file) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      // The test ignores case and looks at the name's ending alone: photo.JPG may be shown in
      // place, while notes.pdf and page.html are sent as downloads.
      if (!/\.(jpe?g|png|webp|gif|heic|mp4|webm|mov|m4a|weba|amr|mp3|ogg|wav)$/i.test(file)) {
        reply.header('Content-Disposition', 'attachment');
      }
    },
  });
  if (existsSync(settings.webDir)) await registerWebStatic(app, settings.webDir);

  await app.register(
    async (api) => {
      accountRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      orderRoutes(api, ctx);
      mediaRoutes(api, ctx);
      contentRoutes(api, ctx);
      supportRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  blogRoutes(app);
  if (faults) await app.register(async (dev) => devRoutes(dev, ctx, faults), { prefix: '/dev' });

  return app;
}

export interface RunningServer {
  app: FastifyInstance;
  url: string;
  close: () => Promise<void>;
}

export async function startServer(options: BuildOptions = {}): Promise<RunningServer> {
  const { logger: _logger, logStream: _stream, ...overrides } = options;
  const settings = { ...settingsFromEnv(), ...overrides };
  const app = await buildServer(options);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // Port 0 asks the system for a free port, so the number is read from the listening socket:
  // settings.port stays 0 while address.port holds the one in use.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  return { app, url: `http://${settings.host}:${port}`, close: () => app.close() };
}

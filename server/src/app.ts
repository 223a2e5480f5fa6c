import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { HttpError, isLoopbackClient, isStorageFailure, type Ctx } from './context';
import { answerCache } from './answer-cache';
import { compressAnswers } from './compression';
import { activityRoutes, ensureActivityTable } from './activity';
import { openDatabase, wipe } from './db';
import { payloadKey, seal } from './envelope';
import { Faults, type FaultSettings } from './faults';
import { isAllowedDevOrigin } from './origins';
import { securityHeaders } from './security-headers';
import {
  resolveInside,
  sendCompressed,
  sendFile,
  serveDirectory,
  webCacheControl,
} from './static-files';
import { sweepUploads } from './upload-store';
import { appVersionRoutes } from './routes/app-version';
import { authRoutes } from './routes/auth';
import { checkoutRoutes } from './routes/checkout';
import { NO_MEDIA, type MediaRooms } from './media/mediaRooms';
import { callSignalRoutes } from './routes/callSignals';
import { circleRoutes } from './routes/circle';
import { clipRoutes } from './routes/clips';
import { nowRoutes } from './routes/now';
import { pageRoutes } from './routes/pages';
import { postRoutes } from './routes/posts';
import { profileItemRoutes } from './routes/profileItems';
import { reportRoutes } from './routes/reports';
import { roomRoutes } from './routes/rooms';
import { storyRoutes } from './routes/stories';
import { originalRoutes } from './routes/originals';
import { MAX_IMAGE_BYTES, MAX_UPLOAD_BYTES, uploadRoutes } from './routes/upload';
import { userRoutes } from './routes/users';
import { walletRoutes } from './routes/wallet';
import { ensureFreshStories, seed } from './seed';

export const DEV_PAYLOAD_PASSPHRASE =
  'velmora-local-development-payload-passphrase-change-me-in-deploy-67';

export const ASSETS_DIR = path.resolve(__dirname, '..', 'assets');
export const DATA_DIR = path.resolve(__dirname, '..', 'data');

export type ServerOptions = {
  dbPath?: string;
  passphrase?: string;
  envelope?: boolean;
  /** JSON answers compressed for clients that take it (on unless false). */
  compressAnswers?: boolean;
  devOtp?: boolean;
  testHooks?: boolean;
  uploadsDir?: string;
  webDir?: string;
  clock?: () => number;
  logger?: boolean;
  seed?: boolean;
  /** Added to every /api answer, in milliseconds. */
  latencyMs?: number;
  /** Where the browser build of the app lives, for the checkout's return. */
  webAppOrigin?: string;
  /** Addresses that may publish news besides members with the author or admin role. */
  editorEmails?: string[];
  /** Where absolute addresses point ("https://host"); unset: a loopback or LAN Host, else fallbackOrigin. */
  publicOrigin?: string;
  fallbackOrigin?: string;
  /** Lets the stand-in checkout credit coins with no payment behind it. */
  devCheckout?: boolean;
  sessionIdleMs?: number;
  sessionLifetimeMs?: number;
  reportsToHide?: number;
  commentsPerMinute?: number;
  /** Member uploads of premium originals; outside every served folder. */
  originalsDir?: string;
  /** Whole request, headers and body, in milliseconds. */
  requestTimeoutMs?: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs?: number;
  maxUploadBytes?: number;
  maxImageBytes?: number;
  /** The media server behind calls and rooms; none by default. */
  mediaRooms?: MediaRooms;
};

export const SETTING_DEFAULTS = {
  sessionIdleMs: 30 * 24 * 60 * 60 * 1000,
  sessionLifetimeMs: 90 * 24 * 60 * 60 * 1000,
  reportsToHide: 3,
  commentsPerMinute: 10,
  requestTimeoutMs: 120 * 1000,
  idleTimeoutMs: 30 * 1000,
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const SECRET_KEYS = new Set(['token', 'otp', 'access_token']);

const decodedKey = (raw: string) => {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).trim().toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
};

/**
 * Bearer tokens travel in the checkout query; keep them out of the request log.
 * Keys are compared decoded, as the query parser reads them ("tok%65n" is "token").
 */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const hash = url.indexOf('#', at);
  const query = url.slice(at + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_KEYS.has(decodedKey(key)) ? `${key}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, at + 1)}${masked}${hash < 0 ? '' : url.slice(hash)}`;
}

function readSecret(db: ReturnType<typeof openDatabase>, name: string): Buffer {
  const row = db.prepare('SELECT value FROM service_secrets WHERE name = ?').get(name) as
    { value: string } | undefined;
  if (!row) throw new Error(`missing service secret ${name}`);
  return Buffer.from(row.value, 'hex');
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  // The test hooks may move the service's clock forward, as browser tests move the page's.
  let clockOffset = 0;
  const baseClock = options.clock ?? (() => Date.now());
  const clock = () => baseClock() + clockOffset;
  const db = openDatabase(options.dbPath ?? ':memory:');
  ensureActivityTable(db);
  const uploadsDir = path.resolve(options.uploadsDir ?? path.join(DATA_DIR, 'uploads'));
  const originalsDir = path.resolve(options.originalsDir ?? `${uploadsDir}-originals`);
  mkdirSync(uploadsDir, { recursive: true });
  mkdirSync(originalsDir, { recursive: true });
  const key = payloadKey(options.passphrase ?? DEV_PAYLOAD_PASSPHRASE);
  const faults = new Faults(options.latencyMs ?? 0);
  const requestTimeoutMs = options.requestTimeoutMs ?? SETTING_DEFAULTS.requestTimeoutMs;

  const app = Fastify({
    requestTimeout: requestTimeoutMs,
    connectionTimeout: options.idleTimeoutMs ?? SETTING_DEFAULTS.idleTimeoutMs,
    // Node looks for overdue requests at this pace.
    http: { connectionsCheckingInterval: Math.max(10, Math.min(30_000, requestTimeoutMs / 4)) },
    logger: options.logger
      ? {
          level: 'info',
          serializers: {
            req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
        }
      : false,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    bodyLimit: 1024 * 1024,
  });

  const ctx: Ctx = {
    db,
    answers: answerCache(db),
    clock,
    faults,
    devOtp: options.devOtp ?? false,
    testHooks: options.testHooks ?? false,
    uploadsDir,
    webAppOrigin: options.webAppOrigin?.replace(/\/+$/, '') || undefined,
    editorEmails: (options.editorEmails ?? []).map((e) => e.trim().toLowerCase()).filter(Boolean),
    lastOtp: new Map(),
    mail: (email, code, purpose) => {
      // Development stand-in for e-mail delivery: the code goes to the service log only.
      app.log.info(`[mail] ${purpose} code for ${email}: ${code}`);
    },
    warn: (message) => app.log.warn(message),
    reseed: () => {
      wipe(db);
      seed(db, clock());
    },
    sessionIdleMs: options.sessionIdleMs ?? SETTING_DEFAULTS.sessionIdleMs,
    sessionLifetimeMs: options.sessionLifetimeMs ?? SETTING_DEFAULTS.sessionLifetimeMs,
    devCheckout: options.devCheckout ?? false,
    publicOrigin: options.publicOrigin?.replace(/\/+$/, '') || undefined,
    fallbackOrigin: options.fallbackOrigin ?? 'http://localhost:4000',
    reportsToHide: options.reportsToHide ?? SETTING_DEFAULTS.reportsToHide,
    commentsPerMinute: options.commentsPerMinute ?? SETTING_DEFAULTS.commentsPerMinute,
    mediaSecret: readSecret(db, 'media'),
    originalsDir,
    mediaRooms: options.mediaRooms ?? NO_MEDIA,
  };
  // A throw-away database knows none of the files in a folder it may share with a lasting one.
  if ((options.dbPath ?? ':memory:') !== ':memory:') sweepUploads(db, uploadsDir, originalsDir);

  if (options.seed ?? true) {
    const seeded = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    if (seeded.n === 0) seed(db, clock());
    else ensureFreshStories(db, clock());
  }

  // JSON bodies: an empty body (a POST with the JSON content type and nothing
  // in it) counts as no body, and prototype poisoning is refused.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    defaultJson(req, body as string, done);
  });
  // The checkout page posts a plain HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      const out: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(body as string)) {
        if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
        out[k] = v;
      }
      done(null, out);
    },
  );

  app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isAllowedDevOrigin(origin, ctx.webAppOrigin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });
  // Node's own request time-out lets a body that trickles in a byte at a time go on for ever
  // once the handler runs; a request still not whole after the time-out loses its connection.
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete) return;
    const timer = setTimeout(() => {
      if (raw.complete) return;
      const socket = raw.socket as Partial<import('node:net').Socket>;
      if (typeof socket.destroySoon !== 'function') {
        // An injected request (tests, in-process callers) has no connection to cut:
        // it is answered 408 and its body stream ends, as a real client would see it.
        if (!reply.sent) void reply.code(408).header('connection', 'close').send();
        else raw.destroy();
        return;
      }
      if (!reply.raw.headersSent)
        socket.end!(
          'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
        );
      socket.destroySoon();
    }, requestTimeoutMs);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    reply.raw.once('finish', stop);
  });

  const maxUploadBytes = options.maxUploadBytes ?? MAX_UPLOAD_BYTES;
  // A refusal sent before the body was read (a wrong kind of file, one too large) leaves the
  // rest of it on the connection, where it would hold up the next request: it is read and
  // dropped, up to the largest body any route takes; past that the connection is closed.
  const dropRest = (request: FastifyRequest, _reply: FastifyReply, done: () => void) => {
    const raw = request.raw;
    if (!raw.complete && !raw.destroyed) {
      let left = maxUploadBytes + 1024 * 1024;
      raw.removeAllListeners('data');
      raw.unpipe();
      raw.on('data', (chunk: Buffer) => {
        left -= chunk.length;
        const socket = raw.socket as Partial<import('node:net').Socket> | undefined;
        if (left < 0 && typeof socket?.destroy === 'function') socket.destroy();
      });
      raw.resume();
    }
    done();
  };
  app.register(multipart, {
    limits: { fileSize: maxUploadBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });
  securityHeaders(app);
  serveDirectory(app, '/static/', ASSETS_DIR, 'public, max-age=3600', undefined, {
    webpTwins: true,
    sizedPictures: true,
  });
  // Upload names are random and never reused; each goes out with the type its bytes were checked as.
  serveDirectory(app, '/uploads/', uploadsDir, 'public, max-age=31536000, immutable', (file) => {
    const row = db
      .prepare('SELECT mime FROM uploads WHERE path = ?')
      .get(`/uploads/${path.basename(file)}`) as { mime: string } | undefined;
    return row?.mime;
  });

  // A body carries the JSON types its route names: the validator's coercion (meant for
  // query strings) would read "5", [5] or true as the rating 5, 1, and 1e2 as the package "100".
  // Both hooks go only to the routes that take a body, so reads pay nothing for them.
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    if (methods.every((m) => m === 'GET' || m === 'HEAD')) return;
    route.onResponse = [...[route.onResponse ?? []].flat(), dropRest];
    const schema = route.schema?.body as JsonSchema | undefined;
    if (!schema) return;
    const typed = (request: FastifyRequest, _reply: FastifyReply, done: (e?: Error) => void) => {
      const wrong =
        request.body === undefined ? undefined : mistypedAt(schema, request.body, 'body');
      done(wrong ? new HttpError(400, `Invalid request: ${wrong}`) : undefined);
    };
    route.preValidation = [...[route.preValidation ?? []].flat(), typed];
  });

  // Every number a request carries must be finite: coercion turns "Infinity" and "1e400"
  // into numbers that slip past minimum and maximum.
  app.addHook('preHandler', async (request) => {
    if (!allFinite(request.query) || !allFinite(request.body) || !allFinite(request.params))
      throw new HttpError(400, 'Invalid request: numbers must be finite');
  });

  // After CORS (an onRequest hook), so that injected failures still reach the browser readable.
  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS') return;
    const decision = faults.decide(request.url.split('?')[0]);
    if (decision.latencyMs > 0) await sleep(decision.latencyMs);
    if (decision.answer) return reply.code(decision.answer.status).send(decision.answer.body);
  });

  if (options.envelope) {
    app.addHook('onSend', async (request, reply, payload) => {
      if (!request.url.startsWith('/api/') || typeof payload !== 'string') return payload;
      const type = String(reply.getHeader('content-type') ?? '');
      if (!type.startsWith('application/json')) return payload;
      return JSON.stringify(seal(JSON.parse(payload), key));
    });
  }
  // After the envelope: it seals the plain JSON.
  if (options.compressAnswers !== false) compressAnswers(app);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (isStorageFailure(error)) {
      request.log.warn(`[storage] write refused: ${error.message}`);
      const text = 'The service cannot save changes right now. Please try again later.';
      return reply.code(503).send({ success: false, error: text, message: text });
    }
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .send({ success: false, error: error.message, ...error.extra });
    }
    if ((error as FastifyError).validation) {
      return reply.code(400).send({ success: false, error: `Invalid request: ${error.message}` });
    }
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, error: error.message });
    }
    request.log.error(error);
    return reply.code(500).send({ success: false, error: 'Internal error' });
  });

  // The exported web app, when served: its files, and index.html for every other page address.
  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  app.setNotFoundHandler(async (request, reply) => {
    const p = decodeURIComponent(request.url.split('?')[0]);
    const apiLike = /^\/(api|uploads|static|__test|checkout)(\/|$)/.test(p);
    if (webDir && !apiLike && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = p === '/' ? undefined : resolveInside(webDir, p);
      if (file) {
        const cacheControl = webCacheControl(file);
        if (
          (await sendCompressed(reply, file, request.headers, cacheControl)) ||
          (await sendFile(reply, file, request.headers.range, cacheControl))
        )
          return reply;
      }
      const index = path.join(webDir, 'index.html');
      if (
        (await sendCompressed(reply, index, request.headers, 'no-cache')) ||
        (await sendFile(reply, index, undefined, 'no-cache'))
      )
        return reply;
    }
    return reply.code(404).send({ success: false, error: 'Not found' });
  });

  authRoutes(app, ctx);
  userRoutes(app, ctx);
  postRoutes(app, ctx);
  clipRoutes(app, ctx);
  storyRoutes(app, ctx);
  uploadRoutes(app, ctx, {
    maxUploadBytes,
    maxImageBytes: Math.min(options.maxImageBytes ?? MAX_IMAGE_BYTES, maxUploadBytes),
  });
  reportRoutes(app, ctx);
  profileItemRoutes(app, ctx);
  walletRoutes(app, ctx);
  checkoutRoutes(app, ctx);
  circleRoutes(app, ctx);
  callSignalRoutes(app, ctx);
  roomRoutes(app, ctx);
  nowRoutes(app, ctx);
  appVersionRoutes(app, ctx);
  originalRoutes(app, ctx);
  activityRoutes(app, ctx);
  pageRoutes(app);

  if (ctx.testHooks) {
    // Test hooks hand out codes and reset the data: never to a client on another machine.
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/__test/') && !isLoopbackClient(request))
        return reply.code(404).send({ success: false, error: 'Not found' });
    });
    app.post<{ Body: { advanceMs: number } }>(
      '/__test/clock',
      {
        schema: {
          body: {
            type: 'object',
            required: ['advanceMs'],
            additionalProperties: false,
            properties: { advanceMs: { type: 'integer', minimum: 0, maximum: 7 * 86400000 } },
          },
        },
      },
      async (request) => {
        clockOffset += request.body.advanceMs;
        return { success: true, now: clock() };
      },
    );
    const pathFault = {
      type: 'object',
      additionalProperties: false,
      properties: {
        latencyMs: { type: 'integer', minimum: 0, maximum: 60000 },
        status500Once: { type: 'boolean' },
        schemaErrorOnce: { type: 'boolean' },
      },
    };
    app.post<{ Body: FaultSettings }>(
      '/__test/faults',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              latencyMs: { type: 'integer', minimum: 0, maximum: 60000 },
              paths: { type: 'object', additionalProperties: pathFault, maxProperties: 50 },
            },
          },
        },
      },
      async (request) => {
        faults.set(request.body ?? {});
        return { success: true, faults: faults.current() };
      },
    );
    app.post<{ Body: { reseed?: boolean } | undefined }>(
      '/__test/reset',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: { reseed: { type: 'boolean' } },
          },
        },
      },
      async (request) => {
        faults.clear();
        clockOffset = 0;
        ctx.lastOtp.clear();
        db.prepare('DELETE FROM otp_sends').run();
        if (request.body?.reseed) ctx.reseed();
        return { success: true, reseeded: !!request.body?.reseed };
      },
    );
    // Changes fields of the published version record (a mandatory update, another code).
    app.post<{ Body: Record<string, unknown> }>(
      '/__test/app-version',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              versionCode: { type: 'integer', minimum: 1, maximum: 1000000 },
              latestVersion: { type: 'string', maxLength: 40 },
              mandatoryUpdate: { type: 'boolean' },
              downloadUrl: { type: 'string', maxLength: 500 },
              sha256: { type: 'string', maxLength: 64 },
            },
          },
        },
      },
      async (request, reply) => {
        const row = db.prepare('SELECT info FROM app_version WHERE id = 1').get() as
          { info: string } | undefined;
        if (!row) return reply.code(404).send({ success: false, error: 'No release published' });
        const info = { ...(JSON.parse(row.info) as Record<string, unknown>), ...request.body };
        db.prepare('UPDATE app_version SET info = ? WHERE id = 1').run(JSON.stringify(info));
        return { success: true, info };
      },
    );
    app.get<{ Querystring: { email: string } }>(
      '/__test/last-otp',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['email'],
            properties: { email: { type: 'string', maxLength: 254 } },
          },
        },
      },
      async (request, reply) => {
        const code = ctx.lastOtp.get(request.query.email.trim().toLowerCase());
        if (!code)
          return reply.code(404).send({ success: false, error: 'No code sent to that address' });
        return { success: true, email: request.query.email.trim().toLowerCase(), otp: code };
      },
    );
  }

  // Tests and tooling reach the database through the instance.
  app.decorate('db', db);
  app.decorate('uploadsDir', uploadsDir);
  app.decorate('originalsDir', originalsDir);
  app.addHook('onClose', async () => {
    await ctx.mediaRooms.stop();
    db.close();
  });

  return app;
}

function allFinite(value: unknown, depth = 0): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (!value || typeof value !== 'object' || depth > 8) return true;
  return Object.values(value).every((v) => allFinite(v, depth + 1));
}

type JsonSchema = {
  type?: string;
  properties?: Record<string, JsonSchema>;
  additionalProperties?: boolean | JsonSchema;
  items?: JsonSchema;
};

const JSON_TYPES: Record<string, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  boolean: (v) => typeof v === 'boolean',
  number: (v) => typeof v === 'number',
  integer: (v) => Number.isInteger(v),
  array: (v) => Array.isArray(v),
  object: (v) => !!v && typeof v === 'object' && !Array.isArray(v),
  null: (v) => v === null,
};

/** Where a value's JSON type differs from the schema's (before any coercion), or undefined. */
export function mistypedAt(schema: JsonSchema, value: unknown, at: string): string | undefined {
  const check = schema.type ? JSON_TYPES[schema.type] : undefined;
  if (check && !check(value)) return `${at} must be ${schema.type}`;
  if (Array.isArray(value) && schema.items) {
    for (const [i, item] of value.entries()) {
      const wrong = mistypedAt(schema.items, item, `${at}/${i}`);
      if (wrong) return wrong;
    }
  } else if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, item] of Object.entries(value)) {
      const sub =
        schema.properties?.[key] ??
        (typeof schema.additionalProperties === 'object' ? schema.additionalProperties : undefined);
      const wrong = sub && item !== undefined ? mistypedAt(sub, item, `${at}/${key}`) : undefined;
      if (wrong) return wrong;
    }
  }
  return undefined;
}

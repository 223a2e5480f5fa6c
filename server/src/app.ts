import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { HttpError, type Ctx } from './context';
import { openDatabase, wipe } from './db';
import { payloadKey, seal } from './envelope';
import { Faults, type FaultSettings } from './faults';
import { isAllowedDevOrigin } from './origins';
import { resolveInside, sendFile, serveDirectory } from './static-files';
import { appVersionRoutes } from './routes/app-version';
import { authRoutes } from './routes/auth';
import { checkoutRoutes } from './routes/checkout';
import { circleRoutes } from './routes/circle';
import { clipRoutes } from './routes/clips';
import { nowRoutes } from './routes/now';
import { pageRoutes } from './routes/pages';
import { postRoutes } from './routes/posts';
import { reportRoutes } from './routes/reports';
import { roomRoutes } from './routes/rooms';
import { storyRoutes } from './routes/stories';
import { MAX_UPLOAD_BYTES, uploadRoutes } from './routes/upload';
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
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Bearer tokens travel in the checkout query; keep them out of the request log. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1[redacted]');
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const clock = options.clock ?? (() => Date.now());
  const db = openDatabase(options.dbPath ?? ':memory:');
  const uploadsDir = path.resolve(options.uploadsDir ?? path.join(DATA_DIR, 'uploads'));
  mkdirSync(uploadsDir, { recursive: true });
  const key = payloadKey(options.passphrase ?? DEV_PAYLOAD_PASSPHRASE);
  const faults = new Faults(options.latencyMs ?? 0);

  const app = Fastify({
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
    reseed: () => {
      wipe(db);
      seed(db, clock());
    },
  };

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
  app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });
  serveDirectory(app, '/static/', ASSETS_DIR, 'public, max-age=3600');
  // Upload names are random and never reused.
  serveDirectory(app, '/uploads/', uploadsDir, 'public, max-age=31536000, immutable');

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

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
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
      if (file && (await sendFile(reply, file, request.headers.range, 'public, max-age=300')))
        return reply;
      if (await sendFile(reply, path.join(webDir, 'index.html'), undefined, 'no-cache'))
        return reply;
    }
    return reply.code(404).send({ success: false, error: 'Not found' });
  });

  authRoutes(app, ctx);
  userRoutes(app, ctx);
  postRoutes(app, ctx);
  clipRoutes(app, ctx);
  storyRoutes(app, ctx);
  uploadRoutes(app, ctx);
  reportRoutes(app, ctx);
  walletRoutes(app, ctx);
  checkoutRoutes(app, ctx);
  circleRoutes(app, ctx);
  roomRoutes(app, ctx);
  nowRoutes(app, ctx);
  appVersionRoutes(app, ctx);
  pageRoutes(app);

  if (ctx.testHooks) {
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
        ctx.lastOtp.clear();
        db.prepare('DELETE FROM otp_sends').run();
        if (request.body?.reseed) ctx.reseed();
        return { success: true, reseeded: !!request.body?.reseed };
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
  app.addHook('onClose', async () => {
    db.close();
  });

  return app;
}

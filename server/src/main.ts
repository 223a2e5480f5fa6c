import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { DATA_DIR, DEV_PAYLOAD_PASSPHRASE, SETTING_DEFAULTS, buildServer } from './app';
import { JanusRooms, NO_MEDIA } from './media/mediaRooms';
import { DEV_MEDIA_TOKEN_SECRET, DEV_TURN_SECRET, mediaSettings } from './media/settings';

const env = process.env;
const flag = (name: string) => env[name] === '1' || env[name] === 'true';
const production = env.NODE_ENV === 'production';
const DAY_MS = 24 * 60 * 60 * 1000;
const positive = (name: string, fallback: number, unit = 1) => {
  const value = Number(env[name]);
  return env[name] !== undefined && Number.isFinite(value) && value > 0 ? value * unit : fallback;
};

const port = Number(env.PORT ?? 4000);
const host = env.HOST ?? '0.0.0.0';
const dbPath = env.SERVICE_DB ?? path.join(DATA_DIR, 'velmora.db');

const media = mediaSettings(env);
// MEDIA=0: calls and rooms without a media server, silent as before.
const mediaRooms =
  env.MEDIA === '0'
    ? NO_MEDIA
    : new JanusRooms(media, Date.now, (message) => process.stderr.write(`${message}\n`));

let app: FastifyInstance;
try {
  app = buildServer({
    dbPath,
    passphrase: env.PAYLOAD_PASSPHRASE || DEV_PAYLOAD_PASSPHRASE,
    envelope: flag('SERVICE_ENVELOPE'),
    devOtp: env.SERVICE_DEV_OTP !== undefined ? flag('SERVICE_DEV_OTP') : !production,
    devCheckout:
      env.SERVICE_DEV_CHECKOUT !== undefined ? flag('SERVICE_DEV_CHECKOUT') : !production,
    testHooks: flag('SERVICE_TEST_HOOKS'),
    uploadsDir: env.SERVICE_UPLOADS_DIR || undefined,
    originalsDir: env.SERVICE_ORIGINALS_DIR || undefined,
    webDir: env.SERVE_WEB || undefined,
    latencyMs: Number(env.SERVICE_LATENCY_MS ?? 0) || 0,
    webAppOrigin: env.WEB_APP_ORIGIN || undefined,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    fallbackOrigin: `http://localhost:${port}`,
    editorEmails: (env.NOW_EDITOR_EMAILS ?? '').split(','),
    sessionIdleMs: positive('SESSION_IDLE_DAYS', SETTING_DEFAULTS.sessionIdleMs, DAY_MS),
    sessionLifetimeMs: positive(
      'SESSION_LIFETIME_DAYS',
      SETTING_DEFAULTS.sessionLifetimeMs,
      DAY_MS,
    ),
    reportsToHide: positive('REPORTS_TO_HIDE', SETTING_DEFAULTS.reportsToHide),
    commentsPerMinute: positive('COMMENTS_PER_MINUTE', SETTING_DEFAULTS.commentsPerMinute),
    requestTimeoutMs: positive('SERVICE_REQUEST_TIMEOUT_MS', SETTING_DEFAULTS.requestTimeoutMs),
    idleTimeoutMs: positive('SERVICE_IDLE_TIMEOUT_MS', SETTING_DEFAULTS.idleTimeoutMs),
    logger: true,
    mediaRooms,
  });
} catch (failure) {
  // One line a person can act on, instead of a stack trace from deep inside the driver.
  const reason = failure instanceof Error ? failure.message : String(failure);
  process.stderr.write(
    `Velmora stand-in service cannot start: ${reason} (database: ${dbPath}, uploads: ${env.SERVICE_UPLOADS_DIR || path.join(DATA_DIR, 'uploads')})\n`,
  );
  process.exit(1);
}

if (production && !env.PAYLOAD_PASSPHRASE) {
  app.log.warn('PAYLOAD_PASSPHRASE is not set: using the development passphrase');
}
if (production && media.tokenSecret === DEV_MEDIA_TOKEN_SECRET && mediaRooms.live) {
  app.log.warn(
    'MEDIA_TOKEN_SECRET is not set: media tokens are signed with the development secret',
  );
}
if (production && media.turn.enabled && media.turn.secret === DEV_TURN_SECRET && mediaRooms.live) {
  app.log.warn('TURN_SECRET is not set: relay credentials are signed with the development secret');
}
if (production && !env.PUBLIC_ORIGIN) {
  app.log.warn(`PUBLIC_ORIGIN is not set: addresses point to http://localhost:${port}`);
}

const shutdown = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

app.listen({ port, host }).then(
  () => app.log.info(`Velmora stand-in service on http://${host}:${port} (database: ${dbPath})`),
  (err: unknown) => {
    process.stderr.write(
      `Velmora stand-in service cannot start: ${err instanceof Error ? err.message : String(err)}\n`,
    );
    process.exit(1);
  },
);

import path from 'node:path';

import { DATA_DIR, DEV_PAYLOAD_PASSPHRASE, buildServer } from './app';

const env = process.env;
const flag = (name: string) => env[name] === '1' || env[name] === 'true';
const production = env.NODE_ENV === 'production';

const port = Number(env.PORT ?? 4000);
const host = env.HOST ?? '0.0.0.0';
const dbPath = env.SERVICE_DB ?? path.join(DATA_DIR, 'velmora.db');

const app = buildServer({
  dbPath,
  passphrase: env.PAYLOAD_PASSPHRASE || DEV_PAYLOAD_PASSPHRASE,
  envelope: flag('SERVICE_ENVELOPE'),
  devOtp: env.SERVICE_DEV_OTP !== undefined ? flag('SERVICE_DEV_OTP') : !production,
  testHooks: flag('SERVICE_TEST_HOOKS'),
  uploadsDir: env.SERVICE_UPLOADS_DIR || undefined,
  webDir: env.SERVE_WEB || undefined,
  latencyMs: Number(env.SERVICE_LATENCY_MS ?? 0) || 0,
  webAppOrigin: env.WEB_APP_ORIGIN || undefined,
  editorEmails: (env.NOW_EDITOR_EMAILS ?? '').split(','),
  logger: true,
});

if (production && !env.PAYLOAD_PASSPHRASE) {
  app.log.warn('PAYLOAD_PASSPHRASE is not set: using the development passphrase');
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
    app.log.error(err);
    process.exit(1);
  },
);

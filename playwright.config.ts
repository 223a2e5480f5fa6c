import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

// Debian's Chromium, or whatever the CHROMIUM_PATH setting or PATH names.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() ||
      undefined
    );
  } catch {
    return undefined;
  }
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4100);
export const E2E_ENVELOPE_PORT = E2E_PORT + 1;
/** Janus, the media server of calls and rooms, when it is installed (Debian's `janus`). */
export const E2E_MEDIA_PORT = E2E_PORT + 2;
/** A third stand-in, the one whose calls and rooms go through Janus. */
export const E2E_MEDIA_SERVICE_PORT = E2E_PORT + 3;
const janusInstalled = (() => {
  try {
    execSync('command -v janus', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
// Each run on a shared machine takes its own range of media ports: Janus the first half, the
// TURN relay the second.
const mediaPorts = 20000 + (E2E_PORT % 400) * 100;
const rtpPorts = `${mediaPorts}-${mediaPorts + 49}`;
/**
 * The TURN relay (coturn) listens on UDP beside Janus's WebSocket port, which is TCP. Members
 * reach it on the machine's own address: a relay on the loopback cannot send to Janus's
 * candidates, which are on that address.
 */
const machineAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
const turnEnv = {
  TURN_PORT: String(E2E_MEDIA_PORT),
  TURN_TCP: '0',
  TURN_RELAY_PORTS: `${mediaPorts + 50}-${mediaPorts + 99}`,
  ...(machineAddress ? { TURN_URL: `turn:${machineAddress}:${E2E_MEDIA_PORT}` } : {}),
};

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The development server's own run: playwright.dev.config.ts.
  testIgnore: ['dev/**'],
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results/e2e',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 880 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: '**/callMedia.test.ts' },
    {
      // Calls with sound: Chromium's own test tone and picture stand in for the devices.
      name: 'media',
      testMatch: '**/callMedia.test.ts',
      use: {
        baseURL: `http://127.0.0.1:${E2E_MEDIA_SERVICE_PORT}`,
        permissions: ['microphone', 'camera'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            '--autoplay-policy=no-user-gesture-required',
          ],
        },
      },
    },
  ],
  // The stand-in twice: plainly, and sealing every answer in its envelope.
  webServer: [
    ...[E2E_PORT, E2E_ENVELOPE_PORT, ...(janusInstalled ? [E2E_MEDIA_SERVICE_PORT] : [])].map(
      (port) => ({
        command: 'npx tsx server/src/main.ts',
        url: `http://127.0.0.1:${port}/api/app/version`,
        reuseExistingServer: false,
        timeout: 60_000,
        env: {
          PORT: String(port),
          HOST: '127.0.0.1',
          SERVICE_DB: ':memory:',
          SERVE_WEB: process.env.E2E_WEB_DIR ?? 'dist',
          SERVICE_TEST_HOOKS: '1',
          SERVICE_DEV_OTP: '1',
          SERVICE_ENVELOPE: port === E2E_ENVELOPE_PORT ? '1' : '0',
          SERVICE_UPLOADS_DIR: `test-results/uploads-${port}`,
          // Only the media tests' stand-in carries calls through Janus; the others stay silent.
          ...(port === E2E_MEDIA_SERVICE_PORT
            ? {
                MEDIA_WS_PORT: String(E2E_MEDIA_PORT),
                MEDIA_ADMIN_URL: `ws://127.0.0.1:${E2E_MEDIA_PORT}`,
                ...turnEnv,
              }
            : { MEDIA: '0' }),
        },
      }),
    ),
    ...(janusInstalled
      ? [
          {
            command: 'npx tsx server/scripts/media-server.ts',
            port: E2E_MEDIA_PORT,
            reuseExistingServer: false,
            timeout: 60_000,
            env: { MEDIA_WS_PORT: String(E2E_MEDIA_PORT), MEDIA_RTP_PORTS: rtpPorts, ...turnEnv },
            // Asked to stop, the media servers shut down cleanly (killed, they would be orphaned).
            gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 20_000 },
          },
        ]
      : []),
  ],
});

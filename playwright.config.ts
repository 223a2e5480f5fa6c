import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // The stand-in twice: plainly, and sealing every answer in its envelope.
  webServer: [E2E_PORT, E2E_ENVELOPE_PORT].map((port) => ({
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
    },
  })),
});

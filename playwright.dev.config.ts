import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The development path that `npm start` serves: Expo's dev server bundling on request (with the
// refresh runtime and unminified modules, whose order and circles differ from the export's),
// against a stand-in of its own.
export const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 8190);
export const DEV_SERVICE_PORT = DEV_PORT + 1;

export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testIgnore: [],
  // The first bundle is built on the first request.
  timeout: 300_000,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_DEV_JSON ?? 'test-results/e2e-dev.json' }],
  ],
  outputDir: 'test-results/e2e-dev',
  use: { ...base.use, baseURL: `http://localhost:${DEV_PORT}` },
  webServer: [
    {
      command: 'npx tsx server/src/main.ts',
      url: `http://127.0.0.1:${DEV_SERVICE_PORT}/api/app/version`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(DEV_SERVICE_PORT),
        HOST: '127.0.0.1',
        SERVICE_DB: ':memory:',
        SERVICE_DEV_OTP: '1',
        SERVICE_UPLOADS_DIR: `test-results/uploads-${DEV_SERVICE_PORT}`,
      },
    },
    {
      command: `npx expo start --port ${DEV_PORT}`,
      url: `http://localhost:${DEV_PORT}/status`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: {
        CI: '1',
        EXPO_OFFLINE: '1',
        API_BASE_URL: `http://127.0.0.1:${DEV_SERVICE_PORT}`,
      },
    },
  ],
});

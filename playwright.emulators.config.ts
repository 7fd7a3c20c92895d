import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The browser suite of the app built for the local emulators (dist-emulators/app), run by
// scripts/start-emulators.sh --test, which starts the emulators and the stand-ins first.
const port = Number(process.env.E2E_PORT) || 4173;

export default defineConfig({
  ...base,
  testDir: 'e2e-emulators',
  outputDir: 'test-results/playwright-emulators',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort --outDir dist-emulators/app`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

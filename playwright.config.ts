import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

// Another port lets several checkouts run their browser tests at once.
const port = Number(process.env.E2E_PORT) || 4173;

/**
 * Workers for the cores nobody else is using: a worker keeps about two busy (its browser's
 * renderer and the test runner), and on a machine already loaded more workers only make every
 * wait slower. At least one; `--workers` still decides when given.
 */
export function workersFor(cores: number, load: number): number {
  return Math.max(1, Math.min(6, Math.floor(Math.max(0, cores - load) / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: workersFor(availableParallelism(), loadavg()[0]),
  retries: 0,
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      // Shared memory from /tmp rather than a small /dev/shm (containers), and no throttling of
      // timers or renderers of pages that are not in front: a busy machine must not also slow
      // the app's own timers down.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-dev-shm-usage',
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});

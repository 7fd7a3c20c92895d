import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Day keys, week starts and calendar steps must hold across a daylight-saving change.
process.env.TZ = process.env.TZ || 'Europe/Berlin';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    exclude: ['**/*.emulator.test.ts', 'node_modules/**'],
    setupFiles: ['test/setup.ts'],
    globalSetup: ['test/globalSetup.ts'],
    testTimeout: 20000,
    pool: 'threads',
    benchmark: { include: ['src/**/*.bench.ts'] },
    // Logic tests (*.test.ts) run in plain Node, views (*.test.tsx) in jsdom: setting up a DOM
    // per file is most of a run's time. A .ts test that needs the DOM says so in its first
    // line: `// @vitest-environment jsdom`.
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.emulator.test.ts', 'node_modules/**', 'test/firestoreIndexes.test.ts'],
          sequence: { groupOrder: 0 },
        },
      },
      { extends: true, test: { name: 'views', environment: 'jsdom', include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'], sequence: { groupOrder: 0 } } },
      // After the others: it checks the queries they made against the declared indexes.
      { extends: true, test: { name: 'indexes', environment: 'node', include: ['test/firestoreIndexes.test.ts'], sequence: { groupOrder: 1 } } },
    ],
  },
});

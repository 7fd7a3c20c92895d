import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The backend contract against the Firebase JS SDK on local emulators
// (started by scripts/contract-emulators.sh, which passes their addresses).
process.env.TZ = process.env.TZ || 'Europe/Berlin';

export default defineConfig({
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['src/**/*.emulator.test.ts'],
    testTimeout: 30000,
    hookTimeout: 30000,
    fileParallelism: false,
  },
});

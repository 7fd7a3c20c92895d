import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Modules start-up imports at once, before the splash: index.html asks for them with the first
// script instead of after it has run (at a low priority: the splash's pictures come first).
const STARTUP_MODULES = [
  /\/src\/platform\/productionPorts\.ts$/,
  /\/src\/app\/MEALORA\.tsx$/,
  /\/src\/services\/translation\/initTranslations\.ts$/,
  /\/src\/services\/notification\/notificationChannels\.ts$/,
  /\/src\/platform\/firebase\/embedded\/index\.ts$/,
];

/**
 * index.html's start-up requests: each language's translation chunk by name (its inline script
 * requests the chosen one first), and the chunks start-up imports at once, fetched and compiled
 * alongside the first script.
 */
function startupFilesInHtml(): Plugin {
  return {
    name: 'mealora-startup-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const files: Record<string, string> = {};
        for (const chunk of chunks) {
          const language = chunk.facadeModuleId ? /\/assets\/languages\/([a-z]{2})\.json$/.exec(chunk.facadeModuleId)?.[1] : undefined;
          if (language) files[language] = `/${chunk.fileName}`;
        }
        const marker = '/* language files */ {}';
        if (!html.includes(marker)) throw new Error('index.html lost its language files marker');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const wanted = new Set<string>();
        const css = new Set<string>();
        const add = (name: string) => {
          const chunk = byName.get(name);
          if (!chunk || wanted.has(name) || chunk.isEntry) return;
          wanted.add(name);
          for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
          chunk.imports.forEach(add);
        };
        for (const name of entry?.dynamicImports ?? []) {
          const chunk = byName.get(name);
          if (chunk?.facadeModuleId && STARTUP_MODULES.some((m) => m.test(chunk.facadeModuleId!))) add(name);
        }
        const tags = [
          ...[...wanted].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${file}` },
            injectTo: 'body' as const,
          })),
          ...[...css].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'body' as const,
          })),
        ];
        return { html: html.replace(marker, JSON.stringify(files)), tags };
      },
    },
  };
}

// Day keys, week starts and calendar steps must hold across a daylight-saving change.
process.env.TZ = process.env.TZ || 'Europe/Berlin';

export default defineConfig({
  plugins: [react(), startupFilesInHtml()],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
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
      {
        extends: true,
        test: { name: 'views', environment: 'jsdom', include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'], sequence: { groupOrder: 0 } },
      },
      // After the others: it checks the queries they made against the declared indexes.
      {
        extends: true,
        test: { name: 'indexes', environment: 'node', include: ['test/firestoreIndexes.test.ts'], sequence: { groupOrder: 1 } },
      },
    ],
  },
});

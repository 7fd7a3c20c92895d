// The start-up floor pages (`npm run bench:start -- --floor`), one build per FLOOR: "react" or
// "stack". The app's build settings; the page's entry is the chosen file.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const floor = process.env.FLOOR === 'stack' ? 'stack' : 'react';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  resolve: { alias: { './floor-entry.tsx': `./${floor}.tsx` } },
  build: { target: 'es2022', emptyOutDir: true },
});

// Once per unit run: a fresh folder for the query shapes the test files note. Every project
// runs this set-up in the one main process; they share the folder the first one made.
import type { TestProject } from 'vitest/node';
import { freshQueryShapesDir, removeQueryShapesDir } from './queryShapeLog';

const run = globalThis as { mealoraQueryShapesDir?: string };

export default function setup(project: TestProject): () => void {
  const dir = (run.mealoraQueryShapesDir ??= freshQueryShapesDir());
  project.provide('queryShapesDir', dir);
  return () => removeQueryShapesDir(dir);
}

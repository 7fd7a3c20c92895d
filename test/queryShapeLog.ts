// Where the unit run keeps the query shapes its test files saw: one file per test file in a
// folder made fresh for each run (test/globalSetup.ts).
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { QueryShape } from './queryShapes';

declare module 'vitest' {
  export interface ProvidedContext {
    queryShapesDir: string;
  }
}

export function freshQueryShapesDir(): string {
  return mkdtempSync(join(tmpdir(), 'mealora-queries-'));
}

export function removeQueryShapesDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

export function writeQueryShapes(dir: string | undefined, shapes: QueryShape[]): void {
  if (!dir || shapes.length === 0) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${randomUUID()}.json`), JSON.stringify(shapes));
}

/** Every distinct shape seen so far in this run. */
export function readQueryShapes(dir: string): QueryShape[] {
  const all = new Map<string, QueryShape>();
  for (const name of readdirSync(dir)) {
    for (const shape of JSON.parse(readFileSync(join(dir, name), 'utf8')) as QueryShape[]) all.set(JSON.stringify(shape), shape);
  }
  return [...all.values()];
}

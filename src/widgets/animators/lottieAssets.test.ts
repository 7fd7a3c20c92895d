// The light player has no expression engine: an animation that needs one would play wrong.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const LOTTIE = join(__dirname, '../../assets/lottie');

/** Paths inside an animation where a property is driven by an expression (a script in "x"). */
function expressionsIn(node: unknown, at = ''): string[] {
  if (Array.isArray(node)) return node.flatMap((item, i) => expressionsIn(item, `${at}/${i}`));
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, value]) =>
    key === 'x' && typeof value === 'string' ? [`${at}/x`] : expressionsIn(value, `${at}/${key}`),
  );
}

function animationFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? animationFiles(join(dir, e.name)) : e.name.endsWith('.json') ? [join(dir, e.name)] : [],
  );
}

describe('animation files', () => {
  it.each([
    [{ layers: [{ ks: { o: { a: 0, k: 100 } } }] }, []],
    // bezier easing handles also use "x", as numbers
    [{ layers: [{ ks: { p: { a: 1, k: [{ i: { x: [0.8], y: [1] }, o: { x: 0.2, y: 0 } }] } } }] }, []],
    [{ layers: [{ ks: { r: { a: 0, k: 0, x: 'var $bm_rt = time * 90;' } } }] }, ['/layers/0/ks/r/x']],
  ])('finds the expressions of %j', (animation, expected) => {
    expect(expressionsIn(animation)).toEqual(expected);
  });

  it('use no expressions', () => {
    const files = animationFiles(LOTTIE);
    expect(files.length).toBeGreaterThan(2);
    const found = files.flatMap((file) =>
      expressionsIn(JSON.parse(readFileSync(file, 'utf8'))).map((p) => `${relative(LOTTIE, file)}${p}`),
    );
    expect(found).toEqual([]);
  });
});

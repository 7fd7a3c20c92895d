// Shared clean-up for unit and component tests: every case ends with nothing left behind
// (views, registry, navigator, platform ports and the analytics SDK), so the next one starts from an
// empty registry and no ports. A case puts the ports and registry entries it needs itself
// (`installTestPorts()`, `Registry.put`, or a screen's test deps).
import { afterAll, afterEach, inject, vi } from 'vitest';
import { Registry } from '../src/framework/Registry';
import { Nav } from '../src/framework/Nav';
import { resetPorts } from '../src/platform/ports';
import { resetOrbixForTests } from '../src/orbix/testing';
import { writeQueryShapes } from './queryShapeLog';
import type { QueryShape } from './queryShapes';

// Every query the app makes through its Firestore port is noted, for the index check that
// runs after the suite (firestoreIndexes.test.ts).
const seenQueries = vi.hoisted(() => new Map<string, QueryShape>());
vi.mock(import('../src/platform/ports'), async (importOriginal) => {
  const real = await importOriginal();
  const { recordingFirestore } = await import('./queryShapes');
  const wrapped = new WeakMap<object, unknown>();
  const note = (shape: QueryShape) => seenQueries.set(JSON.stringify(shape), shape);
  const ports = new Proxy(real.ports, {
    get(target, key) {
      const port: unknown = Reflect.get(target, key);
      if (key !== 'firestore' || typeof port !== 'object' || port === null) return port;
      if (!wrapped.has(port)) wrapped.set(port, recordingFirestore(port as typeof real.ports.firestore, note));
      return wrapped.get(port);
    },
  });
  return { ...real, ports };
});

// Only tests with a DOM render views; logic tests in plain Node skip loading the renderer.
const cleanup = typeof document !== 'undefined' ? (await import('@testing-library/react')).cleanup : undefined;

afterEach(() => {
  cleanup?.();
  Nav.reset();
  Registry.reset();
  resetPorts();
  resetOrbixForTests();
});

afterAll(() => writeQueryShapes(inject('queryShapesDir'), [...seenQueries.values()]));

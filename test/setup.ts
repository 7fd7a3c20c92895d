// Shared clean-up for unit and component tests: every case ends with nothing left behind
// (views, registry, navigator, platform ports and SDK reads), so the next one starts from an
// empty registry and no ports. A case puts the ports and registry entries it needs itself
// (`installTestPorts()`, `Registry.put`, or a screen's test deps).
import { afterEach } from 'vitest';
import { Registry } from '../src/framework/Registry';
import { Nav } from '../src/framework/Nav';
import { resetPorts } from '../src/platform/ports';
import { OrbixBridge } from '../src/services/config/OrbixBridge';
import { resetOrbixForTests } from '../src/orbix/testing';

// Only tests with a DOM render views; logic tests in plain Node skip loading the renderer.
const cleanup = typeof document !== 'undefined' ? (await import('@testing-library/react')).cleanup : undefined;

afterEach(() => {
  cleanup?.();
  Nav.reset();
  Registry.reset();
  resetPorts();
  OrbixBridge.reset();
  resetOrbixForTests();
});

// Shared set-up for unit and component tests. Every case starts from the app's registry
// entries (as start-up puts them, so a screen mounted alone finds its collaborators) and ends
// with nothing left behind: views, registry, navigator, platform ports and SDK reads.
import { afterEach } from 'vitest';
import { Registry } from '../src/framework/Registry';
import { Nav } from '../src/framework/Nav';
import { resetPorts } from '../src/platform/ports';
import { OrbixBridge } from '../src/services/config/OrbixBridge';
import { resetCoreBindings } from '../src/helpers/coreBindings';

// Only tests with a DOM render views; logic tests in plain Node skip loading the renderer.
const cleanup = typeof document !== 'undefined' ? (await import('@testing-library/react')).cleanup : undefined;

afterEach(() => {
  cleanup?.();
  Nav.reset();
  Registry.reset();
  resetPorts();
  OrbixBridge.reset();
  resetCoreBindings();
});

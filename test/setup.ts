// Shared set-up for unit and component tests. Every case starts from the app's registry
// entries (as start-up puts them, so a screen mounted alone finds its collaborators) and ends
// with nothing left behind: views, registry, navigator, platform ports and SDK reads.
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Registry } from '../src/framework/Registry';
import { Nav } from '../src/framework/Nav';
import { resetPorts } from '../src/platform/ports';
import { OrbixBridge } from '../src/services/config/OrbixBridge';
import { resetCoreBindings } from '../src/helpers/coreBindings';


afterEach(() => {
  cleanup();
  Nav.reset();
  Registry.reset();
  resetPorts();
  OrbixBridge.reset();
  resetCoreBindings();
});

// Tests install the whole platform at once: every port on its memory adapter and Firebase on
// the embedded backend in memory, with single adapters replaced where a test needs another.
import { createMemoryPorts, type MemoryPorts } from '../memoryPorts';
import { installPorts, type Ports } from '../ports';
import type { EmbeddedFirebaseOptions } from '../firebase/embedded';

/** Fast password hashing: tests make many accounts. */
const TEST_FIREBASE: EmbeddedFirebaseOptions = { persistence: 'memory', passwordIterations: 1 };

export function installTestPorts<O extends Partial<Ports>>(
  overrides: O,
  firebaseOptions?: EmbeddedFirebaseOptions,
): Omit<MemoryPorts, keyof O> & O;
export function installTestPorts(): MemoryPorts;
export function installTestPorts(overrides: Partial<Ports> = {}, firebaseOptions: EmbeddedFirebaseOptions = TEST_FIREBASE): MemoryPorts {
  const memory = createMemoryPorts(overrides, firebaseOptions) as MemoryPorts;
  installPorts(memory);
  return memory;
}

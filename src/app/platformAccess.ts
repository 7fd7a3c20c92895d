// Optional access to a port: start-up and the root view must never fail because a
// facility is not installed (yet) or throws while being reached.
import { ports, portsInstalled, type Ports } from '../platform/ports';

export function optionalPort<K extends keyof Ports>(key: K): Ports[K] | undefined {
  if (!portsInstalled()) return undefined;
  try {
    return ports[key] ?? undefined;
  } catch {
    return undefined;
  }
}

import { Nav } from '../framework';

/**
 * Goes back to the named route (or to the first route when the stack does not hold it),
 * then pushes it when it is still not on top, completing when that pushed route closes.
 */
export async function popUntilPush(routeName: string, args?: unknown): Promise<unknown> {
  if (Nav.current === routeName && !Nav.isModalOpen) return undefined;
  Nav.until(routeName);
  if (Nav.current === routeName && Nav.top?.kind === 'page') return undefined;
  return Nav.push(routeName, args);
}

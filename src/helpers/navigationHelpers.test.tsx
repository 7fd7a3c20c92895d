/*
 * Runs popUntilPush against the real Nav stack in its three situations: route on top, route
 * further down, and route absent. Nav is shared by all the tests, so it is reset before and after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../framework';
import { popUntilPush } from './popUntilPush';

beforeEach(() => {
  Nav.setRoutes(
    ['/', '/dashboard', '/a', '/b', '/target'].map((name) => ({ name, transition: 'none' as const, build: () => <div>{name}</div> })),
  );
  Nav.reset();
});
afterEach(() => Nav.reset());

const names = () => Nav.stack.map((e) => e.name);

describe('popUntilPush', () => {
  it('does nothing when the route is on top', async () => {
    Nav.push('/');
    Nav.push('/target');
    await popUntilPush('/target');
    expect(names()).toEqual(['/', '/target']);
  });

  it('goes back to the route when the stack holds it', async () => {
    Nav.push('/');
    Nav.push('/target');
    Nav.push('/a');
    // Leaves a dialog open above the pages, so the call must clear both the dialog and /a without
    // pushing a second /target.
    void Nav.dialog(() => <div>popup</div>);
    await popUntilPush('/target');
    expect(names()).toEqual(['/', '/target']);
  });

  it('closes everything above the first route, pushes, and completes when that route closes', async () => {
    Nav.push('/');
    Nav.push('/a');
    Nav.push('/b');
    let done = false;
    // Not awaited here, because the promise settles only once the pushed route closes.
    const pending = popUntilPush('/target', { x: 1 }).then(() => (done = true));
    // The stack has already changed, since popUntilPush runs without an await of its own up to the
    // push.
    expect(names()).toEqual(['/', '/target']);
    expect(Nav.top?.args).toEqual({ x: 1 });
    await Promise.resolve();
    expect(done).toBe(false);
    Nav.back();
    await pending;
    expect(done).toBe(true);
  });
});

/*
 * Checks that one created set works both ways: the app's side goes through `ports`, while the test
 * steers and inspects the same adapters through `memory`.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPorts } from './memoryPorts';
import { installPorts, ports } from './ports';
import { MemoryHttp } from './http/MemoryHttp';

describe('memory ports', () => {
  it('installs a full set whose adapters keep their helpers, with overrides taking a slot', async () => {
    const http = new MemoryHttp().respond('https://x.test', { body: 'hi' });
    const memory = createMemoryPorts({ http });
    // Has to run before `ports` is used below, which reaches the adapters installed here.
    installPorts(memory);

    memory.connectivity.set('none');
    expect(await ports.connectivity.current()).toBe('none');
    expect(await ports.http.send({ method: 'GET', url: 'https://x.test' })).toMatchObject({ ok: true, response: { body: 'hi' } });

    const user = await ports.auth.signInAnonymously();
    await ports.firestore.setDoc(`users/${user.uid}`, { a: 1 });
    // Reads through the control panel what was written through the port, showing that both share
    // one backend.
    expect(memory.firebaseControl.peekDoc(`users/${user.uid}`)).toEqual({ a: 1 });
  });
});

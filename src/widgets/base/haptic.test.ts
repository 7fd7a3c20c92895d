/*
 * Runs haptic against in-memory ports to check that it asks for one light impact, and that it
 * still resolves when the port fails, whether by a rejected promise or by an exception thrown
 * before any promise exists.
 */
import { describe, expect, it } from 'vitest';
import { replacePorts } from '../../platform/ports';
import { installTestPorts } from '../../platform/testing/installTestPorts';
import { haptic } from './haptic';

describe('haptic', () => {
  it('ticks once', async () => {
    const memory = installTestPorts();
    await haptic();
    expect(memory.haptics.lightImpacts).toBe(1);
  });

  // Taps fire it without awaiting: a rejection there would be an unhandled one.
  it.each([
    ['refuses the tick', async () => Promise.reject(new Error('not implemented'))],
    [
      'throws at once',
      () => {
        throw new Error('no plugin');
      },
    ],
  ])('resolves on a device that %s', async (_name, lightImpact) => {
    installTestPorts();
    // Must follow installTestPorts, so that the failing haptics replace the in-memory ones.
    replacePorts({ haptics: { lightImpact } });
    await expect(haptic()).resolves.toBeUndefined();
  });
});

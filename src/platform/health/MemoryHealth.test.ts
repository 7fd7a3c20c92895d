/*
 * Checks the in-memory health store's access and range rules, then the shared duplicate removal.
 * The first test walks one store through refusal, grant and unavailability, so its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { removeDuplicatePoints, type HealthDataPoint } from './HealthPort';
import { MemoryHealth } from './MemoryHealth';

/**
 * Months count from zero, so 2 is March; the times are local.
 */
const at = (d: number, h: number) => new Date(2026, 2, d, h);
const steps = (value: number, start: Date, end: Date, uuid?: string): HealthDataPoint => ({ type: 'steps', value, start, end, uuid });

describe('memory health store', () => {
  it('reads only granted types, by the end of each span, and refuses when unavailable', async () => {
    const health = new MemoryHealth();
    health.add(steps(100, at(1, 23), at(2, 1)), steps(50, at(3, 8), at(3, 9)), {
      type: 'heartRate',
      value: 61,
      start: at(2, 8),
      end: at(2, 8),
    });
    await expect(health.read(['steps'], at(2, 0), at(2, 23))).rejects.toMatchObject({ code: 'no-access' });

    expect(await health.requestReadAccess(['steps'])).toBe(true);
    expect(await health.hasReadAccess(['steps', 'heartRate'])).toBe(false);
    // The 100 steps begin on day 1 but end at 01:00 on day 2, inside the range, so they count. The
    // 50 steps of day 3 end after it.
    expect((await health.read(['steps'], at(2, 0), at(2, 23))).map((p) => p.value)).toEqual([100]);

    health.availabilityState = 'updateRequired';
    await expect(health.read(['steps'], at(1, 0), at(4, 0))).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('drops repeated points by id, or by type, span and value', () => {
    const a = steps(10, at(1, 8), at(1, 9));
    // The copy of a repeats its type, span and value and is dropped. The first 'u1' point stays
    // although it looks like a, because ids are compared first; the second 'u1' is dropped despite
    // its value 11. The last point differs by value, leaving 10, 10 and 12.
    const points = [a, { ...a }, steps(10, at(1, 8), at(1, 9), 'u1'), steps(11, at(1, 8), at(1, 9), 'u1'), steps(12, at(1, 8), at(1, 9))];
    expect(removeDuplicatePoints(points).map((p) => p.value)).toEqual([10, 10, 12]);
  });
});

// @vitest-environment node
// Caller-side cost of logEvent, and how many requests 1,000 events within one second make.
import { afterAll, bench, describe } from 'vitest';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import type { OrbixHttp } from '../platform/OrbixPlatform';
import { memoryOrbixPlatform } from '../testing/memoryOrbixPlatform';
import { testConfig, newHooks, freshProcess } from '../testing/orbixTestKit';
import { StandInGateway } from '../testing/StandInGateway';
import { FunctionOrbixCore } from './FunctionOrbixCore';

/**
 * Counts posts to the event log address only; configuration and user requests do not add to it.
 */
let eventPosts = 0;
/**
 * Answers at once with 200, so neither network time nor resends after failures enter the figures.
 * The configuration carries an experiment and a variant, which gives events those properties to
 * take along.
 */
const countingHttp: OrbixHttp = {
  async send(req) {
    if (req.url.endsWith('/log/android')) eventPosts++;
    if (req.url.includes('/config/')) return { status: 200, body: '{"payload":{"considered_experiments":["a"],"_variant_name":"v"}}' };
    return { status: 200, body: '{}' };
  },
};

const gateway = Object.assign(new StandInGateway(), { baseUrl: 'https://gateway.test' });
freshProcess();
// Awaited at module level, because the benchmarks must not log before the core is initialised.
await FunctionOrbixCore.init(testConfig(gateway, newHooks()), memoryOrbixPlatform(countingHttp));

/**
 * Built once and reused, which keeps the cost of constructing an event out of the measurement.
 */
const event = new OrbixEvent({
  eventName: 'meal_logged',
  page: 'camera',
  properties: [OrbixEventProperty.string('type', 'ai'), OrbixEventProperty.int('n', 1)],
});

describe('logEvent', () => {
  bench(
    'caller side of one logEvent',
    () => {
      FunctionOrbixCore.logEvent(event);
    },
    { time: 500 },
  );

  bench(
    '1,000 events within one second',
    async () => {
      // Let earlier windows close so this round is counted alone.
      await new Promise((r) => setTimeout(r, 1100));
      const before = eventPosts;
      for (let i = 0; i < 1000; i++) {
        FunctionOrbixCore.logEvent(event);
        // Ten pauses of 90 ms spread the 1,000 events over roughly 900 ms, just inside one second.
        if (i % 100 === 99) await new Promise((r) => setTimeout(r, 90));
      }
      // Waits until the last window has closed, so that its post is included in the difference.
      await new Promise((r) => setTimeout(r, 1100));
      // The variable is declared further down; that works because this callback runs after the
      // module has been evaluated.
      lastRound = eventPosts - before;
    },
    { iterations: 2, time: 0, warmupIterations: 0 },
  );
});

let lastRound = 0;
afterAll(() => {
  const samples: number[] = [];
  for (let i = 0; i < 20_000; i++) {
    const t = process.hrtime.bigint();
    FunctionOrbixCore.logEvent(event);
    // The clock counts nanoseconds, so dividing by 1000 gives microseconds.
    samples.push(Number(process.hrtime.bigint() - t) / 1000);
  }
  // The default sort compares numbers as text and would put 10 before 9, which would spoil the
  // median.
  samples.sort((a, b) => a - b);
  console.log(`median caller-side cost of logEvent: ${samples[samples.length >> 1].toFixed(2)} µs`);
  console.log(`requests for 1,000 events within one second: ${lastRound}`);
});

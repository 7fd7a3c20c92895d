// JS-side cost of a write to a box of 5,000 queued events on the phone backend (the whole box
// is one stored value), and of opening it; the bridge itself is faked.
import { afterAll, bench, describe } from 'vitest';
import { BoxStore } from './BoxStore';
import { PreferencesBoxBackend, type PreferencesSurface } from './PreferencesBoxBackend';

/**
 * Stands in for the device storage and is shared by every backend below, so a new store opens what
 * earlier ones wrote.
 */
const values = new Map<string, string>();
const prefs: PreferencesSurface = {
  get: async ({ key }) => ({ value: values.get(key) ?? null }),
  set: async ({ key, value }) => void values.set(key, value),
  remove: async ({ key }) => void values.delete(key),
  keys: async () => ({ keys: [...values.keys()] }),
};

/**
 * The index goes into the name and the time, so entries differ while keeping about the same size.
 */
const event = (i: number) => ({
  type: 'event',
  app_id: 'com.mealora.app',
  version: '1.0.0',
  result: 'success',
  event_group: 'meals',
  event_name: `meal_logged_${i}`,
  event_time: 1_766_000_000_000 + i,
  page: 'camera',
  properties: [
    { key: 'type', value: { string_value: 'ai' } },
    { key: 'build_number', value: { string_value: '42' } },
  ],
  user_id: 'a1b2c3d4e5f60718',
  session_id: '6f1c2e9a-0b7d-4c3e-9f55-1d2a3b4c5d6e',
});

/**
 * Filled once at module load, before any benchmark runs, with keys "0" to "4999".
 */
const box = await new BoxStore(new PreferencesBoxBackend(prefs)).openBox('waitingEventsBox');
await box.putAll(Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [String(i), event(i)])));
let n = 5000;
/**
 * The key is evaluated before n++, so key and event share a number: the first batch writes 5000 to
 * 5009. Fresh keys make every run an insertion, not an overwrite.
 */
const addBatch = () => box.putAll(Object.fromEntries(Array.from({ length: 10 }, () => [String(n), event(n++)])));

describe('a box of 5,000 queued events on the phone backend', () => {
  bench('add one batch of 10 events', addBatch, { time: 1000 });

  bench(
    'open it at start-up',
    async () => {
      // A new store each time, since an existing one would answer the already open box without
      // loading it.
      await new BoxStore(new PreferencesBoxBackend(prefs)).openBox('waitingEventsBox');
    },
    { time: 1000 },
  );
});

/**
 * Runs the work one after another and needs at least one run, as the summary reads the first and
 * last sorted times.
 */
async function sample(runs: number, work: () => Promise<unknown>): Promise<string> {
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    await work();
    // The clock counts nanoseconds, so dividing by 1e6 gives milliseconds: 2,500,000 becomes 2.5.
    ms.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  ms.sort((a, b) => a - b);
  // The shift halves the length and drops any fraction: 50 sorted runs give index 25, the upper of
  // the two middle times.
  return `median ${ms[ms.length >> 1].toFixed(2)} ms (range ${ms[0].toFixed(2)} to ${ms[ms.length - 1].toFixed(2)} ms, ${runs} runs)`;
}

// Sampled after the benchmarks are done, so these extra runs do not mix with their timings.
afterAll(async () => {
  console.log(`write of a 10-event batch into 5,000 queued: ${await sample(50, addBatch)}`);
  console.log(
    `open of a 5,000-event box: ${await sample(20, () => new BoxStore(new PreferencesBoxBackend(prefs)).openBox('waitingEventsBox'))}`,
  );
});

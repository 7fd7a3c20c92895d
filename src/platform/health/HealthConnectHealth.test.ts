/*
 * Runs the Health Connect adapter against a mocked plugin and checks both directions of the
 * mapping: which arguments reach the plugin, and what its answers become. The mock functions are
 * shared by all tests; their call records are cleared before each one, and single answers are
 * overridden where a case needs it. Covered are availability, access, reading, error codes and the
 * way to the store page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLauncher } from '../app_launcher/MemoryAppLauncher';

/**
 * By default the check reports sleep as denied, while the request grants both steps and sleep; the
 * access test relies on that difference.
 */
const plugin = {
  isAvailable: vi.fn(async (): Promise<{ available: boolean; reason?: string }> => ({ available: true })),
  checkAuthorization: vi.fn(async (_o: unknown) => ({
    readAuthorized: ['steps'],
    readDenied: ['sleep'],
    writeAuthorized: [],
    writeDenied: [],
  })),
  requestAuthorization: vi.fn(async (_o: unknown) => ({
    readAuthorized: ['steps', 'sleep'],
    readDenied: [],
    writeAuthorized: [],
    writeDenied: [],
  })),
  readSamples: vi.fn(async (_o: { dataType: string }): Promise<{ samples: unknown[] }> => ({ samples: [] })),
};
vi.mock('@capgo/capacitor-health', () => ({ Health: plugin }));
/**
 * Vitest hoists vi.mock above the imports, and its factory reads plugin. Importing the adapter
 * here, after plugin has its value, keeps the factory from running too early.
 */
const { HealthConnectHealth } = await import('./HealthConnectHealth');

const health = () => new HealthConnectHealth(new MemoryAppLauncher());

// Clears recorded calls but leaves implementations in place, so call counts start at zero in each
// test.
beforeEach(() => vi.clearAllMocks());

describe('Health Connect adapter', () => {
  // An unavailable answer becomes 'updateRequired' when its reason mentions an update, as in the
  // second row; the third row's reason does not.
  it.each([
    [{ available: true }, 'available'],
    [{ available: false, reason: 'Health Connect needs an update.' }, 'updateRequired'],
    [{ available: false, reason: 'Health Connect is unavailable on this device.' }, 'unavailable'],
  ])('maps the availability %j to %s', async (answer, expected) => {
    plugin.isAvailable.mockResolvedValueOnce(answer);
    expect(await health().availability()).toBe(expected);
  });

  it('asks for one sleep permission for all sleep types and answers whether every one is held', async () => {
    // Steps are authorised but sleep is denied, so the answer for the whole list is false. Both
    // sleep types collapse into the single 'sleep' entry checked on the next line.
    expect(await health().hasReadAccess(['steps', 'sleepDeep', 'sleepSession'])).toBe(false);
    expect(plugin.checkAuthorization).toHaveBeenCalledWith({ read: ['steps', 'sleep'] });
    expect(await health().requestReadAccess(['steps', 'sleepRem'])).toBe(true);
    expect(plugin.requestAuthorization).toHaveBeenCalledWith({ read: ['steps', 'sleep'] });
  });

  // One record handed twice is read once.
  const stepSample = {
    dataType: 'steps',
    value: 812,
    unit: 'count',
    startDate: '2026-03-05T08:00:00Z',
    endDate: '2026-03-05T09:00:00Z',
    sourceId: 'com.fit',
    platformId: 's1',
  };

  it('reads every record of the range and maps steps, heart rate, sessions and stages', async () => {
    // The steps answer holds the same record twice, with the id s1 on both, to exercise duplicate
    // removal. The sleep session carries three stages, of which the read below wants only one.
    plugin.readSamples.mockImplementation(async ({ dataType }) => ({
      samples:
        dataType === 'steps'
          ? [stepSample, { ...stepSample }]
          : dataType === 'heartRate'
            ? [
                {
                  dataType: 'heartRate',
                  value: 61,
                  unit: 'bpm',
                  startDate: '2026-03-05T08:10:00Z',
                  endDate: '2026-03-05T08:10:00Z',
                  platformId: 'h1',
                },
              ]
            : [
                {
                  dataType: 'sleep',
                  value: 420,
                  unit: 'minute',
                  startDate: '2026-03-04T23:00:00Z',
                  endDate: '2026-03-05T06:00:00Z',
                  platformId: 'z1',
                  stages: [
                    { stage: 'deep', startDate: '2026-03-04T23:00:00Z', endDate: '2026-03-05T00:30:00Z', durationMinutes: 90 },
                    { stage: 'awake', startDate: '2026-03-05T00:30:00Z', endDate: '2026-03-05T00:40:00Z', durationMinutes: 10 },
                    { stage: 'rem', startDate: '2026-03-05T00:40:00Z', endDate: '2026-03-05T01:40:00Z', durationMinutes: 60 },
                  ],
                },
              ],
    }));
    const start = new Date('2026-03-04T12:00:00Z');
    const end = new Date('2026-03-05T12:00:00Z');
    const got = await health().read(['steps', 'heartRate', 'sleepSession', 'sleepDeep'], start, end);
    expect(plugin.readSamples).toHaveBeenCalledWith({
      dataType: 'steps',
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      limit: 0,
      ascending: true,
    });
    // Four types need three reads, because sleepSession and sleepDeep both come from the one sleep
    // read.
    expect(plugin.readSamples).toHaveBeenCalledTimes(3);
    // The awake stage has no matching type and the rem stage was not asked for, so only deep
    // remains. Heart rate and stage ids carry a start time after the record id, while steps and
    // sessions use the record id alone.
    expect(got.map((p) => [p.type, p.value, p.uuid])).toEqual([
      ['steps', 812, 's1'],
      ['heartRate', 61, 'h1@2026-03-05T08:10:00Z'],
      ['sleepSession', 420, 'z1'],
      ['sleepDeep', 90, 'z1:deep@2026-03-04T23:00:00Z'],
    ]);
    expect(got[0]).toMatchObject({ start: new Date('2026-03-05T08:00:00Z'), end: new Date('2026-03-05T09:00:00Z'), sourceId: 'com.fit' });
  });

  // The first message matches on its security and permission wording, the second on "unavailable".
  // The third matches neither pattern and falls through to 'platform'.
  it.each([
    ["java.lang.SecurityException: Caller doesn't have android.permission.health.READ_STEPS", 'no-access'],
    ['Health Connect is unavailable on this device.', 'unavailable'],
    ['Rate limited request quota has been exceeded', 'platform'],
  ])('turns the refusal "%s" into the %s error', async (message, code) => {
    // The one-time rejection takes precedence over any implementation an earlier test left on
    // readSamples.
    plugin.readSamples.mockRejectedValueOnce(new Error(message));
    await expect(health().read(['steps'], new Date(0), new Date())).rejects.toMatchObject({ name: 'HealthError', code });
  });

  it('leads to the Health Connect app or its store page', async () => {
    const launcher = new MemoryAppLauncher();
    await new HealthConnectHealth(launcher).promptInstall();
    // Comparing the whole list also proves that a single launch was made.
    expect(launcher.launches).toEqual([{ packageId: 'com.google.android.apps.healthdata', outcome: 'store' }]);
  });
});

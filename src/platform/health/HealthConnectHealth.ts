// Health Connect on Android through @capgo/capacitor-health. Steps and heart rate are read as
// they are stored; every sleep type comes from one read of the sleep sessions, a session
// giving a "sleepSession" point and its stages the per-stage points (values in minutes).
import { Health, type HealthDataType as PluginType, type HealthSample } from '@capgo/capacitor-health';
import type { AppLauncherPort } from '../app_launcher/AppLauncherPort';
import {
  HEALTH_CONNECT_PACKAGE,
  HealthError,
  removeDuplicatePoints,
  type HealthAvailability,
  type HealthDataPoint,
  type HealthDataType,
  type HealthPort,
} from './HealthPort';

/**
 * A stage missing from this table, such as "awake", gives no point of its own; its time still
 * counts in whatever value the session reports.
 */
const STAGE_TYPES: Partial<Record<string, HealthDataType>> = {
  asleep: 'sleepAsleep',
  deep: 'sleepDeep',
  light: 'sleepLight',
  rem: 'sleepRem',
};

function pluginType(type: HealthDataType): PluginType {
  return type === 'steps' || type === 'heartRate' ? type : 'sleep';
}

/**
 * Removes repeats in first-seen order, so each plugin type is asked for and read once: steps,
 * sleepDeep and sleepRem become steps and sleep.
 */
function pluginTypes(types: readonly HealthDataType[]): PluginType[] {
  return [...new Set(types.map(pluginType))];
}

/**
 * Sorts failures by message text, and the order decides: "unavailable: permission denied" matches
 * both patterns and becomes 'no-access'.
 */
function toError(error: unknown): HealthError {
  const message = error instanceof Error ? error.message : String(error);
  if (/permission|security|not authori[sz]ed|denied/i.test(message)) return new HealthError('no-access', message);
  if (/unavailable|not installed|needs an update/i.test(message)) return new HealthError('unavailable', message);
  return new HealthError('platform', message);
}

/**
 * Turns one plugin sample into zero or more points. The filter on wanted is needed because a sleep
 * read brings the session and all its stages, whichever of them the caller asked for.
 */
function points(sample: HealthSample, wanted: ReadonlySet<HealthDataType>): HealthDataPoint[] {
  const base = {
    sourceId: sample.sourceId,
    ...(sample.measurementMethod !== undefined ? { recordingMethod: String(sample.measurementMethod) } : {}),
  };
  if (sample.dataType !== 'sleep') {
    const type = sample.dataType as HealthDataType;
    if (!wanted.has(type)) return [];
    // One heart rate record can hold many measurements under the same platform id. With the id
    // alone, removeDuplicatePoints would keep just the first, so the start time is added: h1
    // becomes "h1@2026-03-05T08:10:00Z".
    const uuid = sample.platformId ? (type === 'heartRate' ? `${sample.platformId}@${sample.startDate}` : sample.platformId) : undefined;
    return [
      { type, value: sample.value, start: new Date(sample.startDate), end: new Date(sample.endDate), ...base, ...(uuid ? { uuid } : {}) },
    ];
  }
  const out: HealthDataPoint[] = [];
  if (wanted.has('sleepSession')) {
    out.push({
      type: 'sleepSession',
      value: sample.value,
      start: new Date(sample.startDate),
      end: new Date(sample.endDate),
      ...base,
      ...(sample.platformId ? { uuid: sample.platformId } : {}),
    });
  }
  for (const stage of sample.stages ?? []) {
    const type = STAGE_TYPES[stage.stage];
    if (!type || !wanted.has(type)) continue;
    // A session can pass through the same stage several times, so the id joins session, stage and
    // start time. That also keeps it distinct from the session point, which uses the platform id
    // alone.
    out.push({
      type,
      value: stage.durationMinutes,
      start: new Date(stage.startDate),
      end: new Date(stage.endDate),
      ...base,
      ...(sample.platformId ? { uuid: `${sample.platformId}:${stage.stage}@${stage.startDate}` } : {}),
    });
  }
  return out;
}

export class HealthConnectHealth implements HealthPort {
  constructor(private readonly launcher: AppLauncherPort) {}

  /**
   * Nothing is prepared here; the other methods call the plugin directly.
   */
  async configure(): Promise<void> {}

  async availability(): Promise<HealthAvailability> {
    try {
      const { available, reason } = await Health.isAvailable();
      if (available) return 'available';
      // A reason that mentions an update leads to 'updateRequired'. No reason, another reason or a
      // failed call all count as 'unavailable'.
      return reason && /update/i.test(reason) ? 'updateRequired' : 'unavailable';
    } catch {
      return 'unavailable';
    }
  }

  async promptInstall(): Promise<void> {
    // A failed launch is swallowed, so the caller cannot tell from the promise whether anything
    // opened.
    await this.launcher.openApp(HEALTH_CONNECT_PACKAGE).catch(() => undefined);
  }

  /**
   * True needs every requested type to be authorised; one denied type makes it false. A check that
   * fails gives null, so callers must not treat null as a refusal.
   */
  async hasReadAccess(types: readonly HealthDataType[]): Promise<boolean | null> {
    try {
      const status = await Health.checkAuthorization({ read: pluginTypes(types) });
      return pluginTypes(types).every((t) => status.readAuthorized.includes(t));
    } catch {
      return null;
    }
  }

  /**
   * Unlike hasReadAccess, a failure here is thrown as a HealthError, and false means that at least
   * one type is still not held.
   */
  async requestReadAccess(types: readonly HealthDataType[]): Promise<boolean> {
    try {
      const status = await Health.requestAuthorization({ read: pluginTypes(types) });
      return pluginTypes(types).every((t) => status.readAuthorized.includes(t));
    } catch (error) {
      throw toError(error);
    }
  }

  /**
   * Reads one plugin type after another. If any read fails, the whole call rejects and the points
   * gathered so far are lost; an empty type list gives an empty result.
   */
  async read(types: readonly HealthDataType[], start: Date, end: Date): Promise<HealthDataPoint[]> {
    const wanted = new Set(types);
    const out: HealthDataPoint[] = [];
    for (const dataType of pluginTypes(types)) {
      let samples: HealthSample[];
      try {
        // limit 0: every record of the range, page by page (the plugin's default stops at 100).
        ({ samples } = await Health.readSamples({
          dataType,
          startDate: start.toISOString(),
          endDate: end.toISOString(),
          limit: 0,
          ascending: true,
        }));
      } catch (error) {
        throw toError(error);
      }
      for (const sample of samples) out.push(...points(sample, wanted));
    }
    // Runs over the combined result, so points without an id are compared by type, span, value and
    // source.
    return removeDuplicatePoints(out);
  }
}

/** The Android package of the health store, opened to install or update it. */
export const HEALTH_CONNECT_PACKAGE = 'com.google.android.apps.healthdata';

export type HealthAvailability = 'available' | 'unavailable' | 'updateRequired';

export type HealthDataType = 'steps' | 'heartRate' | 'sleepAsleep' | 'sleepDeep' | 'sleepLight' | 'sleepRem' | 'sleepSession';

export interface HealthDataPoint {
  type: HealthDataType;
  /** In the health store's own unit (count, beats per minute, minutes). */
  value: number;
  start: Date;
  end: Date;
  sourceId?: string;
  /** Recording-method identifier, when the store gives one. */
  recordingMethod?: string;
  /** Stable id for duplicate removal. */
  uuid?: string;
}

export interface HealthPort {
  /** Prepares the client; harmless to call more than once. */
  configure(): Promise<void>;
  availability(): Promise<HealthAvailability>;
  /** Leads the user to install (or update) the health store. */
  promptInstall(): Promise<void>;
  /** true/false, or null when the platform cannot tell. */
  hasReadAccess(types: readonly HealthDataType[]): Promise<boolean | null>;
  /** Opens the health store's own access screen; answers whether access is now held. */
  requestReadAccess(types: readonly HealthDataType[]): Promise<boolean>;
  read(types: readonly HealthDataType[], start: Date, end: Date): Promise<HealthDataPoint[]>;
}

export class HealthError extends Error {
  constructor(
    readonly code: 'unavailable' | 'no-access' | 'platform',
    message: string,
  ) {
    super(message);
    this.name = 'HealthError';
  }
}

/** Drops points that repeat an earlier one (same uuid, or same type, span and value). */
export function removeDuplicatePoints(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const seen = new Set<string>();
  const out: HealthDataPoint[] = [];
  for (const p of points) {
    const key = p.uuid ?? `${p.type}|${p.start.getTime()}|${p.end.getTime()}|${p.value}|${p.sourceId ?? ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(p);
  }
  return out;
}

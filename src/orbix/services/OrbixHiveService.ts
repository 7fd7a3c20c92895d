import type { OrbixKeyValueBox, OrbixStorage } from '../platform/OrbixPlatform';
import { NTPService } from './NTPService';
import type { OrbixEventMap } from './Orbix';

export const DETAILS_BOX = 'details';
export const WAITING_EVENTS_BOX = 'waitingEventsBox';

export const HiveKeys = {
  userId: 'orbix_user_id',
  lastUserRequestBody: 'orbix_last_user_request_body',
  firebaseUserId: 'firebase_user_id',
  adjustAdvertisingId: 'orbix_adjust_advertising_id',
  configResponse: 'orbix_config_response',
  islKeys: 'isl_keys',
  firstOpenTime: 'first_open_time',
  notificationToken: 'orbix_notification_token',
  notificationRequested: 'orbix_notification_requested',
} as const;

/** Oldest queued events are dropped beyond this many. */
export const WAITING_EVENTS_LIMIT = 5000;

/** The SDK's two boxes and their typed accessors. */
export class OrbixHiveService {
  detailsBox!: OrbixKeyValueBox;
  waitingEventsBox!: OrbixKeyValueBox;

  constructor(readonly defaultConfig: Record<string, unknown>) {}

  async init(storage: OrbixStorage): Promise<void> {
    this.detailsBox = await storage.open(DETAILS_BOX);
    this.waitingEventsBox = await storage.open(WAITING_EVENTS_BOX);
  }

  getText(key: string): string {
    const v = this.detailsBox.get(key);
    return typeof v === 'string' ? v : '';
  }
  getOptionalText(key: string): string | undefined {
    const v = this.detailsBox.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  put(key: string, value: unknown): void {
    this.detailsBox.put(key, value);
  }
  remove(key: string): void {
    this.detailsBox.delete(key);
  }
  /** Date-times are stored as epoch milliseconds. */
  getDate(key: string): Date | undefined {
    const v = this.detailsBox.get(key);
    if (typeof v === 'number') return new Date(v);
    if (typeof v === 'string' && !Number.isNaN(Date.parse(v))) return new Date(v);
    return undefined;
  }
  putDate(key: string, date: Date): void {
    this.detailsBox.put(key, date.getTime());
  }

  /** The stored first open; before the first-open check, the current NTP time (not stored). */
  get firstOpenTime(): Date {
    return this.getDate(HiveKeys.firstOpenTime) ?? NTPService.now();
  }

  get notificationRequested(): boolean {
    return this.detailsBox.get(HiveKeys.notificationRequested) === true;
  }

  // Remote configuration and text overrides.
  get isConfigCachedBefore(): boolean {
    return typeof this.detailsBox.get(HiveKeys.configResponse) === 'string';
  }
  get configResponse(): Record<string, unknown> {
    const cached = this.detailsBox.get(HiveKeys.configResponse);
    if (typeof cached === 'string') {
      try {
        const parsed: unknown = JSON.parse(cached);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
      } catch {
        // A damaged cache falls back to the defaults below.
      }
    }
    return JSON.parse(JSON.stringify(this.defaultConfig)) as Record<string, unknown>;
  }
  setConfigResponse(map: Record<string, unknown>): void {
    this.detailsBox.put(HiveKeys.configResponse, JSON.stringify(map));
  }
  get islKeys(): Record<string, string> {
    let parsed: unknown = {};
    try {
      parsed = JSON.parse(this.getText(HiveKeys.islKeys) || '{}');
    } catch {
      parsed = {};
    }
    const out: Record<string, string> = {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    return out;
  }
  setIslKeys(map: Record<string, unknown>): void {
    this.detailsBox.put(HiveKeys.islKeys, JSON.stringify(map));
  }

  // Waiting queue: every entry one gateway event map, keys in insertion order.
  waitingEntries(): [string, OrbixEventMap][] {
    return this.sortedWaitingKeys()
      .map((k) => [k, this.waitingEventsBox.get(k) as OrbixEventMap]);
  }
  private sortedWaitingKeys(): string[] {
    return this.waitingEventsBox.keys().sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  }
  getWaitingEvents(): OrbixEventMap[] {
    return this.waitingEntries().map(([, v]) => v);
  }
  get hasWaitingEvents(): boolean {
    return this.waitingEventsBox.keys().length > 0;
  }
  clearWaitingEvents(): void {
    for (const k of this.waitingEventsBox.keys()) this.waitingEventsBox.delete(k);
  }
  removeWaitingEvents(keys: Iterable<string>): void {
    for (const k of keys) this.waitingEventsBox.delete(k);
  }
  /** Appends the maps; returns how many of the oldest were dropped to keep the bound. */
  addWaitingEvents(list: OrbixEventMap[]): number {
    for (const m of list) this.waitingEventsBox.add(m);
    const keys = this.sortedWaitingKeys();
    const excess = keys.length - WAITING_EVENTS_LIMIT;
    if (excess <= 0) return 0;
    for (const k of keys.slice(0, excess)) this.waitingEventsBox.delete(k);
    return excess;
  }
}

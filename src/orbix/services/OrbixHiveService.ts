import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { LogStatus, OrbixServices } from '../models/OrbixAppConfig';
import type { OrbixKeyValueBox, OrbixStorage } from '../platform/OrbixPlatform';
import { NTPService } from './NTPService';
import type { OrbixEventMap } from './Orbix';

const DETAILS_BOX = 'details';
const WAITING_EVENTS_BOX = 'waitingEventsBox';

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
  droppedEvents: 'orbix_waiting_events_dropped',
} as const;

/** Oldest queued events are dropped beyond this many. */
export const WAITING_EVENTS_LIMIT = 5000;

function report(e: unknown): void {
  logOrbixConsole('write failed', OrbixServices.hive, LogStatus.error, errorText(e));
}

/** Numeric keys in insertion order. */
function byKey(a: string, b: string): number {
  return Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Writes to one box. A write storage refused stays readable in memory and its keys are
 * written again along with the next write, so nothing is lost while storage is full.
 */
class BoxWriter {
  private readonly unsaved = new Set<string>();

  constructor(private readonly box: () => OrbixKeyValueBox) {}

  write(entries: Record<string, unknown>): Promise<void> {
    const box = this.box();
    const all: Record<string, unknown> = {};
    for (const key of this.unsaved) {
      const value = box.get(key);
      if (value !== undefined) all[key] = value;
    }
    Object.assign(all, entries);
    this.unsaved.clear();
    return box.putAll(all).catch((e: unknown) => {
      for (const key of Object.keys(all)) this.unsaved.add(key);
      report(e);
    });
  }

  remove(keys: string[]): Promise<void> {
    for (const key of keys) this.unsaved.delete(key);
    return this.box().deleteAll(keys).catch(report);
  }

  get pending(): number {
    return this.unsaved.size;
  }
}

/** The SDK's two boxes and their typed accessors. */
export class OrbixHiveService {
  detailsBox!: OrbixKeyValueBox;
  waitingEventsBox!: OrbixKeyValueBox;
  private readonly details = new BoxWriter(() => this.detailsBox);
  private readonly waiting = new BoxWriter(() => this.waitingEventsBox);
  /** Queue entries that are part of a request under way. */
  private readonly inFlight = new Set<string>();
  private nextWaitingKey = 0;

  constructor(readonly defaultConfig: Record<string, unknown>) {}

  async init(storage: OrbixStorage): Promise<void> {
    this.detailsBox = await storage.open(DETAILS_BOX);
    this.waitingEventsBox = await storage.open(WAITING_EVENTS_BOX);
    for (const key of this.waitingEventsBox.keys()) {
      if (/^\d+$/.test(key)) this.nextWaitingKey = Math.max(this.nextWaitingKey, Number(key) + 1);
    }
  }

  getText(key: string): string {
    const v = this.detailsBox.get(key);
    return typeof v === 'string' ? v : '';
  }
  getOptionalText(key: string): string | undefined {
    const v = this.detailsBox.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  /** Visible at once; the write reaches storage in the background. */
  put(key: string, value: unknown): void {
    void this.details.write({ [key]: value });
  }
  remove(key: string): void {
    void this.details.remove([key]);
  }
  /** Date-times are stored as epoch milliseconds. */
  getDate(key: string): Date | undefined {
    const v = this.detailsBox.get(key);
    if (typeof v === 'number') return new Date(v);
    if (typeof v === 'string' && !Number.isNaN(Date.parse(v))) return new Date(v);
    return undefined;
  }
  putDate(key: string, date: Date): void {
    this.put(key, date.getTime());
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
    this.put(HiveKeys.configResponse, JSON.stringify(map));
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
    this.put(HiveKeys.islKeys, JSON.stringify(map));
  }

  // Events the bounded queue had to drop, reported with the next delivered batch.
  get droppedEvents(): number {
    const v = this.detailsBox.get(HiveKeys.droppedEvents);
    return typeof v === 'number' && v > 0 ? v : 0;
  }
  countDropped(count: number): void {
    this.put(HiveKeys.droppedEvents, this.droppedEvents + count);
  }
  /** The gateway has received a report of `count` dropped events. */
  droppedReported(count: number): void {
    const left = this.droppedEvents - count;
    if (left > 0) this.put(HiveKeys.droppedEvents, left);
    else this.remove(HiveKeys.droppedEvents);
  }

  // Waiting queue: every entry one gateway event map, keys in insertion order.
  waitingEntries(): [string, OrbixEventMap][] {
    return this.sortedWaitingKeys().map((k) => [k, this.waitingEventsBox.get(k) as OrbixEventMap]);
  }
  private sortedWaitingKeys(): string[] {
    return this.waitingEventsBox.keys().sort(byKey);
  }
  getWaitingEvents(): OrbixEventMap[] {
    return this.waitingEntries().map(([, v]) => v);
  }
  get hasWaitingEvents(): boolean {
    return this.waitingEventsBox.keys().length > 0;
  }
  get hasIdleWaitingEvents(): boolean {
    return this.waitingEventsBox.keys().some((k) => !this.inFlight.has(k));
  }
  /** Entries no request is carrying now, oldest first. */
  idleWaitingEntries(): [string, OrbixEventMap][] {
    return this.waitingEntries().filter(([k]) => !this.inFlight.has(k));
  }
  /** Queue entries whose write storage refused so far; they are written again with the next one. */
  get unsavedWaitingEvents(): number {
    return this.waiting.pending;
  }
  clearWaitingEvents(): void {
    void this.waiting.remove(this.waitingEventsBox.keys());
  }
  removeWaitingEvents(keys: Iterable<string>): void {
    const list = [...keys];
    for (const k of list) this.inFlight.delete(k);
    void this.waiting.remove(list);
  }
  /** Marks entries as carried by a request, or no longer (they then count toward the bound). */
  setInFlight(keys: Iterable<string>, carried: boolean): void {
    for (const k of keys) {
      if (carried) this.inFlight.add(k);
      else this.inFlight.delete(k);
    }
    if (!carried) this.keepBound();
  }

  /** Entries under way do not count: a live batch never pushes out an old event by itself. */
  private keepBound(): void {
    const excess = this.waitingEventsBox.keys().length - this.inFlight.size - WAITING_EVENTS_LIMIT;
    if (excess <= 0) return;
    const dropped = this.sortedWaitingKeys()
      .filter((k) => !this.inFlight.has(k))
      .slice(0, excess);
    this.removeWaitingEvents(dropped);
    this.countDropped(dropped.length);
  }

  /**
   * Appends the maps in their wire form and answers their keys once storage has taken them (or
   * refused them: they then stay in memory). Beyond the bound the oldest idle entries are
   * dropped and counted.
   */
  async queueWaitingEvents(list: OrbixEventMap[], options: { inFlight?: boolean } = {}): Promise<string[]> {
    const entries: Record<string, unknown> = {};
    const keys: string[] = [];
    for (const map of list) {
      const key = String(this.nextWaitingKey++);
      entries[key] = JSON.parse(JSON.stringify(map)) as unknown;
      keys.push(key);
    }
    if (options.inFlight) this.setInFlight(keys, true);
    const written = this.waiting.write(entries);
    this.keepBound();
    await written;
    return keys;
  }

  /** Appends the maps; answers how many of the oldest were dropped to keep the bound. */
  addWaitingEvents(list: OrbixEventMap[]): number {
    const before = this.droppedEvents;
    void this.queueWaitingEvents(list);
    return this.droppedEvents - before;
  }
}

import { HelperExtension } from '../helpers/HelperExtension';
import { trackWork } from '../helpers/pendingWork';
import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { LogStatus, OrbixServices } from '../models/OrbixAppConfig';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import { EVENT_REQUEST_TIMEOUT_MS, Endpoints, GatewaySetup, SIGNATURE_PATHS, gatewayRequest } from './GatewayClient';
import { NTPService } from './NTPService';
import { Orbix, type OrbixEventMap } from './Orbix';

const BATCH_WINDOW_MS = 1000;

/** Names Firebase Analytics keeps for itself. */
const FIREBASE_RESERVED_EVENTS: ReadonlySet<string> = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
  'screen_view',
]);

/** Only these refusals say the batch itself is malformed; any other keeps the events. */
function isMalformedRefusal(status: number): boolean {
  return status === 400 || status === 422;
}

const TOO_LARGE = 413;
/** A resend carries at most this many events and bytes of event maps per request. */
const RESEND_CHUNK_EVENTS = 500;
const RESEND_CHUNK_BYTES = 512 * 1024;

const encoder = new TextEncoder();

let resendRunning = false;
/** The drop report rides on one request at a time, so it is never counted twice. */
let dropReportUnderWay = false;

interface PostAnswer {
  status: number | null;
  body: string;
  error?: unknown;
}

/** The oldest entries that fit one resend request; at least one. */
function takeChunk(entries: [string, OrbixEventMap][], maxEvents: number): [string, OrbixEventMap][] {
  const chunk: [string, OrbixEventMap][] = [];
  let bytes = 0;
  for (const entry of entries) {
    const size = encoder.encode(JSON.stringify(entry[1])).length + 1;
    if (chunk.length > 0 && (chunk.length >= maxEvents || bytes + size > RESEND_CHUNK_BYTES)) break;
    chunk.push(entry);
    bytes += size;
  }
  return chunk;
}

export const OrbixLogger = {
  get eventUrl(): string {
    return Endpoints.eventUrl;
  },

  /** Fans the event out; never throws, never waits. */
  logEvent(event: OrbixEvent): void {
    const orbix = Orbix.instance;
    try {
      OrbixLogger._sendEvent(event);
    } catch (e) {
      logOrbixConsole('Failed to queue event', OrbixServices.eventLogger, LogStatus.error, errorText(e));
    }
    try {
      if (event.adjustToken && orbix.adjust) orbix.adjust.trackEvent(event.adjustToken);
    } catch {
      // Attribution failures never reach the caller.
    }
    try {
      orbix.smartlook?.trackEvent(event);
    } catch {
      // Recording failures never reach the caller.
    }
    try {
      if (orbix.device.analyticsEnabled && !FIREBASE_RESERVED_EVENTS.has(event.eventName)) {
        void orbix.platform.analytics
          .logEvent(event.eventName, HelperExtension.orbixPropertiesToMap(event.properties))
          .catch(() => undefined);
      }
    } catch {
      // Swallowed by design.
    }
  },

  eventMap(event: OrbixEvent, eventTime: number): OrbixEventMap {
    const orbix = Orbix.instance;
    return HelperExtension.createBody({
      type: 'event',
      app_id: orbix.device.appId,
      version: orbix.device.appVersion,
      result: event.result,
      adjust_event_id: event.adjustToken,
      event_group: event.eventGroup,
      event_name: event.eventName,
      event_time: eventTime,
      duration: event.duration,
      page: event.page,
      properties: event.propertiesList.map((p) => p.toMap()),
      user_id: orbix.userId,
      session_id: orbix.sessionId,
    });
  },

  /** Collects events for one second and posts them as one signed batch. */
  _sendEvent(event: OrbixEvent): void {
    if (!GatewaySetup.gatewayOn) return;
    const orbix = Orbix.instance;
    const map = OrbixLogger.eventMap(event, NTPService.nowMs());
    orbix.pendingEvents.push(map);
    if (orbix.flushScheduled) return;
    orbix.flushScheduled = true;
    setTimeout(() => {
      orbix.flushScheduled = false;
      const batch = orbix.pendingEvents;
      orbix.pendingEvents = [];
      void OrbixLogger.postBatch(batch, String(batch[0].event_time));
    }, BATCH_WINDOW_MS);
  },

  async postBatch(batch: OrbixEventMap[], ts: string): Promise<void> {
    await trackWork(() => OrbixLogger._postBatch(batch, ts));
  },

  /**
   * A live batch is in the waiting queue (on disk) before its request leaves, and leaves the
   * queue only on a 200, so a kill or a failure mid-request loses nothing.
   */
  async _postBatch(batch: OrbixEventMap[], ts: string): Promise<void> {
    const hive = Orbix.instance.hive;
    const names = `[${batch.map((m) => m.event_name).join(', ')}]`;
    const keys = await hive.queueWaitingEvents(batch, { inFlight: true });
    const answer = await OrbixLogger._post(batch, ts);
    if (answer.status === 200) {
      hive.removeWaitingEvents(keys);
      logOrbixConsole(`Sent events succesfully: ${names}`, OrbixServices.eventLogger);
      if (hive.hasIdleWaitingEvents) void OrbixLogger.sendWaitingEvents();
      return;
    }
    if (answer.status === null) {
      logOrbixConsole(`Failed to send events: ${names}`, OrbixServices.eventLogger, LogStatus.error, errorText(answer.error));
    } else {
      logOrbixConsole(`Failed to send events: ${names}, Response: ${answer.body}`, OrbixServices.eventLogger, LogStatus.error);
    }
    if (answer.status !== null && isMalformedRefusal(answer.status)) hive.removeWaitingEvents(keys);
    else hive.setInFlight(keys, false);
  },

  /**
   * One signed post of event maps. The count of events the bounded queue dropped rides along
   * as a "waiting_events_dropped" entry and is cleared once the gateway took it; it is never
   * queued itself.
   */
  async _post(maps: OrbixEventMap[], ts: string): Promise<PostAnswer> {
    const orbix = Orbix.instance;
    const dropped = dropReportUnderWay ? 0 : orbix.hive.droppedEvents;
    if (dropped > 0) dropReportUnderWay = true;
    try {
      const logs =
        dropped > 0
          ? [
              ...maps,
              OrbixLogger.eventMap(
                new OrbixEvent({
                  eventName: 'waiting_events_dropped',
                  eventGroup: 'qa',
                  properties: [OrbixEventProperty.int('count', dropped)],
                }),
                NTPService.nowMs(),
              ),
            ]
          : maps;
      const body = JSON.stringify({ event_logs: logs });
      const { apiKey, passphrase } = orbix.configuration.apiConfig;
      const headers = await HelperExtension.getRsHeaders(body, SIGNATURE_PATHS.log, ts, apiKey, passphrase);
      const answer = await gatewayRequest({ method: 'POST', url: Endpoints.eventUrl, headers, body, timeoutMs: EVENT_REQUEST_TIMEOUT_MS });
      if (dropped > 0 && answer.status === 200) orbix.hive.droppedReported(dropped);
      return answer;
    } catch (e) {
      return { status: null, body: '', error: e };
    } finally {
      if (dropped > 0) dropReportUnderWay = false;
    }
  },

  /**
   * Resends what was waiting when it started, oldest first, in chunks of at most 500 events
   * or 512 KB; a 413 halves the chunk. Entries leave the queue only once the gateway accepted
   * them (or refused them as malformed); any other failure stops until the next live success.
   */
  sendWaitingEvents(): Promise<void> {
    return trackWork(() => OrbixLogger._sendWaitingEvents());
  },

  async _sendWaitingEvents(): Promise<void> {
    if (resendRunning || !GatewaySetup.gatewayOn) return;
    const orbix = Orbix.instance;
    const hive = orbix.hive;
    const snapshot = new Set(hive.idleWaitingEntries().map(([k]) => k));
    if (snapshot.size === 0) return;
    resendRunning = true;
    let maxEvents = RESEND_CHUNK_EVENTS;
    try {
      for (;;) {
        const chunk = takeChunk(
          hive.idleWaitingEntries().filter(([k]) => snapshot.has(k)),
          maxEvents,
        );
        if (chunk.length === 0) return;
        const keys = chunk.map(([k]) => k);
        hive.setInFlight(keys, true);
        const answer = await OrbixLogger._post(
          chunk.map(([, v]) => v),
          String(NTPService.nowMs()),
        );
        orbix.platform.log(`Orbix response: ${answer.status === null ? errorText(answer.error) : answer.body}`);
        for (const k of keys) snapshot.delete(k);
        if (answer.status === 200 || (answer.status !== null && isMalformedRefusal(answer.status))) {
          hive.removeWaitingEvents(keys);
          continue;
        }
        hive.setInFlight(keys, false);
        if (answer.status === TOO_LARGE && chunk.length > 1) {
          for (const k of keys) snapshot.add(k);
          maxEvents = Math.floor(chunk.length / 2);
          continue;
        }
        if (answer.status === TOO_LARGE) {
          // One event too large for the gateway can never be delivered; it is counted as dropped.
          logOrbixConsole(
            `Dropping an event the gateway refuses as too large: ${String(chunk[0][1].event_name)}`,
            OrbixServices.eventLogger,
            LogStatus.error,
          );
          hive.removeWaitingEvents(keys);
          hive.countDropped(1);
          continue;
        }
        return;
      }
    } finally {
      resendRunning = false;
    }
  },

  logTimeoutEvent(endpoint: string): void {
    OrbixLogger.logEvent(
      new OrbixEvent({
        eventName: 'request_timeout',
        eventGroup: 'qa',
        duration: Orbix.instance.configuration.apiConfig.timeout,
        properties: [OrbixEventProperty.string('endpoint', endpoint)],
      }),
    );
  },

  logNotificationClick(messageId: string, abType?: string): Promise<void> {
    return trackWork(() => OrbixLogger._logNotificationClick(messageId, abType));
  },

  async _logNotificationClick(messageId: string, abType?: string): Promise<void> {
    const orbix = Orbix.instance;
    const map: Record<string, unknown> = { app_id: orbix.device.appId, user_id: orbix.userId, message_id: messageId };
    if (abType !== undefined) map.ab_type = abType;
    try {
      const answer = await gatewayRequest({
        method: 'POST',
        url: Endpoints.clickUrl,
        headers: { 'Content-type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(map),
      });
      OrbixLogger.logEvent(
        new OrbixEvent({
          eventName: 'orbix_notification_click_response',
          eventGroup: 'qa',
          result: answer.status === 200 ? 'success' : 'fail',
        }),
      );
    } catch (e) {
      orbix.platform.log(`Catched: ${errorText(e)}`);
    }
  },
};

/** Tests only. */
export function resetLoggerForTests(): void {
  resendRunning = false;
}

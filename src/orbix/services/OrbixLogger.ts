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
export const FIREBASE_RESERVED_EVENTS: ReadonlySet<string> = new Set([
  'ad_activeview', 'ad_click', 'ad_exposure', 'ad_query', 'ad_reward', 'adunit_exposure', 'app_background',
  'app_clear_data', 'app_exception', 'app_remove', 'app_store_refund', 'app_store_subscription_cancel',
  'app_store_subscription_convert', 'app_store_subscription_renew', 'app_update', 'app_upgrade',
  'dynamic_link_app_open', 'dynamic_link_app_update', 'dynamic_link_first_open', 'error', 'first_open',
  'first_visit', 'in_app_purchase', 'notification_dismiss', 'notification_foreground', 'notification_open',
  'notification_receive', 'os_update', 'session_start', 'session_start_with_rollout', 'user_engagement',
  'screen_view',
]);

/** A refusal that resending cannot mend: the batch is malformed. */
function isMalformedRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

let resendRunning = false;
let postsUnderWay = 0;

/** Event posts (live or resend) that have not finished yet. */
export function eventPostsUnderWay(): number {
  return postsUnderWay;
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
    postsUnderWay++;
    try {
      await trackWork(() => OrbixLogger._postBatch(batch, ts));
    } finally {
      postsUnderWay--;
    }
  },

  async _postBatch(batch: OrbixEventMap[], ts: string): Promise<void> {
    const orbix = Orbix.instance;
    const names = `[${batch.map((m) => m.event_name).join(', ')}]`;
    try {
      const body = JSON.stringify({ event_logs: batch });
      const { apiKey, passphrase } = orbix.configuration.apiConfig;
      const headers = await HelperExtension.getRsHeaders(body, SIGNATURE_PATHS.log, ts, apiKey, passphrase);
      const answer = await gatewayRequest({ method: 'POST', url: Endpoints.eventUrl, headers, body, timeoutMs: EVENT_REQUEST_TIMEOUT_MS });
      if (answer.status === 200) {
        logOrbixConsole(`Sent events succesfully: ${names}`, OrbixServices.eventLogger);
        if (orbix.hive.hasWaitingEvents) void OrbixLogger.sendWaitingEvents();
        return;
      }
      logOrbixConsole(`Failed to send events: ${names}, Response: ${answer.body}`, OrbixServices.eventLogger, LogStatus.error);
      if (isMalformedRefusal(answer.status)) return;
      OrbixLogger.queue(batch);
    } catch (e) {
      logOrbixConsole(`Failed to send events: ${names}`, OrbixServices.eventLogger, LogStatus.error, errorText(e));
      OrbixLogger.queue(batch);
    }
  },

  queue(batch: OrbixEventMap[]): void {
    const dropped = Orbix.instance.hive.addWaitingEvents(batch);
    if (dropped > 0) {
      OrbixLogger.logEvent(new OrbixEvent({
        eventName: 'waiting_events_dropped',
        eventGroup: 'qa',
        properties: [OrbixEventProperty.int('count', dropped)],
      }));
    }
  },

  /**
   * Resends the waiting queue. Entries leave the queue only once the gateway accepted them,
   * so a kill mid-request loses nothing; events queued meanwhile are left alone.
   */
  sendWaitingEvents(): Promise<void> {
    return trackWork(() => OrbixLogger._sendWaitingEvents());
  },

  async _sendWaitingEvents(): Promise<void> {
    if (resendRunning || !GatewaySetup.gatewayOn) return;
    const orbix = Orbix.instance;
    const entries = orbix.hive.waitingEntries();
    if (entries.length === 0) return;
    resendRunning = true;
    postsUnderWay++;
    const keys = entries.map(([k]) => k);
    try {
      const body = JSON.stringify({ event_logs: entries.map(([, v]) => v) });
      const { apiKey, passphrase } = orbix.configuration.apiConfig;
      const headers = await HelperExtension.getRsHeaders(body, SIGNATURE_PATHS.log, String(NTPService.nowMs()), apiKey, passphrase);
      const answer = await gatewayRequest({ method: 'POST', url: Endpoints.eventUrl, headers, body, timeoutMs: EVENT_REQUEST_TIMEOUT_MS });
      orbix.platform.log(`Orbix response: ${answer.body}`);
      if (answer.status === 200 || isMalformedRefusal(answer.status)) orbix.hive.removeWaitingEvents(keys);
    } catch (e) {
      orbix.platform.log(`Orbix response: ${errorText(e)}`);
    } finally {
      resendRunning = false;
      postsUnderWay--;
    }
  },

  logTimeoutEvent(endpoint: string): void {
    OrbixLogger.logEvent(new OrbixEvent({
      eventName: 'request_timeout',
      eventGroup: 'qa',
      duration: Orbix.instance.configuration.apiConfig.timeout,
      properties: [OrbixEventProperty.string('endpoint', endpoint)],
    }));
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
      OrbixLogger.logEvent(new OrbixEvent({
        eventName: 'orbix_notification_click_response',
        eventGroup: 'qa',
        result: answer.status === 200 ? 'success' : 'fail',
      }));
    } catch (e) {
      orbix.platform.log(`Catched: ${errorText(e)}`);
    }
  },
};

/** Tests only. */
export function resetLoggerForTests(): void {
  resendRunning = false;
  postsUnderWay = 0;
}

/*
 * Builds the record that describes this install and user, and posts it signed to the gateway's
 * user path. _initUser settles the user id first, because _getData reads it from the shared Orbix
 * instance into the record. Each send runs through setUserData, which registers it as pending
 * work, and then _setUserData, which skips an unchanged record, signs, posts and retries. The hive
 * store links the runs: it holds the user id, the Firebase id and the last record the gateway
 * accepted.
 */
import { HelperExtension, delay, retryDelay } from '../helpers/HelperExtension';
import { trackWork } from '../helpers/pendingWork';
import { waitAtMost } from '../helpers/waitBudget';
import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { LogStatus, OrbixServices, ProductionEnvironment } from '../models/OrbixAppConfig';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import { Endpoints, GatewaySetup, SIGNATURE_PATHS, TimeoutError, gatewayRequest, type GatewayAnswer } from './GatewayClient';
import { NTPService } from './NTPService';
import { Orbix } from './Orbix';
import { OrbixConfigService } from './OrbixConfigService';
import { HiveKeys } from './OrbixHiveService';
import { OrbixLogger } from './OrbixLogger';

/**
 * Counts the first try too: tryCount 0 to 5 may post, and a call with 6 returns at once.
 */
const MAX_TRIES = 6;
/** Older installs stored this when the platform gave no id; it is never handed out again. */
const LEGACY_NO_DEVICE_ID = 'could_not_get_device_id';

/**
 * Decides both whether console details are shown and the is_sandbox_device_token flag in the
 * record.
 */
function isStagingBuild(): boolean {
  return Orbix.instance.configuration.environment === ProductionEnvironment.staging;
}

/** Identifying details go to the console only in staging builds. */
function logPrivate(message: string, detail: string, status = LogStatus.info, error?: string): void {
  logOrbixConsole(isStagingBuild() ? `${message}${detail}` : `${message}(hidden)`, OrbixServices.user, status, error);
}

export interface SetUserDataOptions {
  /**
   * Sends even when the record equals the last accepted one, and leaves out the configuration
   * fetch after success.
   */
  isInitial?: boolean;
  /**
   * Goes only into the user_data_request event, never into the posted record.
   */
  source?: string;
  tryCount?: number;
}

export const UserService = {
  get userUrl(): string {
    return Endpoints.userUrl;
  },

  async _initUser(): Promise<void> {
    const orbix = Orbix.instance;
    logOrbixConsole('Initializing User ID', OrbixServices.user);
    const stored = orbix.hive.getText(HiveKeys.userId);
    // An empty stored id or the legacy marker counts as no id, so such an install gets a new one
    // here.
    if (stored && stored !== LEGACY_NO_DEVICE_ID) {
      orbix.userId = stored;
      logOrbixConsole(`User ID taken from the store: ${stored}`, OrbixServices.user);
    } else {
      const deviceId = await orbix.platform.device.deviceId();
      // A null or blank device id gives a random UUID. Storing it below keeps the id the same on
      // the next start.
      orbix.userId = deviceId && deviceId.trim() ? deviceId : crypto.randomUUID();
      logOrbixConsole(`User ID taken from the platform: ${orbix.userId}`, OrbixServices.user);
    }
    orbix.hive.put(HiveKeys.userId, orbix.userId);
  },

  /** The record in member order; absent members are null. */
  _getData(): Record<string, unknown> {
    const o = Orbix.instance;
    const firebaseId = o.hive.getOptionalText(HiveKeys.firebaseUserId);
    // Member order matters, since the duplicate check compares JSON text: a reordered member makes
    // an unchanged record look new. getTimezoneOffset gives minutes, negative east of UTC, so
    // UTC+2 yields -120 and is sent as 7200 seconds.
    return {
      app_id: o.device.appId,
      version: o.device.appVersion,
      adjust_id: o.adjust?.adid ?? null,
      user_id: o.userId,
      vendor_id: o.device.vendorId,
      advertising_id: o.adjust?.googleAdId ?? o.hive.getOptionalText(HiveKeys.adjustAdvertisingId) ?? null,
      tracker_name: o.adjust?.attribution?.trackerName ?? 'Organic',
      operating_system: 'android',
      operating_system_version: o.device.osVersion,
      time_zone_offset_seconds: -NTPService.now().getTimezoneOffset() * 60,
      language: [...o.device.languages],
      mobile_brand_name: o.device.brandName,
      mobile_os_hardware_model: o.device.hardwareOsInfo,
      device_region: o.device.deviceRegion ?? null,
      device_token: o.notification.token,
      is_sandbox_device_token: isStagingBuild(),
      account_id: firebaseId ?? null,
    };
  },

  setUserData(options: SetUserDataOptions = {}): Promise<void> {
    return trackWork(() => UserService._setUserData(options));
  },

  async _setUserData(options: SetUserDataOptions): Promise<void> {
    const { isInitial = false, source, tryCount = 0 } = options;
    if (tryCount >= MAX_TRIES || !GatewaySetup.gatewayOn) return;
    const orbix = Orbix.instance;
    const ts = String(NTPService.nowMs());
    let pseudoId: string | null = null;
    // The analytics id is optional: a failure is logged and the record goes out without
    // user_pseudo_id, which is left out rather than sent as null.
    try {
      pseudoId = await orbix.platform.analytics.appInstanceId();
    } catch (e) {
      logOrbixConsole('Failed to get pseudo user id', OrbixServices.user, LogStatus.error, errorText(e));
    }
    const record = UserService._getData();
    if (pseudoId) record.user_pseudo_id = pseudoId;
    // Taken from the bare record, not from the createBody result, so only the record's own members
    // decide whether it is a duplicate.
    const comparison = JSON.stringify(record);
    const body = JSON.stringify(HelperExtension.createBody({ ...record }));
    if (!isInitial && comparison === orbix.hive.getText(HiveKeys.lastUserRequestBody)) {
      logOrbixConsole('Duplicate User Data, Will Not Send Request', OrbixServices.user);
      logPrivate('User Data: ', comparison);
      return;
    }
    const { apiKey, passphrase, timeout } = orbix.configuration.apiConfig;
    // The signature covers this exact body text and ts, so both must be sent unchanged. Each retry
    // runs the whole method again and signs with a new ts.
    const rs = await HelperExtension.generateToken(body, ts, SIGNATURE_PATHS.user, apiKey, passphrase);
    const headers = { 'Content-type': 'application/json', Accept: 'application/json', authorization: apiKey, rs, ts };
    logPrivate(`Setting User Data (isInitial: ${isInitial}): `, comparison);
    OrbixLogger.logEvent(
      new OrbixEvent({
        eventName: 'user_data_request',
        eventGroup: 'qa',
        result: '1',
        properties: source !== undefined ? [OrbixEventProperty.string('source', source)] : undefined,
      }),
    );
    let answer: GatewayAnswer;
    try {
      // A time-out becomes an answer with status 505 and so reaches the retry below. Other errors
      // pass to the outer catch, which reports them and ends without a retry.
      try {
        answer = await gatewayRequest({ method: 'POST', url: Endpoints.userUrl, headers, body, timeoutMs: timeout });
      } catch (e) {
        if (!(e instanceof TimeoutError)) throw e;
        OrbixLogger.logTimeoutEvent('set_user');
        answer = { status: 505, body: 'client_timeout' };
      }
    } catch (e) {
      logOrbixConsole('Failed to set user data', OrbixServices.user, LogStatus.error, errorText(e));
      OrbixLogger.logEvent(
        new OrbixEvent({
          eventName: 'user_data_result',
          eventGroup: 'qa',
          result: '0',
          properties: [OrbixEventProperty.string('error', errorText(e))],
        }),
      );
      return;
    }
    if (answer.status === 200) {
      // Not awaited, so the caller's promise does not depend on the configuration fetch.
      if (!isInitial) void OrbixConfigService.fetchConfig();
      logPrivate('User Data is Set Succesfully: ', comparison);
      // Stored only after a 200; a record that failed must not count as a duplicate on its next
      // send.
      orbix.hive.put(HiveKeys.lastUserRequestBody, comparison);
      OrbixLogger.logEvent(new OrbixEvent({ eventName: 'user_data_result', eventGroup: 'qa', result: '1' }));
      return;
    }
    logOrbixConsole('Failed to set user data', OrbixServices.user, LogStatus.error, answer.body);
    OrbixLogger.logEvent(
      new OrbixEvent({
        eventName: 'user_data_result',
        eventGroup: 'qa',
        result: '0',
        properties: [OrbixEventProperty.int('code', answer.status), OrbixEventProperty.string('error', answer.body)],
      }),
    );
    // The caller's promise stays pending through the waits and retries, which is why the Firebase
    // methods bound their wait. A retry reads the record afresh, so it carries values changed
    // meanwhile.
    await delay(retryDelay(tryCount));
    await UserService.setUserData({ isInitial, source, tryCount: tryCount + 1 });
  },

  /** Answers once the record is through or after the request time-out; retries go on behind. */
  setFirebaseUserId(id: string): Promise<void> {
    logOrbixConsole(`Setting Firebase User ID: ${id}`, OrbixServices.user);
    // Must be stored before the send, because _getData reads account_id from the hive.
    Orbix.instance.hive.put(HiveKeys.firebaseUserId, id);
    return waitAtMost(UserService.setUserData({ source: 'set_firebase_id' }), Orbix.instance.configuration.apiConfig.timeout);
  },

  clearFirebaseUserId(): Promise<void> {
    logOrbixConsole(`Clearing Firebase User ID: ${Orbix.instance.userId}`, OrbixServices.user);
    // Removed before the send, so that the new record no longer carries the id and differs from
    // the last accepted one.
    Orbix.instance.hive.remove(HiveKeys.firebaseUserId);
    return waitAtMost(UserService.setUserData({ source: 'clear_firebase_id' }), Orbix.instance.configuration.apiConfig.timeout);
  },
};

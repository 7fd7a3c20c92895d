/*
 * Fetches the remote configuration, retries failed tries, and hands a good payload first to the
 * app's callback and then to the local store. Start-up enters through _setConfig, which either
 * lets the fetch run in the background or waits for it, depending on whether a configuration was
 * cached earlier. ISL initialisation follows once the tries are over, whether or not one
 * succeeded. The experiment getters read the stored configuration, not the last answer, so they
 * work before any fetch. The Orbix instance must already hold its device, store, configuration and
 * platform.
 */
import { delay, retryDelay } from '../helpers/HelperExtension';
import { trackWork } from '../helpers/pendingWork';
import type { WaitBudget } from '../helpers/waitBudget';
import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { LogStatus, OrbixServices } from '../models/OrbixAppConfig';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import { Endpoints, GatewaySetup, TimeoutError, gatewayRequest, type GatewayAnswer } from './GatewayClient';
import { ISLService } from './ISLService';
import { Orbix } from './Orbix';
import { OrbixLogger } from './OrbixLogger';

/**
 * Try numbers start at 0, so the requests carry the numbers 0 to 5.
 */
const MAX_TRIES = 6;

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand; a payload such as [1]
 * must not reach the store.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const OrbixConfigService = {
  get _configBaseUrl(): string {
    return Endpoints.configBaseUrl;
  },

  // Built anew on each read, so a retry picks up a user id or language that changed since the
  // previous try.
  get _configUrl(): string {
    const o = Orbix.instance;
    const q = new URLSearchParams({
      aid: o.device.appId,
      uid: o.userId,
      version: o.device.appVersion,
      language: o.device.language,
      country: o.device.country,
    });
    // Plain codes and ids read the same encoded; anything else cannot change the address.
    return `${OrbixConfigService._configBaseUrl}?${q.toString().replace(/\+/g, '%20')}`;
  },

  /** Fetches with the retry ladder; never fails. */
  fetchConfig(tryCount = 0): Promise<void> {
    // Retries come back through this method, so each further try is wrapped by trackWork too.
    return trackWork(() => OrbixConfigService._fetchConfig(tryCount));
  },

  // Makes one try and, if it fails, waits and calls fetchConfig with the next number. The promise
  // therefore settles only when the whole ladder is done, and it resolves the same way after
  // success and after giving up.
  async _fetchConfig(tryCount: number): Promise<void> {
    if (tryCount >= MAX_TRIES) return;
    // Returning here skips the retries as well: a missing host would not appear by waiting.
    if (!GatewaySetup.configOn) {
      logOrbixConsole('No configuration host set; using the built-in configuration', OrbixServices.config);
      return;
    }
    const orbix = Orbix.instance;
    let ok = false;
    try {
      OrbixLogger.logEvent(new OrbixEvent({ eventName: 'config_request', eventGroup: 'qa', result: '1' }));
      const url = OrbixConfigService._configUrl;
      logOrbixConsole(`Fetching config from URL: ${url}`, OrbixServices.config);
      let answer: GatewayAnswer;
      try {
        answer = await gatewayRequest({
          method: 'GET',
          url,
          timeoutMs: orbix.configuration.apiConfig.timeout,
          metricUrl: OrbixConfigService._configBaseUrl,
        });
      } catch (e) {
        // Only a timeout is turned into an answer; other failures go on to the outer catch and are
        // reported without a status code.
        if (!(e instanceof TimeoutError)) throw e;
        OrbixLogger.logTimeoutEvent('fetch_config');
        // This status is made up locally. It sends the timeout through the branch for refused
        // answers, where 505 and 'Timeout' become the code and error properties.
        answer = { status: 505, body: 'Timeout' };
      }
      if (answer.status === 200) {
        const decoded: unknown = JSON.parse(answer.body);
        if (!isObject(decoded)) throw new Error('config answer is not an object');
        const payload = decoded.payload;
        // An answer without a payload does not throw, but ok stays false, so it is retried like
        // any other failure.
        if (payload === undefined || payload === null) {
          logOrbixConsole('Failed to fetch config from URL', OrbixServices.config, LogStatus.error, answer.body);
          OrbixLogger.logEvent(new OrbixEvent({ eventName: 'config_result', eventGroup: 'qa', result: '0' }));
        } else {
          if (!isObject(payload)) throw new Error('config payload is not an object');
          // The callback runs before the store is written, so the app can still compare with the
          // previous configuration. If it throws, the payload is not cached and the try counts as
          // failed.
          orbix.configuration.onConfigUpdate(payload);
          orbix.hive.setConfigResponse(payload);
          logOrbixConsole('Succesfully fetched config from URL', OrbixServices.config);
          OrbixLogger.logEvent(new OrbixEvent({ eventName: 'config_result', eventGroup: 'qa', result: '1' }));
          // Set last, so that an exception in any step above leads to another try.
          ok = true;
        }
      } else {
        logOrbixConsole('Failed to fetch config from URL', OrbixServices.config, LogStatus.error, answer.body);
        OrbixLogger.logEvent(
          new OrbixEvent({
            eventName: 'config_result',
            eventGroup: 'qa',
            result: '0',
            properties: [OrbixEventProperty.int('code', answer.status), OrbixEventProperty.string('error', answer.body)],
          }),
        );
      }
    } catch (e) {
      logOrbixConsole('Failed (to set or fetch) config from URL', OrbixServices.config, LogStatus.error, errorText(e));
      OrbixLogger.logEvent(
        new OrbixEvent({
          eventName: 'config_result',
          eventGroup: 'qa',
          result: '0',
          properties: [OrbixEventProperty.string('error', errorText(e))],
        }),
      );
    }
    if (ok) return;
    // This wait also follows the last try: number 5 fails, waits, and then calls number 6, which
    // returns at once.
    await delay(retryDelay(tryCount));
    await OrbixConfigService.fetchConfig(tryCount + 1);
  },

  /**
   * Start-up: waits for the fetch only when nothing was ever cached, and then no longer than
   * the start-up's allowance; a fetch that outlasts it goes on in the background.
   */
  async _setConfig(budget?: WaitBudget): Promise<void> {
    const orbix = Orbix.instance;
    if (orbix.hive.isConfigCachedBefore) {
      // A trace that cannot be started becomes null, so measuring never blocks the configuration.
      const trace = await orbix.platform.performance.startTrace('orbix_fetch_config_without_await').catch(() => null);
      // Not awaited: the cached configuration serves this run until the fetch replaces it.
      void OrbixConfigService.fetchConfig().then(() => ISLService.initISL());
      await trace?.stop().catch(() => undefined);
      return;
    }
    const trace = await orbix.platform.performance.startTrace('orbix_fetch_config_with_await').catch(() => null);
    const fetching = OrbixConfigService.fetchConfig().then(() => ISLService.initISL());
    try {
      if (budget) {
        const inTime = await budget.wait(fetching);
        // Past the allowance nobody awaits the fetch any more, so a rejection from the ISL step
        // needs its own handler or it would go unhandled.
        if (!inTime)
          void fetching.catch((e: unknown) =>
            logOrbixConsole('Failed to decrypt ISL string: ', OrbixServices.isl, LogStatus.error, errorText(e)),
          );
      } else {
        // Without a budget the wait is open-ended, and an ISL failure reaches the caller.
        await fetching;
      }
    } finally {
      await trace?.stop().catch(() => undefined);
    }
  },

  // Joins the names with commas and writes entries that are not strings as JSON, so ['exp_a', 7]
  // gives 'exp_a,7'. Anything but a filled list gives undefined.
  get _experiments(): string | undefined {
    const list = Orbix.instance.hive.configResponse.considered_experiments;
    return Array.isArray(list) && list.length > 0 ? list.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(',') : undefined;
  },

  get _experimentVariant(): string | undefined {
    const v = Orbix.instance.hive.configResponse._variant_name;
    return typeof v === 'string' && v.length > 0 ? v : undefined;
  },
};

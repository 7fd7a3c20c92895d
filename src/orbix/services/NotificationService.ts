/*
 * Tracks push permission and token, and turns push callbacks into logged events followed by calls
 * to the app's own handlers. FunctionsFCMService does the work but keeps no state: it writes to
 * the NotificationService on Orbix.instance, which must be set before init. Permission is read
 * before the handlers are registered and again on each token update, because the token getter
 * depends on it. Launch and background opens share one click-logging path.
 */
import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { trackWork } from '../helpers/pendingWork';
import { LogStatus, OrbixServices, ProductionEnvironment, type OrbixNotificationConfig } from '../models/OrbixAppConfig';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import type { OrbixPermissionStatus, OrbixPushMessage } from '../platform/OrbixPlatform';
import { Orbix } from './Orbix';
import { HiveKeys } from './OrbixHiveService';
import { OrbixLogger } from './OrbixLogger';
import { UserService } from './UserService';

/**
 * Opening the settings screen gives no answer about the user's choice, so the status is read again
 * after 10 s.
 */
const SETTINGS_REREAD_MS = 10_000;

function log(message: string, status = LogStatus.info, error?: string): void {
  logOrbixConsole(message, OrbixServices.notification, status, error);
}

function isStagingBuild(): boolean {
  return Orbix.instance.configuration.environment === ProductionEnvironment.staging;
}

/** "{key: value, key: value}" */
function messageDataText(data: Record<string, unknown>): string {
  // Data of { a: 1, b: 'x' } becomes "{a: 1, b: x}". Values are unquoted and nested objects lose
  // their content, so the text is for reading and not for parsing back.
  return `{${Object.entries(data)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** Push token, permission status and the push handlers. */
export class NotificationService {
  currentToken: string | null = null;
  /** Until the first read the SDK reports "notDetermined". */
  notificationPermissionStatus: OrbixPermissionStatus = 'notDetermined';

  constructor(readonly notificationConfig: OrbixNotificationConfig) {}

  get isGranted(): boolean {
    return this.notificationPermissionStatus === 'granted';
  }

  /**
   * Without permission the result is empty even if a token is known. With it, the token received
   * in this run wins, and the stored one serves until that arrives.
   */
  get token(): string {
    if (!this.isGranted) return '';
    return this.currentToken ?? Orbix.instance.hive.getText(HiveKeys.notificationToken);
  }
}

export const FunctionsFCMService = {
  async init(): Promise<void> {
    try {
      log('Initializing the service');
      // Has to precede the token read below, which yields nothing while the status is still
      // "notDetermined".
      await FunctionsFCMService.setPermissionStatus();
      FunctionsFCMService._setConnector();
      // The token itself is printed in staging builds only.
      log(isStagingBuild() ? `Got Token: ${Orbix.instance.notification.token}` : 'Got Token');
    } catch (e) {
      log('Failed to init', LogStatus.error, errorText(e));
    }
  },

  _setConnector(): void {
    const push = Orbix.instance.platform.push;
    push.onMessage((m) => FunctionsFCMService.onMessage(m));
    push.onMessageOpenedApp((m) => FunctionsFCMService.onMessageOpenedApp(m));
    // Not awaited, so init does not wait for the launch message. The second callback handles a
    // failed read here, because init's catch could not see it.
    void push.getInitialMessage().then(
      (m) => {
        if (m) FunctionsFCMService.onInitialMessage(m);
      },
      (e) => log('Failed to read the launch message', LogStatus.error, errorText(e)),
    );
    push.onToken((t) => {
      void trackWork(() => FunctionsFCMService.onTokenUpdate(t));
    });
  },

  async onTokenUpdate(newToken: string | null): Promise<void> {
    const n = Orbix.instance.notification;
    // Refreshed before the token is stored, since the n.token fallback below depends on the
    // current status.
    await FunctionsFCMService.setPermissionStatus();
    n.currentToken = newToken;
    // With a null token and permission granted, n.token falls back to the stored value, which is
    // written back unchanged; without permission an empty text replaces it.
    Orbix.instance.hive.put(HiveKeys.notificationToken, n.currentToken ?? n.token);
    log(isStagingBuild() ? `_Token updated: ${n.currentToken}\ntoken:${n.token}` : '_Token updated');
    void UserService.setUserData({ source: 'notification_token_update' });
  },

  // Rejects when the platform read fails, leaving the previous status in place and sending
  // nothing, so callers that do not await it need their own catch.
  async setPermissionStatus(setUserData = false): Promise<void> {
    const orbix = Orbix.instance;
    orbix.notification.notificationPermissionStatus = await orbix.platform.push.permissionStatus();
    if (setUserData) void UserService.setUserData({ source: 'set_notification_permission' });
  },

  /** Never fails: a platform error is written to the console and the status stays as it was. */
  async requestNotificationPermission(): Promise<void> {
    try {
      await FunctionsFCMService._requestNotificationPermission();
    } catch (e) {
      log('Failed to request notification permission', LogStatus.error, errorText(e));
    }
  },

  async _requestNotificationPermission(): Promise<void> {
    const orbix = Orbix.instance;
    const n = orbix.notification;
    log('Requesting notification permission');
    n.notificationPermissionStatus = await orbix.platform.push.requestPermission();
    // Logged for a refusal as well as a grant, before the two paths part.
    OrbixLogger.logEvent(
      new OrbixEvent({
        eventName: 'notification_permission',
        eventGroup: 'notification',
        properties: [OrbixEventProperty.string('status', `PermissionStatus.${n.notificationPermissionStatus}`)],
      }),
    );
    // The flag is written only at the end of this method, so a first refusal falls through and
    // sets it. A second refusal then comes in here and opens the settings, where the choice can
    // still be changed.
    if (!n.isGranted && orbix.hive.notificationRequested) {
      log('Permission is not granted, and requested before, opening app settings');
      // Scheduled before the settings are opened, so the status is read again even if opening them
      // fails.
      setTimeout(() => {
        void FunctionsFCMService.setPermissionStatus().catch(() => undefined);
      }, SETTINGS_REREAD_MS);
      await orbix.platform.push.openNotificationSettings();
      return;
    }
    log(`isGranted: ${n.isGranted}`);
    void UserService.setUserData();
    orbix.hive.put(HiveKeys.notificationRequested, true);
  },

  onMessage(message: OrbixPushMessage): boolean {
    // Logging comes before the app's handler, here and in the two click handlers, so an error
    // thrown by the app does not lose the event.
    FunctionsFCMService.logOnMessage(message);
    Orbix.instance.notification.notificationConfig.onMessage(message);
    return true;
  },

  onInitialMessage(message: OrbixPushMessage): void {
    FunctionsFCMService.logNotificationClick(message, 'onInitialMessage');
    Orbix.instance.notification.notificationConfig.onInitialMessage(message);
  },

  onMessageOpenedApp(message: OrbixPushMessage): void {
    FunctionsFCMService.logNotificationClick(message, 'onMessageOpenedApp');
    Orbix.instance.notification.notificationConfig.onMessageOpenedApp(message);
  },

  logNotificationClick(message: OrbixPushMessage, handler: string): void {
    const id = message.data['config-message-id'];
    const abType = message.data['ab_type'];
    // The click report needs a message id, but the notification_clicked event below is logged with
    // or without one. Only null and undefined count as missing; other values pass.
    if (id !== undefined && id !== null) void OrbixLogger.logNotificationClick(id, abType ?? undefined);
    const props = [OrbixEventProperty.string('event_source', 'orbix_sdk')];
    if (id !== undefined && id !== null) props.push(OrbixEventProperty.string('push_id', id));
    if (abType !== undefined && abType !== null) props.push(OrbixEventProperty.string('ab_type', abType));
    props.push(OrbixEventProperty.string('data', messageDataText(message.data)), OrbixEventProperty.string('handler', handler));
    OrbixLogger.logEvent(new OrbixEvent({ eventName: 'notification_clicked', eventGroup: 'notification', properties: props }));
  },

  // Mirrors the click logging but sends no click report and leaves out ab_type, as the message has
  // only arrived.
  logOnMessage(message: OrbixPushMessage): void {
    const id = message.data['config-message-id'];
    const props = [OrbixEventProperty.string('event_source', 'orbix_sdk')];
    if (id !== undefined && id !== null) props.push(OrbixEventProperty.string('push_id', id));
    props.push(OrbixEventProperty.string('data', messageDataText(message.data)), OrbixEventProperty.string('handler', 'onMessage'));
    OrbixLogger.logEvent(new OrbixEvent({ eventName: 'notification_received', eventGroup: 'notification', properties: props }));
  },
};

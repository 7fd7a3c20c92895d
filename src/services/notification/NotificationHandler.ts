// The push callbacks handed to the analytics SDK.
import { LocalNotificationService, type PushMessage } from './LocalNotificationService';

function show(message: PushMessage): void {
  void LocalNotificationService.showNotification(message).catch((error: unknown) => console.warn('push could not be shown', error));
}

export const NotificationHandler = {
  /** A foreground push: the system shows nothing by itself, so it is shown locally. */
  onMessage(message: PushMessage): void {
    show(message);
  },
  /** The push whose tap launched the app was already seen in the tray: not shown again. */
  onInitialMessage(_message: PushMessage): void {},
  /** A push tapped while the app ran in the background: likewise already seen. */
  onMessageOpenedApp(_message: PushMessage): void {},
};

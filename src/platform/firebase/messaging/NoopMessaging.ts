// Push without a push service (no Firebase settings, or the WebView without native FCM): no
// token and no messages; the permission is the notification permission of the platform.
import type { PermissionsPort } from '../../permissions/PermissionsPort';
import type { MessagingPort, PushMessage, PushPermission } from './MessagingPort';

export class NoopMessaging implements MessagingPort {
  constructor(private readonly permissions: PermissionsPort) {}

  async permissionStatus(): Promise<PushPermission> {
    return this.map(await this.permissions.check('notification'));
  }
  async requestPermission(): Promise<PushPermission> {
    return this.map(await this.permissions.request('notification'));
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  private map(state: string): PushPermission {
    if (state === 'granted' || state === 'limited') return 'granted';
    return state === 'notDetermined' ? 'notDetermined' : 'denied';
  }
}

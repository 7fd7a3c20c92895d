// Cloud Messaging through the web SDK, for the browser build. It needs browser push (a service
// worker and a VAPID key); on the phone the native adapter serves instead.
import type { Messaging } from 'firebase/messaging';
import { Listeners } from '../../shared/Listeners';
import { LazyService, type FirebaseAppLoader } from '../lazyFirebaseApp';
import type { MessagingPort, PushMessage, PushPermission } from './MessagingPort';

/**
 * Holds the type of the whole module, so the constructor can keep the dynamically imported
 * namespace next to the messaging instance without a static import of its code.
 */
type MessagingModule = typeof import('firebase/messaging');

/**
 * Maps the browser's three permission states to the port's: 'default', meaning not asked yet,
 * becomes 'notDetermined', while 'granted' and 'denied' pass through.
 */
function browserPermission(): PushPermission {
  // The typeof test is needed because reading a missing global directly would throw a
  // ReferenceError.
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'notDetermined' : Notification.permission;
}

export class FirebaseWebMessaging implements MessagingPort {
  private readonly sdk: LazyService<{ m: MessagingModule; messaging: Messaging }>;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  /**
   * Last token handed out by getToken(), compared with the next one to notice a change; null
   * before the first token and after a successful delete.
   */
  private lastToken: string | null = null;
  private subscribed = false;

  constructor(
    loadApp: FirebaseAppLoader,
    private readonly options: { vapidKey?: string; serviceWorkerUrl?: string },
  ) {
    this.sdk = new LazyService('push messaging', async () => {
      // The order goes from cheap to costly: without a key neither the messaging module nor the
      // app is loaded. A null here makes run() return its fallback, so getToken() answers null.
      if (!options.vapidKey) return null;
      const m = await import('firebase/messaging');
      if (!(await m.isSupported())) return null;
      return { m, messaging: m.getMessaging(await loadApp()) };
    });
  }

  async permissionStatus(): Promise<PushPermission> {
    return browserPermission();
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    // Only an undecided permission leads to a prompt; an earlier answer is returned as it stands.
    if (Notification.permission !== 'default') return browserPermission();
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'notDetermined' : answer;
  }

  getToken(): Promise<string | null> {
    return this.sdk.run(null, async ({ m, messaging }) => {
      // The SDK's getToken would itself prompt while the permission is undecided, so this check
      // leaves prompting to requestPermission().
      if (browserPermission() !== 'granted') return null;
      // A failed registration becomes undefined, and the SDK then tries its own default service
      // worker.
      const registration = this.options.serviceWorkerUrl
        ? await navigator.serviceWorker.register(this.options.serviceWorkerUrl).catch(() => undefined)
        : undefined;
      let token: string;
      try {
        token = await m.getToken(messaging, { vapidKey: this.options.vapidKey, serviceWorkerRegistration: registration });
      } catch (error) {
        // No push service worker or a blocked push service: the app runs on without push.
        console.warn(`push token unavailable: ${error instanceof Error ? error.name : 'error'}`);
        return null;
      }
      // Only a change between two known tokens is announced: 'a' followed by 'b' emits 'b', while
      // the first 'a' emits nothing.
      if (token && this.lastToken && token !== this.lastToken) this.tokens.emit(token);
      this.lastToken = token || null;
      return this.lastToken;
    });
  }

  deleteToken(): Promise<void> {
    return this.sdk.run(undefined, async ({ m, messaging }) => {
      await m.deleteToken(messaging);
      // Reached only when the SDK's delete succeeds; a rejection goes to the caller and leaves
      // lastToken as it was.
      this.lastToken = null;
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    if (!this.subscribed) {
      // Set before the asynchronous load, so a second onMessage() call during loading does not
      // subscribe to the SDK twice.
      this.subscribed = true;
      void this.sdk.run(undefined, ({ m, messaging }) => {
        m.onMessage(messaging, (payload) =>
          this.foreground.emit({
            messageId: payload.messageId,
            data: { ...(payload.data ?? {}) },
            notification: payload.notification ? { title: payload.notification.title, body: payload.notification.body } : undefined,
          }),
        );
      });
    }
    return this.foreground.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A tapped web push opens the page through the service worker; it arrives as a link.
    return null;
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
}

// Push through native Firebase Cloud Messaging (@capacitor-firebase/messaging). The plugin
// keeps an event until a listener takes it, so the tap that launched the app arrives as the
// first "notificationActionPerformed" after we listen: one that comes before anyone asked
// for opened messages is the initial message.
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Listeners } from '../../shared/Listeners';
import type { MessagingPort, PushMessage, PushPermission } from './MessagingPort';

/** How long the initial-message question waits for the retained launch tap to be handed over. */
const INITIAL_MESSAGE_WAIT_MS = 300;

/**
 * Any state other than the two decided ones, such as 'prompt' or 'prompt-with-rationale', counts
 * as not determined.
 */
function permission(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Builds the port's message with string-only data; messageId and notification are left out
 * entirely when absent, rather than set to undefined.
 */
function pushMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      if (v === null || v === undefined) continue;
      // Strings are kept as they are, since JSON.stringify would add quotes; other values become
      // JSON text, so 3 gives '3' and {a: 1} gives '{"a":1}'.
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  // Compares with undefined instead of testing for truth, so an empty title still yields a
  // notification.
  const notification = n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined;
  return { ...(n.id ? { messageId: n.id } : {}), data, ...(notification ? { notification } : {}) };
}

export class NativeFirebaseMessaging implements MessagingPort {
  private readonly tokens = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  /**
   * Shared promise of the single registration; once set, further listen() calls add no more plugin
   * listeners.
   */
  private listening: Promise<void> | null = null;
  private initial: PushMessage | null = null;
  private initialAsked = false;
  /**
   * Written by both getToken() and the tokenReceived handler, so a token already known from either
   * is not announced again.
   */
  private lastToken: string | null = null;

  async permissionStatus(): Promise<PushPermission> {
    try {
      return permission((await FirebaseMessaging.checkPermissions()).receive);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<PushPermission> {
    try {
      return permission((await FirebaseMessaging.requestPermissions()).receive);
    } catch {
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    void this.listen();
    try {
      const { token } = await FirebaseMessaging.getToken();
      // An empty token is reported as null and leaves lastToken untouched.
      if (!token) return null;
      this.lastToken = token;
      return token;
    } catch (error) {
      // No Play services or no Firebase configuration: the app runs on without push.
      console.warn(`push token unavailable: ${error instanceof Error ? error.message : 'error'}`);
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    // Cleared before the plugin call, so even if the delete fails, and that failure is swallowed,
    // the next tokenReceived event is announced whatever its token.
    this.lastToken = null;
    await FirebaseMessaging.deleteToken().catch(() => undefined);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    void this.listen();
    return this.tokens.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    void this.listen();
    return this.foreground.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listen();
    if (!this.initialAsked) {
      this.initialAsked = true;
      if (!this.initial) await new Promise((r) => setTimeout(r, INITIAL_MESSAGE_WAIT_MS));
    }
    // Read and cleared together, so the same launch message is not answered twice.
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    void this.listen();
    return this.opened.add(listener);
  }

  /**
   * Registers the three plugin listeners on first need. The methods that depend on events call it
   * themselves, so callers need no setup step.
   */
  private listen(): Promise<void> {
    this.listening ??= Promise.all([
      FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
        if (!token || token === this.lastToken) return;
        this.lastToken = token;
        this.tokens.emit(token);
      }),
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => this.foreground.emit(pushMessage(notification))),
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = pushMessage(notification);
        // A tap is stored only while nobody has asked for the initial message, no opened-message
        // listener exists and none is stored yet; otherwise it goes to the opened listeners. A
        // caller that adds such a listener first therefore receives the launch tap there.
        if (!this.initialAsked && this.opened.size === 0 && !this.initial) this.initial = message;
        else this.opened.emit(message);
      }),
    ]).then(
      () => undefined,
      (error: unknown) => console.warn(`push listeners unavailable: ${error instanceof Error ? error.message : 'error'}`),
    );
    return this.listening;
  }
}

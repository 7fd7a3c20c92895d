import { Faults } from '../../shared/Faults';
import { Listeners } from '../../shared/Listeners';
import type { MessagingPort, PushMessage, PushPermission } from './MessagingPort';

export class MemoryMessaging implements MessagingPort {
  /** failNext / delay: 'getToken', 'requestPermission'. */
  readonly faults = new Faults();
  permission: PushPermission = 'notDetermined';
  /** What the user answers the permission prompt. */
  permissionAnswer: PushPermission = 'granted';
  token: string | null = 'memory-push-token';
  permissionPrompts = 0;
  private initial: PushMessage | null = null;
  private readonly tokens = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    await this.faults.check('requestPermission');
    if (this.permission === 'notDetermined') {
      this.permissionPrompts++;
      this.permission = this.permissionAnswer;
    }
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    await this.faults.check('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  /** The service issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user taps a message while the app is in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** The app is started by a tap on this message. */
  launchWith(message: PushMessage): void {
    this.initial = message;
  }
}

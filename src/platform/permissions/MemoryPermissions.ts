import type { PermissionKind, PermissionState, PermissionsPort } from './PermissionsPort';

export class MemoryPermissions implements PermissionsPort {
  private readonly states = new Map<PermissionKind, PermissionState>();
  private readonly answers = new Map<PermissionKind, PermissionState>();
  /** Every system prompt shown, in order. */
  readonly prompts: PermissionKind[] = [];
  settingsOpened = 0;
  notificationSettingsOpened = 0;
  /** What `openAppSettings` answers (false: the platform cannot). */
  canOpenSettings = true;

  /** The current state, as if the user had changed it in the system settings. */
  set(kind: PermissionKind, state: PermissionState): void {
    this.states.set(kind, state);
  }

  /** What the user answers the next prompts for this kind (default granted). */
  answer(kind: PermissionKind, state: PermissionState): void {
    this.answers.set(kind, state);
  }

  async check(kind: PermissionKind): Promise<PermissionState> {
    return this.states.get(kind) ?? 'notDetermined';
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    const now = await this.check(kind);
    // The system shows no prompt once the answer is settled.
    if (now === 'granted' || now === 'limited' || now === 'permanentlyDenied') return now;
    this.prompts.push(kind);
    const answer = this.answers.get(kind) ?? 'granted';
    // A second refusal turns into "don't ask again", as Android does.
    const next = answer === 'denied' && now === 'denied' ? 'permanentlyDenied' : answer;
    this.states.set(kind, next);
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened++;
    return true;
  }

  async openNotificationSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.notificationSettingsOpened++;
    return true;
  }
}

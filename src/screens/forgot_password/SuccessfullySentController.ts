// Confirms the reset mail and lets it be sent again after a 30-second cooldown.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/Controller';
import { accountDeps, type AccountDeps } from '../sign_in/AccountDeps';

export const RESEND_COOLDOWN_S = 30;

export class SuccessfullySentController extends Controller {
  canResend = true;
  remainingSeconds = RESEND_COOLDOWN_S;
  private cooldownTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly email: string,
    private readonly deps: AccountDeps = accountDeps(),
  ) {
    super();
    makeObservable<SuccessfullySentController, 'tick'>(this, {
      canResend: observable,
      remainingSeconds: observable,
      startCooldown: action,
      tick: action,
    });
    // The mail has just gone out.
    this.startCooldown();
  }

  override onInit(): void {
    this.deps.logEvent('forgot_password_successfully_sent_displayed', 'forgot_password_successfully_sent');
  }

  override onClose(): void {
    this.stopCooldown();
  }

  private stopCooldown(): void {
    if (this.cooldownTimer) clearInterval(this.cooldownTimer);
    this.cooldownTimer = null;
  }

  startCooldown(): void {
    this.canResend = false;
    this.remainingSeconds = RESEND_COOLDOWN_S;
    if (this.cooldownTimer) clearInterval(this.cooldownTimer);
    this.cooldownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remainingSeconds <= 1) {
      this.remainingSeconds = 0;
      this.canResend = true;
      this.stopCooldown();
    } else {
      this.remainingSeconds -= 1;
    }
  }

  async onResendLinkTap(): Promise<void> {
    if (!this.canResend) return;
    const d = this.deps;
    await d.haptic();
    d.logEvent('forgot_password_successfully_sent_resend_link_tap', 'forgot_password_successfully_sent');
    let message: string | null | undefined;
    try {
      d.openLoading();
      message = await d.sendPasswordReset(this.email);
      d.closeLoading();
    } catch {
      d.closeLoading();
      d.showError(d.t('error_messages.failed_to_forget_password'));
      return;
    }
    if (message) {
      d.showError(message);
      return;
    }
    d.showSuccess(d.t('successfully_sent_screen.resend_link_success'));
    this.startCooldown();
  }

  async onBackToHomeTap(): Promise<void> {
    await this.deps.popUntilPush('/sign_in');
  }
}

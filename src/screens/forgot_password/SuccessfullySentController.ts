// Confirms the reset mail and lets it be sent again after a 30-second cooldown.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/Controller';
import type { AccountDeps } from '../account/AccountDeps';
import { underOverlay } from '../account/AccountFormController';

export const RESEND_COOLDOWN_S = 30;

export class SuccessfullySentController extends Controller {
  canResend = true;
  remainingSeconds = RESEND_COOLDOWN_S;
  private stopTimer: (() => void) | null = null;

  constructor(
    readonly email: string,
    private readonly deps: AccountDeps,
  ) {
    super();
    makeObservable<SuccessfullySentController, 'tick'>(this, {
      canResend: observable,
      remainingSeconds: observable,
      startCooldown: action,
      tick: action,
    });
  }

  override onInit(): void {
    this.deps.logEvent('forgot_password_successfully_sent_displayed', 'forgot_password_successfully_sent');
    // The mail has just gone out.
    this.startCooldown();
  }

  private stopCooldown(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  startCooldown(): void {
    this.canResend = false;
    this.remainingSeconds = RESEND_COOLDOWN_S;
    this.stopCooldown();
    this.stopTimer = this.setRepeating(() => this.tick(), 1000);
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
      message = await underOverlay(d, () => d.sendPasswordReset(this.email));
    } catch {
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

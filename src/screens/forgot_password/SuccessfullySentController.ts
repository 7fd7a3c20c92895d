// Confirms the reset mail and lets it be sent again after a 30-second cooldown.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/Controller';
import { popUntilPush } from '../../helpers/popUntilPush';
import { showAppErrorSnackbar, showAppSnackbar } from '../../widgets/snackbars/appSnackbars';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { localizeISL } from '../../services/translation/localizeISL';
import { haptic } from '../../widgets/base/haptic';
import { LoadingDialogHelpers } from '../../widgets/loading/LoadingDialogHelpers';
import { logAccountEvent } from '../account/AccountFormController';

/**
 * Seconds, and also the number of ticks, as the timer fires once every 1000 ms.
 */
const RESEND_COOLDOWN_S = 30;

export class SuccessfullySentController extends Controller {
  /**
   * True only until onInit, which starts the cooldown at once.
   */
  canResend = true;
  remainingSeconds = RESEND_COOLDOWN_S;
  private stopTimer: (() => void) | null = null;

  constructor(readonly email: string) {
    super();
    // The private tick has to be named in the type argument to be accepted as a key. As actions,
    // tick and startCooldown batch their writes, so observers never see the link active with a
    // second still left.
    makeObservable<SuccessfullySentController, 'tick'>(this, {
      canResend: observable,
      remainingSeconds: observable,
      startCooldown: action,
      tick: action,
    });
  }

  override onInit(): void {
    logAccountEvent('forgot_password_successfully_sent_displayed', 'forgot_password_successfully_sent');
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
    // Clears a running interval before a new one replaces its handle; two at once would count down
    // twice as fast, and the older could no longer be stopped from here.
    this.stopCooldown();
    this.stopTimer = this.setRepeating(() => this.tick(), 1000);
  }

  private tick(): void {
    // At 1 the tick finishes instead of subtracting, so 0 and the active link appear together: 30
    // → 1 takes 29 ticks, and the 30th ends the cooldown.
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
    await haptic();
    logAccountEvent('forgot_password_successfully_sent_resend_link_tap', 'forgot_password_successfully_sent');
    let message: string | null | undefined;
    try {
      // After a throw or a refusal the method returns before startCooldown, so the link stays
      // active and the person can try again straight away.
      message = await LoadingDialogHelpers.around(() => AuthService.instance.sendPasswordResetEmail(this.email));
    } catch {
      void showAppErrorSnackbar(localizeISL('error_messages.failed_to_forget_password'));
      return;
    }
    if (message) {
      void showAppErrorSnackbar(message);
      return;
    }
    void showAppSnackbar(localizeISL('successfully_sent_screen.resend_link_success'));
    this.startCooldown();
  }

  onBackToHomeTap(): void {
    void popUntilPush('/sign_in');
  }
}

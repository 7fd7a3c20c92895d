// The button actions of the popup pages. Each page registers one for its own dialog entry, so
// its buttons close that popup and no other.
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { FunctionOrbixCore } from '../../orbix';
import { ports } from '../../platform/ports';

export class PopupsController extends Controller {
  constructor(readonly entryId: string) {
    super();
  }

  private closeWith(result?: true): void {
    Nav.close(this.entryId, result);
  }

  async onAllowNowTap(): Promise<void> {
    try {
      await FunctionOrbixCore.requestNotificationPermission();
    } catch (error) {
      // The answer is recorded by the SDK; a failed request still ends the prompt.
      console.warn('notification permission request failed', error);
    }
    this.closeWith(true);
  }

  onDeleteTap(): void {
    this.closeWith(true);
  }

  onCancelActiveFastingTap(): void {
    this.closeWith(true);
  }

  onMaybeLaterTap(): void {
    this.closeWith();
  }

  onCancelTap(): void {
    this.closeWith();
  }

  onGotItTap(): void {
    this.closeWith();
  }

  /** Opens the store listing; the popup stays open. */
  async onUpdateNowTap(): Promise<void> {
    try {
      await ports.review.openStoreListing();
    } catch {
      // nothing to tell the user: the popup stays and they may try again
    }
  }

  /** Opens the app's page in the system settings; the popup stays open. */
  async openPermissionSettings(): Promise<void> {
    try {
      await ports.permissions.openAppSettings();
    } catch {
      // as above
    }
  }
}

// The few things core services ask of the screens: snackbars, popups, loading overlay and
// routes. The composition root puts the app's implementation as a permanent registry entry
// (`Registry.find(ServiceUi)`), so services never import a view.
import type { AchievementModel } from '../../models/AchievementModel';

type ServicePopup =
  'somethingWentWrong' | 'noConnection' | 'allowNotifications' | 'mealPhotoScanError' | 'describeMealError' | 'barcodeScanError';

export interface PopupRequest {
  type: ServicePopup;
  barrierDismissible: boolean;
  /** Name of the dialog route, so it can be closed by name. */
  name?: string;
  page?: string;
}

export abstract class ServiceUi {
  abstract showErrorSnackbar(text: string): void;
  /** Resolves with true only when the popup was confirmed. */
  abstract showPopup(request: PopupRequest): Promise<boolean | undefined>;
  abstract currentRoute(): string | null;
  /** Pops routes from the top while the top route has this name. */
  abstract popWhileNamed(name: string): void;
  abstract replaceAll(route: string): Promise<void>;
  /**
   * Goes back to the named route (or to the first route when the stack does not hold it), then
   * pushes it when it is still not on top; completes when that pushed route closes.
   */
  abstract popUntilPush(route: string, args?: unknown): Promise<unknown>;
  /** Pops the top entry; the first page stays. */
  abstract back(): void;
  abstract openLoading(): void;
  abstract closeLoading(): void;
  /** Runs the callback after the next drawn frame. */
  abstract afterNextFrame(callback: () => void): void;
  /** The sign-in screen's routing after a successful token sign-in on the welcome screen. */
  abstract handleSignInNavigation(options: { fromDeepLink: boolean }): Promise<void>;
  /** The sheet that celebrates a badge just earned. */
  abstract openAchievementSheet(model: AchievementModel): void;
}

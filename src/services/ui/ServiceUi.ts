import { Nav } from '../../framework/Nav';
import { showAppErrorSnackbar } from '../../helpers/appSnackbars';
import { LoadingDialogHelpers } from '../../widgets/loading/LoadingDialogHelpers';
import { Popups } from '../../widgets/popups/Popups';

// The few things core services ask of the screens: snackbars, popups, loading overlay and
// routes. The composition root binds the real navigator and popups; tests bind fakes, so the
// services stay testable without any view.

export type ServicePopup =
  | 'somethingWentWrong'
  | 'noConnection'
  | 'allowNotifications'
  | 'mealPhotoScanError'
  | 'describeMealError'
  | 'barcodeScanError';

export interface PopupRequest {
  type: ServicePopup;
  barrierDismissible: boolean;
  /** Name of the dialog route, so it can be closed by name. */
  name?: string;
  page?: string;
}

export interface ServiceUiBindings {
  showErrorSnackbar(text: string): void;
  /** Resolves with true only when the popup was confirmed. */
  showPopup(request: PopupRequest): Promise<boolean | undefined>;
  currentRoute(): string | null;
  /** Pops routes from the top while the top route has this name. */
  popWhileNamed(name: string): void;
  replaceAll(route: string): Promise<void>;
  openLoading(): void;
  closeLoading(): void;
  /** Runs the callback after the next drawn frame. */
  afterNextFrame(callback: () => void): void;
  /** The sign-in screen's routing after a successful token sign-in on the welcome screen. */
  handleSignInNavigation(options: { fromDeepLink: boolean }): Promise<void>;
}

const defaults: ServiceUiBindings = {
  showErrorSnackbar: (text) => void showAppErrorSnackbar(text),
  showPopup: (request) => Popups.showPopup(request.type, { barrierDismissible: request.barrierDismissible, page: request.page }),
  currentRoute: () => Nav.current,
  popWhileNamed: (name) => {
    for (let top = Nav.top; top && top.name === name; top = Nav.top) {
      if (!Nav.close(top.id)) break;
    }
  },
  replaceAll: async (route) => {
    Nav.offAll(route);
  },
  openLoading: () => LoadingDialogHelpers.open(),
  closeLoading: () => LoadingDialogHelpers.close(),
  afterNextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
  handleSignInNavigation: async (options) => {
    const { SignInController } = await import('../../screens/sign_in/SignInController');
    await SignInController.handleSignInNavigation(options);
  },
};

const bound: ServiceUiBindings = { ...defaults };

export const ServiceUi = {
  get: (): Readonly<ServiceUiBindings> => bound,
  bind(next: Partial<ServiceUiBindings>): void {
    Object.assign(bound, next);
  },
  reset(): void {
    Object.assign(bound, defaults);
  },
};

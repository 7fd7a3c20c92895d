// "/onboarding_welcome": a localized welcome picture and text fade in and out, then the
// questionnaire replaces the screen.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import i18next from 'i18next';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { useRouteArgs } from '../../framework/NavigatorHost';
import { TextStyles } from '../../theme';
import { assetUrl } from '../../theme/assetGen';
import { tr } from '../../widgets/base/translate';
import { h, w } from '../../widgets/base/units';
import { Animated } from '../../widgets/onboarding/Animated';
import { AnimationController, Curves } from '../../widgets/onboarding/animation';
import { AppBackground } from '../../widgets/pickers/AppBackground';
import { Popups } from '../../widgets/popups/Popups';
import { popupTypes, type PopupType } from '../../widgets/popups/PopupType';
import { Gap } from '../../widgets/base/Gap';

/**
 * Route arguments are untyped, so the value is narrowed step by step. Arrays need their own test
 * because typeof reports them as objects too. A missing key, a non-string or a name outside
 * popupTypes gives null, which means no popup.
 */
export function popupTypeOf(args: unknown): PopupType | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const value = (args as Record<string, unknown>)['popup_type'];
  return typeof value === 'string' && (popupTypes as readonly string[]).includes(value) ? (value as PopupType) : null;
}

/**
 * Runs the welcome sequence once from onInit: 700 ms fade in, optional popup, 2500 ms hold, fade
 * out, then navigation. It checks for closure after both fades, since the screen can go away while
 * they are awaited.
 */
export class OnboardingWelcomeController extends Controller {
  readonly fade = new AnimationController(700);
  done = false;

  constructor(private readonly popupType: PopupType | null) {
    super();
    makeObservable(this, { done: observable });
  }

  override onInit(): void {
    // Ties the animation's disposal to the controller's own lifetime.
    this.own(() => this.fade.dispose());
    void this.run();
  }

  private async run(): Promise<void> {
    await this.fade.forward();
    if (this.isClosed) return;
    let popupId: string | null = null;
    if (this.popupType) {
      // The popup's id is found by comparing the top navigator entry before and after the call. If
      // the top entry has not changed, the id stays null and nothing is closed later.
      const before = Nav.top?.id;
      // Not awaited, so the hold below runs while the popup is open.
      void Popups.showPopup(this.popupType, { barrierDismissible: true, page: 'onboarding_welcome' });
      const top = Nav.top;
      popupId = top && top.id !== before ? top.id : null;
    }
    const waited = await this.wait(2500);
    // The barrier is dismissible, so the popup may already be gone; it is looked up before being
    // closed. This comes before the check of waited, so a cut-short hold still removes the popup.
    if (popupId && Nav.find(popupId)) Nav.close(popupId);
    if (!waited) return;
    await this.fade.reverse();
    if (this.isClosed) return;
    runInAction(() => (this.done = true));
    // Skipped when the questionnaire is already the current route, which avoids replacing it with
    // itself.
    if (Nav.current !== '/onboarding') Nav.off('/onboarding');
  }
}

export const OnboardingWelcomeScreen = observer(function OnboardingWelcomeScreen() {
  const args = useRouteArgs();
  const c = useController(() => new OnboardingWelcomeController(popupTypeOf(args)));
  // Kept stable between renders, so Animated receives the same object as long as the controller is
  // the same.
  const fade = useMemo(() => ({ controller: c.fade, curve: Curves.easeIn }), [c]);
  // Only the language part counts: 'pt-BR' becomes 'pt'.
  const language = (i18next.language || 'en').split('-')[0];
  const picture = assetUrl(`assets/images/welcome/welcome_${language}.webp`) ?? assetUrl('assets/images/welcome/welcome_en.webp');
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <AppBackground background="noDoodle" />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: w(20) }}>
        <Animated fade={fade} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={picture} alt="" draggable={false} style={{ width: w(273), height: h(182), objectFit: 'contain' }} />
          <Gap size={60} />
          <div style={{ ...TextStyles.headerH2, textAlign: 'center', padding: `0 ${w(15)}px` }}>{tr('welcome_screen.description')}</div>
        </Animated>
      </div>
    </div>
  );
});

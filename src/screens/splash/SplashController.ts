// Drives start-up from the splash: every step awaited in a fixed order, then the first route.
import { versionIsNewer } from './versionIsNewer';
import { needsSurveyCheck, resolveFirstRoute } from './firstRoute';
import type { SplashSteps } from './SplashSteps';
import { Controller } from '../../framework/Controller';

export const MIN_SPLASH_MS = 1500;
export const NAVIGATION_DELAY_MS = 150;
export const RETRY_PAUSE_MS = 1000;

export class SplashController extends Controller {
  constructor(private readonly steps: SplashSteps) {
    super();
  }

  override onInit(): void {
    void this.initApp();
  }

  /** The whole sequence; resolves when the navigation timer is started or start-up stopped. */
  async initApp(): Promise<void> {
    const s = this.steps;
    const t0 = Date.now();
    await s.connectionInit();
    if (await this.initOrbix()) return;
    await s.hiveInit();
    s.configInit();
    await s.authInit();
    await s.ensureConnection();
    s.logEvent({ eventName: 'app_open', adjustToken: '' });
    await s.screenSizeInit();
    await this.handleSmartlookRecording();
    s.setCrashlyticsKeys();
    s.setFacebook();
    await this.checkUpdates();
    if (s.inMaintenance()) {
      // The maintenance popup cannot be closed: start-up ends here for good.
      await s.showPopup('maintenance', { barrierDismissible: false, page: 'splash' });
      return;
    }
    s.initGlobalControllers();
    const elapsed = Math.trunc(Date.now() - t0);
    s.logEvent({ eventName: 'app_start', duration: elapsed, adjustToken: '' });
    if (elapsed < MIN_SPLASH_MS && !(await this.wait(MIN_SPLASH_MS - elapsed))) return;
    if (this.isClosed) return;
    this.setTimer(() => void this.handleNavigation(), NAVIGATION_DELAY_MS);
  }

  /** True when the SDK failed to start; the splash then stays under the error popup. */
  async initOrbix(): Promise<boolean> {
    try {
      await this.steps.startOrbix();
      return false;
    } catch {
      this.steps.afterFrame(() => {
        void this.steps.showPopup('somethingWentWrong', { barrierDismissible: false, page: 'splash' });
      });
      return true;
    }
  }

  async handleSmartlookRecording(): Promise<void> {
    const s = this.steps;
    const active = s.smartlookIsActive();
    const recording = (await s.smartlookIsRecording()) === true;
    if (!recording && active) {
      await s.smartlookStart();
      s.logEvent({ eventName: 'smartlook_started' });
    } else if (recording && !active) {
      await s.smartlookStop();
      s.logEvent({ eventName: 'smartlook_stopped' });
    }
  }

  async checkUpdates(): Promise<void> {
    const s = this.steps;
    const version = s.appVersion();
    if (versionIsNewer(s.minVersion(), version)) {
      await s.showPopup('forceUpdate', { barrierDismissible: false, page: 'splash' });
    } else if (versionIsNewer(s.minVersionSoft(), version)) {
      await s.showPopup('softUpdate', { barrierDismissible: true, page: 'splash' });
    }
  }

  /** Replaces the stack with the first route; asks again after an error popup when a check could not tell. */
  async handleNavigation(): Promise<void> {
    const s = this.steps;
    for (;;) {
      const { hasCurrentUser, isAuthenticated } = s.currentAuth();
      const userExists = await s.userExists();
      const surveyExists = needsSurveyCheck(userExists, hasCurrentUser) ? await s.surveyExists() : undefined;
      const route = resolveFirstRoute({ userExists, hasCurrentUser, surveyExists, isAuthenticated });
      if (route) {
        await s.offAll(route);
        return;
      }
      await s.showPopup('somethingWentWrong', { barrierDismissible: false, page: 'splash' });
      // A breath before asking again, also when no popup could be shown.
      if (!(await this.wait(RETRY_PAUSE_MS))) return;
    }
  }
}

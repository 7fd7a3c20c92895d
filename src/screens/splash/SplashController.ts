// Drives start-up from the splash: every step awaited in a fixed order, then the first route.
import { versionIsNewer } from './versionIsNewer';
import { needsSurveyCheck, resolveFirstRoute, type FirstRoute, type FirstRouteFacts } from './firstRoute';
import type { SplashSteps } from './SplashSteps';
import { Controller } from '../../framework/Controller';
import { FIRST_ROUTE, FIRST_ROUTE_READY, markOnce, SPLASH_RUNNING, SPLASH_WAITING } from '../../framework/startupMarks';

export const MIN_SPLASH_MS = 1500;
export const NAVIGATION_DELAY_MS = 150;
const RETRY_PAUSE_MS = 1000;

/** The steps, or their loader: their code (the SDK, the services) loads once the sequence runs. */
export type SplashStepsSource = SplashSteps | (() => Promise<SplashSteps>);

interface PreparedRoute {
  auth: ReturnType<SplashSteps['currentAuth']>;
  facts: Promise<FirstRouteFacts>;
}

export class SplashController extends Controller {
  private loaded: SplashSteps | null;
  private prepared: PreparedRoute | null = null;

  constructor(private readonly source: SplashStepsSource) {
    super();
    this.loaded = typeof source === 'function' ? null : source;
  }

  private get steps(): SplashSteps {
    if (!this.loaded) throw new Error('the splash steps are not loaded yet');
    return this.loaded;
  }

  override onInit(): void {
    void this.initApp();
  }

  /** The whole sequence; resolves when the navigation timer is started or start-up stopped. */
  async initApp(): Promise<void> {
    const t0 = Date.now();
    markOnce(SPLASH_RUNNING);
    // Fetching the steps' code is part of the first step's wait, so it counts towards the minimum.
    if (!this.loaded) this.loaded = await (this.source as () => Promise<SplashSteps>)();
    const s = this.steps;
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
    markOnce(SPLASH_WAITING);
    // The minimum time is idle: the first route's checks and code are made ready meanwhile.
    this.prepareFirstRoute();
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

  /** The existence checks of the first route, as `handleNavigation` asks them. */
  private async checkFirstRoute(auth: ReturnType<SplashSteps['currentAuth']>): Promise<FirstRouteFacts> {
    const s = this.steps;
    const { hasCurrentUser, isAuthenticated } = auth;
    const userExists = await s.userExists();
    const surveyExists = needsSurveyCheck(userExists, hasCurrentUser) ? await s.surveyExists() : undefined;
    return { userExists, hasCurrentUser, surveyExists, isAuthenticated };
  }

  /**
   * Asks the first route's checks at the start of the minimum wait and fetches that route's code,
   * so the route is built in one frame when the wait ends.
   */
  private prepareFirstRoute(): void {
    const s = this.steps;
    const auth = s.currentAuth();
    const facts = this.checkFirstRoute(auth);
    this.prepared = { auth, facts };
    void facts
      .then((f) => {
        const route = resolveFirstRoute(f);
        return route && !this.isClosed ? s.prepareRoute(route) : undefined;
      })
      .then(() => markOnce(FIRST_ROUTE_READY))
      .catch(() => undefined);
  }

  /** The prepared checks, while the account is still the one they were asked for. */
  private async preparedFacts(auth: ReturnType<SplashSteps['currentAuth']>): Promise<FirstRouteFacts | null> {
    const prepared = this.prepared;
    this.prepared = null;
    if (!prepared) return null;
    const same =
      prepared.auth.uid === auth.uid &&
      prepared.auth.hasCurrentUser === auth.hasCurrentUser &&
      prepared.auth.isAuthenticated === auth.isAuthenticated;
    if (!same) return null;
    const facts = await prepared.facts.catch(() => null);
    // An answer that could not tell is asked again rather than carried over.
    return facts && resolveFirstRoute(facts) ? facts : null;
  }

  /** Replaces the stack with the first route; asks again after an error popup when a check could not tell. */
  async handleNavigation(): Promise<void> {
    const s = this.steps;
    for (;;) {
      const auth = s.currentAuth();
      const facts = (await this.preparedFacts(auth)) ?? (await this.checkFirstRoute(auth));
      const route: FirstRoute | null = resolveFirstRoute(facts);
      if (route) {
        markOnce(FIRST_ROUTE);
        await s.offAll(route);
        return;
      }
      await s.showPopup('somethingWentWrong', { barrierDismissible: false, page: 'splash' });
      // A breath before asking again, also when no popup could be shown.
      if (!(await this.wait(RETRY_PAUSE_MS))) return;
    }
  }
}

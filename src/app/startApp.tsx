// The start-up body: each step awaited in order, inside the error guard: platform ports,
// translations, Firebase, notifications, then the first view. A failing step ends start-up
// there (the error goes to the crash reporter) and the view tree is not started.
// The splash's picture is on screen from index.html meanwhile; this first script holds only
// the steps themselves and the splash. The splash's own steps (the SDK, the services, the
// registry's app entries) load when its controller starts, the first route's code during its
// minimum wait, and the local try-out tools after the first route is painted.
import { installErrorGuard, reportFrameworkError, reportUncaught } from './crashReporting';
import { installFirebase, installLocalTools, installPlatformPorts, prefetchFirebase } from './compositionRoot';
import { markOnce, STARTUP_BEGAN, stepMark } from '../framework/startupMarks';
import { Registry } from '../framework/Registry';
import { SplashSteps, SplashStepsLoader } from '../screens/splash/SplashSteps';
import { ports } from '../platform/ports';

/** The code of the steps and of the root view, fetched at once and in parallel. */
function fetchStartupCode() {
  const code = {
    translations: import('../services/translation/initTranslations'),
    notifications: import('../services/notification/notificationChannels'),
    rootView: import('./MEALORA'),
    firebase: prefetchFirebase(),
  };
  // A failed fetch is reported by the step that needs it.
  for (const loading of Object.values(code)) loading.catch(() => undefined);
  return code;
}

async function hideLaunchScreen(): Promise<void> {
  try {
    await ports.launchScreen.hide();
  } catch (error) {
    // The native screen also goes by itself after its longest showing time.
    console.warn('launch screen', error);
  }
}

/** The splash's steps: the registry's app entries are put first, then the steps are found. */
const splashStepsLoader: SplashStepsLoader = {
  async load() {
    const { wireApp } = await import('./wiring');
    if (!Registry.maybeFind(SplashSteps)) wireApp();
    return Registry.find(SplashSteps);
  },
};

export interface StartOptions {
  rootElement?: HTMLElement | null;
}

export async function startApp(options: StartOptions = {}): Promise<boolean> {
  markOnce(STARTUP_BEGAN);
  installErrorGuard();
  // The steps themselves still run one after the other, each on code already under way.
  const code = fetchStartupCode();
  try {
    await installPlatformPorts();
    markOnce(stepMark('ports'));
    // The web view shows the launch picture by now (index.html draws it before any script).
    void hideLaunchScreen();
    await (await code.translations).initTranslations();
    markOnce(stepMark('translations'));
    await installFirebase();
    markOnce(stepMark('firebase'));
    // Local notifications: their channels (the rest of the service loads with the splash's steps).
    await (await code.notifications).declareChannels();
    markOnce(stepMark('notifications'));
    Registry.put(splashStepsLoader, { as: SplashStepsLoader, permanent: true });
    const root = options.rootElement ?? document.getElementById('root');
    if (!root) throw new Error('no #root element');
    const { renderRoot } = await code.rootView;
    const afterFirstRoute = () => void installLocalTools().catch((error: unknown) => reportUncaught(error));
    renderRoot(root, { onUncaughtError: reportFrameworkError, afterFirstRoute });
    markOnce(stepMark('view-tree'));
    return true;
  } catch (error) {
    reportUncaught(error, error instanceof Error ? error.stack : undefined);
    return false;
  }
}

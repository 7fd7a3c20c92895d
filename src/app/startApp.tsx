// The start-up body: each step awaited in order, inside the error guard: platform ports,
// translations, Firebase, notifications, the registry's app entries, then the first view. A failing step
// ends start-up there (the error goes to the crash reporter) and the view tree is not started.
// The splash's picture is on screen from index.html meanwhile; this first script holds only
// the steps themselves: the root view and everything behind it load while they run.
import { createRoot } from 'react-dom/client';
import { installErrorGuard, reportFrameworkError, reportUncaught } from './crashReporting';
import { installFirebase, installPlatformPorts, prefetchFirebase } from './compositionRoot';
import { markOnce, STARTUP_BEGAN } from '../framework/startupMarks';
import { ports } from '../platform/ports';

/** The code of the steps and of the root view, fetched at once and in parallel. */
function fetchStartupCode() {
  const code = {
    translations: import('../services/translation/initTranslations'),
    notifications: import('../services/notification/LocalNotificationService'),
    wiring: import('./wiring'),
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
    // The web view shows the launch picture by now (index.html draws it before any script).
    void hideLaunchScreen();
    await (await code.translations).initTranslations();
    await installFirebase();
    await (await code.notifications).LocalNotificationService.initialize();
    (await code.wiring).wireApp();
    const root = options.rootElement ?? document.getElementById('root');
    if (!root) throw new Error('no #root element');
    const { MEALORA } = await code.rootView;
    createRoot(root, {
      onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    }).render(<MEALORA />);
    return true;
  } catch (error) {
    reportUncaught(error, error instanceof Error ? error.stack : undefined);
    return false;
  }
}

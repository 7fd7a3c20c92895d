// The start-up body: each step awaited in order, inside the error guard: platform ports,
// translations, Firebase, notifications, the registry's app entries, then the first view. A failing step
// ends start-up there (the error goes to the crash reporter) and the view tree is not started.
import { createRoot } from 'react-dom/client';
import { installErrorGuard, reportFrameworkError, reportUncaught } from './crashReporting';
import { installFirebase, installPlatformPorts } from './compositionRoot';
import { MEALORA } from './MEALORA';
import { wireApp } from './wiring';
import { LocalNotificationService } from '../services/notification/LocalNotificationService';

async function initializeLocalNotifications(): Promise<void> {
  await LocalNotificationService.initialize();
}

async function initializeTranslations(): Promise<void> {
  const { initTranslations } = await import('../services/translation/initTranslations');
  await initTranslations();
}

export interface StartOptions {
  rootElement?: HTMLElement | null;
}

export async function startApp(options: StartOptions = {}): Promise<boolean> {
  installErrorGuard();
  try {
    await installPlatformPorts();
    await initializeTranslations();
    await installFirebase();
    await initializeLocalNotifications();
    wireApp();
    const root = options.rootElement ?? document.getElementById('root');
    if (!root) throw new Error('no #root element');
    createRoot(root, {
      onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    }).render(<MEALORA />);
    return true;
  } catch (error) {
    reportUncaught(error, error instanceof Error ? error.stack : undefined);
    return false;
  }
}

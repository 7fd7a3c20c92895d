// The start-up steps the splash runs; the app's wiring installs them before the first route.
import type { SplashSteps } from './SplashSteps';

let installed: SplashSteps | null = null;

export function installSplashSteps(steps: SplashSteps): void {
  installed = steps;
}

export function splashSteps(): SplashSteps {
  if (!installed) throw new Error('start-up steps are not wired yet');
  return installed;
}

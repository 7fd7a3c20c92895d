// The app's registry entries, put once at start-up before the first view is drawn: what the
// services ask of the views, and the collaborators the screens hand to their controllers.
// Permanent controllers join later, when the splash has started the services they read.
import { Registry } from '../framework/Registry';
import { ServiceUi } from '../services/ui/ServiceUi';
import { AccountDeps } from '../screens/account/AccountDeps';
import { DashboardDeps } from '../screens/dashboard/DashboardDeps';
import { SplashSteps } from '../screens/splash/SplashSteps';
import { createSplashSteps } from '../screens/splash/createSplashSteps';
import { appAccountDeps, appDashboardDeps, appServiceUi } from './appDeps';

export function wireApp(): void {
  Registry.put(appServiceUi, { as: ServiceUi, permanent: true });
  Registry.put(appAccountDeps, { as: AccountDeps, permanent: true });
  Registry.put(appDashboardDeps, { as: DashboardDeps, permanent: true });
  Registry.put(createSplashSteps(), { as: SplashSteps, permanent: true });
}

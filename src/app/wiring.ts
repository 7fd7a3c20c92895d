// The app's registry entries, put once at start-up when the splash's controller asks for its
// steps (this module and the services behind it load then, not before the splash): what the
// pure helpers read of the services, what the services ask of the views, and the collaborators
// the screens hand to their controllers. Permanent controllers join later, when the splash has
// started the services they read.
import { Registry } from '../framework/Registry';
import { CoreReads } from '../helpers/CoreReads';
import { ServiceUi } from '../services/ui/ServiceUi';
import { AccountDeps } from '../screens/account/AccountDeps';
import { DashboardDeps } from '../screens/dashboard/DashboardDeps';
import { SplashSteps } from '../screens/splash/SplashSteps';
import { createSplashSteps } from '../screens/splash/createSplashSteps';
import { appAccountDeps, appCoreReads, appDashboardDeps, appServiceUi } from './appDeps';
import { connectSdkSide } from './sdkSide';
import { prepareFirstRoute } from './routes';

export function wireApp(): void {
  connectSdkSide();
  Registry.put(appCoreReads, { as: CoreReads, permanent: true });
  Registry.put(appServiceUi, { as: ServiceUi, permanent: true });
  Registry.put(appAccountDeps, { as: AccountDeps, permanent: true });
  Registry.put(appDashboardDeps, { as: DashboardDeps, permanent: true });
  Registry.put(createSplashSteps({ prepareRoute: prepareFirstRoute }), { as: SplashSteps, permanent: true });
}

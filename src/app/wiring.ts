// The app's registry entries, put once at start-up when the splash's controller asks for its
// steps (this module and the services behind it load then, not before the splash): what the
// pure helpers read of the services and what the services ask of the views. Permanent
// controllers join later, when the splash has started the services they read.
import { Registry } from '../framework/Registry';
import { CoreReads } from '../helpers/CoreReads';
import { ServiceUi } from '../services/ui/ServiceUi';
import { SplashSteps } from '../screens/splash/SplashSteps';
import { createSplashSteps } from './createSplashSteps';
import { appCoreReads, appServiceUi } from './appDeps';
import { connectSdkSide } from './sdkSide';
import { prepareFirstRoute } from './routes';

export function wireApp(): void {
  connectSdkSide();
  Registry.put(appCoreReads, { as: CoreReads, permanent: true });
  Registry.put(appServiceUi, { as: ServiceUi, permanent: true });
  Registry.put(createSplashSteps({ prepareRoute: prepareFirstRoute }), { as: SplashSteps, permanent: true });
}

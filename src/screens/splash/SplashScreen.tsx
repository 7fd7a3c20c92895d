// The first route: background and logo while the controller runs start-up. The steps' code
// loads once the controller starts: the screen itself needs none of it to be drawn.
import { useController } from '../../framework/useController';
import { SplashController } from './SplashController';
import { Registry } from '../../framework/Registry';
import { SplashSteps, SplashStepsLoader } from './SplashSteps';
import { SplashPicture } from '../../widgets/splash/SplashPicture';

export function SplashScreen() {
  useController(() => {
    const steps = Registry.maybeFind(SplashSteps);
    return new SplashController(steps ?? (() => Registry.find(SplashStepsLoader).load()));
  });
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <SplashPicture />
    </div>
  );
}

// The first route: background and logo while the controller runs start-up.
import { useController } from '../../framework/useController';
import { r } from '../../framework/designUnits';
import { SplashController } from './SplashController';
import { Registry } from '../../framework/Registry';
import { SplashSteps } from './SplashSteps';
import background from '../../assets/images/onboarding/backgrounds/bg_welcome.jpg';
import logo from '../../assets/icons/splash.png';

export function SplashScreen() {
  useController(() => new SplashController(Registry.find(SplashSteps)));
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src={background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <img
        src={logo}
        alt="Mealora"
        style={{ position: 'absolute', left: '50%', top: '50%', width: r(130), height: r(130), transform: 'translate(-50%, -50%)' }}
      />
    </div>
  );
}

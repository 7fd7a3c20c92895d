// The first route: background and logo while the controller runs start-up.
import './shellWiring';
import { useEffect, useRef } from 'react';
import { useController } from '../../framework/useController';
import { markAfterPaint, markOnce, SPLASH_DRAWN, SPLASH_RUNNING } from '../../framework/startupMarks';
import { r } from '../../framework/designUnits';
import { SplashController } from './SplashController';
import { splashSteps } from './splashStepsRegistry';
import background from '../../assets/images/shell/bg_welcome.svg';
import logo from '../../assets/images/shell/splash_logo.svg';

export function SplashScreen() {
  useController(() => new SplashController(splashSteps()));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    markOnce(SPLASH_RUNNING);
    markAfterPaint(SPLASH_DRAWN, box.current?.getElementsByTagName('img'));
  }, []);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src={background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <img
        src={logo}
        alt="Mealora"
        style={{ position: 'absolute', left: '50%', top: '50%', width: r(130), height: r(130), transform: 'translate(-50%, -50%)' }}
      />
    </div>
  );
}

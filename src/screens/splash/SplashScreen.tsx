// The first route: background and logo while the controller runs start-up.
import { useEffect, useRef } from 'react';
import { useController } from '../../framework/useController';
import { markAfterPaint, markOnce, SPLASH_DRAWN, SPLASH_RUNNING } from '../../framework/startupMarks';
import { SplashController } from './SplashController';
import { Registry } from '../../framework/Registry';
import { SplashSteps } from './SplashSteps';
import { SplashPicture } from '../../widgets/splash/SplashPicture';

export function SplashScreen() {
  useController(() => new SplashController(Registry.find(SplashSteps)));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    markOnce(SPLASH_RUNNING);
    markAfterPaint(SPLASH_DRAWN, box.current?.getElementsByTagName('img'));
  }, []);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      <SplashPicture />
    </div>
  );
}

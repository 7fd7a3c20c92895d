// The first screen of a person without account data: logo, title, badge and the ways on.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/useController';
import { h, r, w } from '../../framework/designUnits';
import { TextStyles } from '../../theme/TextStyles';
import { AutoSizeText } from '../../widgets/base/AutoSizeText';
import { tr } from '../../widgets/base/translate';
import { WelcomeController } from './WelcomeController';
import { DontHaveAccountText } from './widgets/DontHaveAccountText';
import { WelcomeButtonColumn } from './widgets/WelcomeButtonColumn';
import background from '../../assets/images/onboarding/backgrounds/bg_welcome.jpg';
import logo from '../../assets/images/welcome/welcome_logo.webp';
import badge from '../../assets/images/welcome/badge.png';
import { Gap } from '../../widgets/base/Gap';

/**
 * The logo fade also serves as the delay of the text fade: the logo is fully visible at 1000 ms,
 * and the text then runs from 1000 to 2000 ms. Changing the logo's duration therefore moves the
 * title, badge and sign-up line too.
 */
const LOGO_FADE_MS = 1000;
const LOGO_SLIDE_MS = 500;
const TEXT_FADE_MS = 1000;

export const WelcomeScreen = observer(function WelcomeScreen() {
  const controller = useController(() => new WelcomeController());
  // Has to be false on the first render. A CSS transition runs only when a painted style changes,
  // so starting at true would show the finished screen with no animation.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // Start the transitions from their first frame.
    const id = requestAnimationFrame(() => setStarted(true));
    // Leaving before the first frame cancels the pending callback, so no state is set after
    // unmount.
    return () => cancelAnimationFrame(id);
  }, []);
  // Shared by the title, the badge and the sign-up line so that they appear together. The buttons
  // are not part of it: their own gate starts fading them 1400 ms after mount, while this text is
  // still under way.
  const textFade = {
    opacity: started ? 1 : 0,
    transition: `opacity ${TEXT_FADE_MS}ms ease-in-out ${LOGO_FADE_MS}ms`,
  };
  // The column is anchored to the bottom edge and grows upwards, with the device's safe-area inset
  // added below the buttons. The logo starts half its own height above its place and slides down
  // in 500 ms, while its fade goes on to 1000 ms.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src={background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div
        style={{
          position: 'absolute',
          left: w(20),
          right: w(20),
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div
          style={{
            height: h(260),
            display: 'flex',
            justifyContent: 'center',
            opacity: started ? 1 : 0,
            transform: started ? 'translateY(0)' : 'translateY(-50%)',
            transition: `opacity ${LOGO_FADE_MS}ms ease-in-out, transform ${LOGO_SLIDE_MS}ms linear`,
          }}
        >
          <img src={logo} alt="Mealora" style={{ height: '100%' }} />
        </div>
        <Gap size={7} />
        <div style={textFade}>
          <AutoSizeText text={tr('welcome_screen.logo_title')} style={{ ...TextStyles.headerH2 }} textAlign="center" />
        </div>
        <Gap size="xl" />
        <div style={{ ...textFade, display: 'flex', justifyContent: 'center' }}>
          <img src={badge} alt="" style={{ width: r(74), height: r(74) }} />
        </div>
        <Gap size={52} />
        <div style={textFade}>
          <DontHaveAccountText onTap={() => void controller.signUpTap()} />
        </div>
        <Gap size={16} />
        <WelcomeButtonColumn controller={controller} />
        <div style={{ height: `calc(${h(35)}px + env(safe-area-inset-bottom, 0px))` }} />
      </div>
    </div>
  );
});

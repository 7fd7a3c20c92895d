// The splash's picture: the welcome background and the logo, 130 x 130 design units in the
// middle. index.html draws the same picture before any script runs, with the same sizes, so
// the splash screen takes over from it without a jump.
import background from '../../assets/images/onboarding/backgrounds/bg_welcome.jpg';
import logo from '../../assets/icons/splash.png';

/** The logo's side: 130 design units of the smaller screen ratio, as `r(130)` reads it. */
const SPLASH_LOGO_SIDE = 'min(calc(100vw * 130 / 375), calc(100vh * 130 / 812))';

export function SplashPicture() {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src={background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <img
        src={logo}
        alt="Mealora"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: SPLASH_LOGO_SIDE,
          height: SPLASH_LOGO_SIDE,
          transform: 'translate(-50%, -50%)',
        }}
      />
    </div>
  );
}

// The relate statements (picture with a statement bubble) and the full-screen motivational
// questions: each a yes/no pair that answers and moves on.
import { Registry } from '@/framework/Registry';
import { ScreenSizeHelper } from '@/helpers/ScreenSizeHelper';
import { screenSize } from '@/framework/designUnits';
import { TextStyles } from '@/theme';
import { OnboardingPalette } from '@/theme/onboardingPalette';
import { AppColors, withOpacity } from '@/theme/colors';
import { imageAsset } from '@/theme/assetGen';
import { tr } from '@/widgets/base/translate';
import { h, sp, w } from '@/widgets/base/units';
import { haptic } from '@/widgets/base/haptic';
import { OnboardingController } from '../OnboardingController';
import { Gap, Spacer } from '@/widgets/base/Gap';
import { PlainButton } from '@/widgets/base/PlainButton';
import { CoverPhoto } from '@/widgets/pickers/AppBackground';

/**
 * Shows two kinds of yes/no page and passes each answer, with the number of its statement or
 * question, to the OnboardingController. Neither view keeps state of its own: a tap triggers the
 * haptic and calls the controller, which decides what happens next. The size check used by the
 * statement view asks ScreenSizeHelper first and falls back to the raw screen height if that
 * throws, so layout doesn't depend on the helper being ready.
 */
function small(): boolean {
  try {
    return ScreenSizeHelper.isSmallSize;
  } catch {
    // The limit is exclusive: a height of 799 counts as small, 800 does not.
    return screenSize.height < 800;
  }
}

/**
 * The number ties the answer to its statement; StepPage passes 1 to 3, taken from the step's name,
 * along with the matching picture and text key.
 */
export function RelateView({ image, statementKey, number }: { image: string; statementKey: string; number: number }) {
  const controller = Registry.find(OnboardingController);
  const answer = (value: boolean) => {
    void haptic();
    controller.onSelectedRelate(number, value);
  };
  // Equal flex gives both buttons the same width. The text style is spread last, so a key it
  // shares with the values before it would win.
  const button = { flex: 1, height: h(56), borderRadius: 20, ...TextStyles.buttonMedium };
  // The picture takes up the spare height and, thanks to minHeight 0, can shrink below its natural
  // size so that the buttons stay on screen. The bubble is pulled up by h(44) to overlap the
  // picture's lower edge, and is cut to three lines on small screens. The gap above the buttons
  // may shrink from 65px down to h(16).
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center' }}>
      <div style={{ ...TextStyles.headerH2, textAlign: 'center', padding: `0 ${w(20)}px` }}>{tr('relate_view.title')}</div>
      <div style={{ flex: '0 1 40px', minHeight: 0 }} />
      <div style={{ position: 'relative', width: w(376), flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <img
          src={imageAsset(image).url}
          alt=""
          draggable={false}
          style={{ width: '100%', flex: '1 1 auto', minHeight: 0, objectFit: 'contain', objectPosition: 'bottom' }}
        />
        <div
          style={{
            position: 'relative',
            margin: `${-h(44)}px ${w(20)}px 0`,
            background: OnboardingPalette.white,
            border: `2px solid ${OnboardingPalette.bubbleBorder}`,
            borderRadius: 49,
            padding: `${h(12)}px ${w(35)}px`,
            textAlign: 'center',
            ...TextStyles.headerH3,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: small() ? 3 : undefined,
            overflow: 'hidden',
          }}
        >
          {tr(statementKey)}
        </div>
      </div>
      <div style={{ flex: '0 1 65px', minHeight: h(16) }} />
      <div style={{ display: 'flex', gap: w(11), alignSelf: 'stretch', padding: `0 ${w(20)}px` }}>
        <PlainButton
          onClick={() => answer(false)}
          style={{ ...button, border: `1.4px solid ${OnboardingPalette.green}`, color: OnboardingPalette.green }}
        >
          {tr('no')}
        </PlainButton>
        <PlainButton
          onClick={() => answer(true)}
          style={{ ...button, background: OnboardingPalette.green, color: OnboardingPalette.white }}
        >
          {tr('yes')}
        </PlainButton>
      </div>
      {small() && <Gap size={10} rigid />}
    </div>
  );
}

/**
 * Full-screen counterpart of RelateView with the same answer flow, but reporting to
 * onSelectedMotivationalQuestions. The photo is a path chosen by the caller, and the number counts
 * from one.
 */
export function MotivationView({ photo, titleKey, number }: { photo: string; titleKey: string; number: number }) {
  const controller = Registry.find(OnboardingController);
  const answer = (value: boolean) => {
    void haptic();
    controller.onSelectedMotivationalQuestions(number, value);
  };
  // Height follows the text plus h(18) of padding above and below, unlike the fixed height in
  // RelateView. The widths are set on each button: flex 2 for no and 3 for yes, so 300 of free
  // width splits into 120 and 180.
  const button = { height: 'auto', padding: `${h(18)}px 0`, borderRadius: 40, ...TextStyles.buttonMedium };
  // The gradient darkens the top and bottom of the photo, where the white title and the buttons
  // lie, and is nearly clear at 45%. It is absolutely positioned, so the title and button row need
  // position relative to paint above it. The first spacer holds 56 for the app bar plus sp(56)
  // before the title.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoverPhoto path={photo} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${withOpacity(AppColors.black, 0.45)}, ${withOpacity(AppColors.black, 0.05)} 45%, ${withOpacity(AppColors.black, 0.35)})`,
        }}
      />
      <div style={{ position: 'relative', height: 56 + sp(56), flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          ...TextStyles.headerH2,
          color: OnboardingPalette.white,
          textAlign: 'center',
          padding: `0 ${w(25)}px`,
        }}
      >
        {tr(titleKey)}
      </div>
      <Spacer />
      <div style={{ position: 'relative', display: 'flex', gap: w(11), padding: `0 ${w(20)}px` }}>
        <PlainButton
          onClick={() => answer(false)}
          style={{ ...button, flex: 2, background: OnboardingPalette.white, color: OnboardingPalette.ink }}
        >
          {tr('no')}
        </PlainButton>
        <PlainButton
          onClick={() => answer(true)}
          style={{ ...button, flex: 3, background: OnboardingPalette.green, color: OnboardingPalette.white }}
        >
          {tr('yes')}
        </PlainButton>
      </div>
      <div style={{ position: 'relative', height: h(60), flex: 'none' }} />
    </div>
  );
}

// Information page after the meals question: a headline drops in, then three benefit bubbles
// slide in from the sides; its Continue sends everything back out and moves on.
import { useMemo } from 'react';
import { OnboardingTextStyles, TextStyles } from '@/theme';
import { OnboardingPalette } from '@/theme/onboardingPalette';
import { AppColors, withOpacity } from '@/theme/colors';
import { svgAsset } from '@/theme/assetGen';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import { h, w } from '@/widgets/base/units';
import { Animated } from '@/widgets/onboarding/Animated';
import { AnimationController } from '@/widgets/onboarding/animation';
import { haptic } from '@/widgets/base/haptic';
import { useInfoPage } from './infoPageKit';
import { Gap } from '@/widgets/base/Gap';
import { InfoContinueButton } from './InfoContinueButton';

type DietBenefitType = 'mental' | 'heart' | 'immune';

/**
 * Keyed by type so that a bubble is placed by naming its benefit; the Record makes a new type fail
 * to compile until it has a label and a picture.
 */
const DietBenefits: Record<DietBenefitType, { labelKey: string; svgImage: string }> = {
  mental: { labelKey: 'healthy_diet_benefits_page.improve_mental', svgImage: 'assets/icons/onboarding/healthy_diet/brain.svg' },
  heart: { labelKey: 'healthy_diet_benefits_page.reduce_heart_problems', svgImage: 'assets/icons/onboarding/healthy_diet/heart.svg' },
  immune: { labelKey: 'healthy_diet_benefits_page.support_immune_system', svgImage: 'assets/icons/onboarding/healthy_diet/immune.svg' },
};

interface BenefitItemProps {
  type: DietBenefitType;
  width: number;
  height: number;
  /**
   * Decides both the side the picture is pushed to and the edge the label is measured from.
   */
  leftAligned: boolean;
  /**
   * Already scaled pixels, unlike width and height, which BenefitItem scales itself. Callers pass
   * w() and h() results here and bare design numbers there.
   */
  insets?: { left?: number; right?: number; top?: number; bottom?: number };
}

function BenefitItem({ type, width, height, leftAligned, insets = {} }: BenefitItemProps) {
  // An inset given by the caller wins over the default, and an explicit 0 counts as given. The
  // style then uses just the side chosen by leftAligned. The immune bubble passes left w(70) in
  // place of w(56), and its top of h(40) with no bottom lowers the label by h(40) / 2.
  const left = insets.left ?? (leftAligned ? w(56) : 0);
  const right = insets.right ?? (leftAligned ? 0 : w(44));
  return (
    <div
      data-testid={`benefit-${type}`}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: leftAligned ? 'flex-start' : 'flex-end',
        overflow: 'visible',
      }}
    >
      {svgAsset(DietBenefits[type].svgImage).svg({ width: w(width), height: h(height) })}
      <div
        data-testid={`benefit-${type}-label`}
        style={{
          position: 'absolute',
          [leftAligned ? 'left' : 'right']: leftAligned ? left : right,
          top: '50%',
          // The insets pad the centred label, so they move it by half their difference.
          transform: `translateY(calc(-50% + ${((insets.top ?? 0) - (insets.bottom ?? 0)) / 2}px))`,
          maxWidth: '70%',
          background: OnboardingPalette.white,
          border: `1.224px solid ${OnboardingPalette.benefitBorder}`,
          borderRadius: 30,
          padding: `${h(8)}px ${w(16)}px`,
          boxShadow: `0 2px 8px ${withOpacity(AppColors.ink, 0.06)}`,
        }}
      >
        <AutoSizeText text={tr(DietBenefits[type].labelKey)} style={OnboardingTextStyles.options} minFontSize={10} />
      </div>
    </div>
  );
}

export function HealthyDietBenefitsPage({
  animationDuration = 200,
  staggerDelay = 150,
}: {
  animationDuration?: number;
  staggerDelay?: number;
}) {
  const page = useInfoPage(() => {
    // With the defaults the headline and the side slides take 200 ms each and the fade 400 ms, so
    // the fade lasts as long as the headline and bubbles one after the other.
    const a = {
      topToBottom: new AnimationController(animationDuration),
      leftToRight: new AnimationController(200),
      rightToLeft: new AnimationController(200),
      fade: new AnimationController(animationDuration * 2),
    };
    // The flag tells the listener on the fade why the page is fading out. It is a plain mutable
    // field, since changing it needs no redraw.
    const state = { a, leaving: false };
    // The bubbles are tied to the headline instead of being started by hand. When it has landed
    // they slide in, and when it is back at its start they slide out. Code that moves the headline
    // must therefore leave the two side controllers alone.
    a.topToBottom.addStatusListener((s) => {
      if (s === 'completed') {
        void a.leftToRight.forward();
        void a.rightToLeft.forward();
      } else if (s === 'dismissed') {
        void a.leftToRight.reverse();
        void a.rightToLeft.reverse();
      }
    });
    return {
      anims: Object.values(a),
      state,
      // With the defaults the headline moves from 500 to 700 ms, the bubbles from 700 to 900, and
      // the fade ends with them at 900.
      start: (tl) =>
        tl.after(500, () => {
          void a.topToBottom.forward();
          void a.fade.forward();
        }),
      exit: async (tl) => {
        await tl.wait(staggerDelay * 0.5);
        // A back move never moves the questionnaire on.
        state.leaving = false;
        // The flag has to be down before the fade below gets back to its start, because that is
        // the moment the listener reads it.
        void a.topToBottom.reverse();
        void a.fade.reverse();
      },
    };
  });
  const { a } = page.state;
  useMemo(
    () =>
      a.fade.addStatusListener((s) => {
        if (s === 'dismissed' && page.state.leaving) {
          // Cleared before nextPage is called, so one Continue moves the questionnaire on once.
          page.state.leaving = false;
          void page.controller.nextPage();
        }
      }),
    [a, page],
  );
  // The headline comes from above, the mental and immune bubbles from the left on one shared spec,
  // and the heart bubble from the right. The Continue button has no slide and uses the headline's
  // fade.
  const specs = useMemo(
    () => ({
      fade: { controller: a.fade },
      head: { controller: a.topToBottom, offset: [0, -1.5] as [number, number] },
      fromLeft: { controller: a.leftToRight, offset: [-1.5, 0] as [number, number] },
      fromRight: { controller: a.rightToLeft, offset: [1.5, 0] as [number, number] },
    }),
    [a],
  );
  const onContinue = () => {
    void haptic();
    // Before the entry has begun there is nothing to fade out, and no flag is left behind.
    if (a.fade.status === 'dismissed') return;
    // Set before the reversals, so that the listener finds it when the fade reaches its start.
    page.state.leaving = true;
    // The bubbles are not reversed here; the status listener on the headline sends them out once
    // it has left.
    void a.topToBottom.reverse();
    void a.fade.reverse();
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Gap size="m" rigid />
      <Animated slide={specs.head} style={{ flex: 'none' }}>
        <Animated fade={specs.fade}>
          <AutoSizeText text={tr('healthy_diet_benefits_page.description')} style={TextStyles.headerH2} textAlign="center" maxLines={4} />
        </Animated>
      </Animated>
      <Gap size={45} rigid />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Animated slide={specs.fromLeft} style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
          <BenefitItem type="mental" width={162} height={123} leftAligned />
        </Animated>
        <Animated slide={specs.fromRight} style={{ position: 'absolute', left: 0, top: h(88), right: -w(10) }}>
          <BenefitItem type="heart" width={163.5} height={193.5} leftAligned={false} />
        </Animated>
        <Animated slide={specs.fromLeft} style={{ position: 'absolute', left: -w(15), top: h(210), right: 0 }}>
          <BenefitItem type="immune" width={190} height={200} leftAligned insets={{ left: w(70), top: h(40) }} />
        </Animated>
        <Animated fade={specs.fade} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <InfoContinueButton onContinue={onContinue} />
        </Animated>
      </div>
    </div>
  );
}

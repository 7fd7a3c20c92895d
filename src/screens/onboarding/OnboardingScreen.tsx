// The questionnaire on "/onboarding": the step background, one page per step sliding under the
// app bar, and the bottom Continue button. Only the controller's moves change the page.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useController } from '../../framework/useController';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { ScreenSizeHelper } from '../../helpers/ScreenSizeHelper';
import { screenSize } from '../../framework/designUnits';
import { h, w } from '../../widgets/base/units';
import { AppBackground, appBackgroundAsset } from '../../widgets/pickers/AppBackground';
import { preloadAnimationPlayer, preloadPictures } from '../../widgets/onboarding/preload';
import { OnboardingController } from './OnboardingController';
import { adjustedValues, isMotivationalStep, isRelateStep, type OnboardingStepEnum } from './OnboardingStepEnum';
import { OnboardingAppBar, OnboardingButton } from './widgets/OnboardingChrome';
import { StepPage } from './widgets/StepPage';

function logPageView(page: number): void {
  FunctionOrbixCore.logEvent(
    new OrbixEvent({
      eventName: 'onboarding_page_view',
      result: 'success',
      page: 'onboarding',
      properties: [OrbixEventProperty.int('page_number', page)],
    }),
  );
}

function isSmallScreen(): boolean {
  try {
    return ScreenSizeHelper.isSmallSize;
  } catch {
    return screenSize.height < 800;
  }
}

/** Insets of a step's page (horizontal width-scaled, top and bottom height-scaled). */
export const OnboardingConstants = {
  defaultButtonSpace: 56,
  defaultButtonPlusBottomPadding: 112,
  horizontalPadding(step: OnboardingStepEnum): number {
    const none: OnboardingStepEnum[] = ['height', 'weight', 'targetWeight', 'getToKnowYou', 'customizingYourPlan'];
    return none.includes(step) || isRelateStep(step) || isMotivationalStep(step) ? 0 : 20;
  },
  topPadding(step: OnboardingStepEnum): number {
    return isMotivationalStep(step) ? 0 : 112;
  },
  buttonPadding(step: OnboardingStepEnum): number {
    if (isRelateStep(step) && isSmallScreen()) return 0;
    if (isMotivationalStep(step) || step === 'getToKnowYou') return 0;
    if (['gender', 'height', 'weight', 'targetWeight', 'activityLevel'].includes(step)) return 112;
    return 56;
  },
};

function PageFrame({ step, children }: { step: OnboardingStepEnum; children: ReactNode }) {
  const x = w(OnboardingConstants.horizontalPadding(step));
  return (
    <div
      data-step={step}
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${h(OnboardingConstants.topPadding(step))}px ${x}px ${h(OnboardingConstants.buttonPadding(step))}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Pages are built when they come into view and dropped when they leave it. Only the page at
 * rest takes taps: during a move (its wait and its slide) every page is inert, so a tap on the
 * page that is leaving cannot change an answer behind the next question.
 */
const OnboardingPageView = observer(function OnboardingPageView({ controller }: { controller: OnboardingController }) {
  const track = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState<[number, number]>([0, 0]);
  const [resting, setResting] = useState<number | null>(0);
  const last = useRef(0);
  useEffect(() => {
    const pc = controller.pageController;
    const apply = (page: number) => {
      if (track.current) track.current.style.transform = `translate3d(${-page * 100}%, 0, 0)`;
      const lo = Math.floor(page + 1e-6);
      const hi = Math.ceil(page - 1e-6);
      setVisible((v) => (v[0] === lo && v[1] === hi ? v : [lo, hi]));
      setResting(Number.isInteger(page) ? page : null);
      const index = Math.round(page);
      if (index !== last.current) {
        last.current = index;
        logPageView(index);
      }
    };
    apply(pc.page);
    return pc.addListener(apply);
  }, [controller]);
  const pages: ReactNode[] = [];
  for (let i = visible[0]; i <= visible[1]; i++) {
    const step = adjustedValues[i];
    if (!step) continue;
    pages.push(
      <div
        key={step}
        inert={controller.isAnimating || resting !== i}
        style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }}
      >
        <PageFrame step={step}>
          <StepPage step={step} />
        </PageFrame>
      </div>,
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
});

const Background = observer(function Background({ controller }: { controller: OnboardingController }) {
  return <AppBackground background={controller.background} />;
});

export const OnboardingScreen = observer(function OnboardingScreen() {
  const controller = useController(() => new OnboardingController());
  useEffect(() => {
    // The page view reports no change for its first page.
    logPageView(0);
    const warm = setTimeout(() => {
      preloadPictures([...controller.motivationPhotos, ...Object.values(appBackgroundAsset)]);
      preloadAnimationPlayer();
    }, 600);
    return () => clearTimeout(warm);
  }, [controller]);
  return (
    // Its own stacking context: the app bar and Continue button stay under the sheets and
    // popups the navigator draws above this page.
    <div
      data-testid="onboarding"
      data-moving={controller.isAnimating}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
    >
      <Background controller={controller} />
      <OnboardingPageView controller={controller} />
      <OnboardingAppBar />
      <OnboardingButton />
    </div>
  );
});

// Information page after the birth year: a 30-day progress chart animation whose day labels and
// goal bubble appear at fixed moments of its run, then the title, a sub text and Continue.
import { useEffect, useMemo, useRef, useState } from 'react';
import { TextStyles, ParagraphTextStyles, Type } from '@/theme';
import { OnboardingPalette } from '@/theme/onboardingPalette';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import { r, w } from '@/widgets/base/units';
import { Animated } from '@/widgets/onboarding/Animated';
import { AnimationController } from '@/widgets/onboarding/animation';
import { LottieView, type LottieHandle } from '@/widgets/animators/LottieView';
import { haptic } from '@/widgets/base/haptic';
import { useInfoPage } from './infoPageKit';
import { Gap, Spacer } from '@/widgets/base/Gap';
import { InfoContinueButton } from './InfoContinueButton';

/** When each label shows, in ms from the start of the chart's run. */
const LABEL_TIMES = { day3: 570, day7: 1520, day30: 2300, goal: 2450 } as const;
type LabelName = keyof typeof LABEL_TIMES;

/** Labels shown at an elapsed time of the run. */
function labelsAt(elapsedMs: number): Record<LabelName, boolean> {
  // Each threshold is inclusive and tested on its own. At 1600 ms, day3 and day7 are true while
  // day30 and goal are still false; from 2450 ms on all four are true.
  return {
    day3: elapsedMs >= LABEL_TIMES.day3,
    day7: elapsedMs >= LABEL_TIMES.day7,
    day30: elapsedMs >= LABEL_TIMES.day30,
    goal: elapsedMs >= LABEL_TIMES.goal,
  };
}

/**
 * The label stays mounted from the start and is hidden by opacity alone, because a CSS transition
 * needs an element that is already there to fade from 0 to 1. The caller flips shown once and the
 * browser runs the fade.
 */
function AchievementDays({
  text,
  color,
  left,
  shown,
  fadeMs,
}: {
  text: string;
  color: string;
  /**
   * Measured in the same design units as the 292-wide chart box and scaled by r() like it, so a
   * label stays under its point of the drawing at any screen size.
   */
  left: number;
  shown: boolean;
  fadeMs: number;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 0,
        left: r(left),
        background: OnboardingPalette.labelFill,
        padding: r(4),
        opacity: shown ? 1 : 0,
        transition: `opacity ${fadeMs}ms linear`,
      }}
    >
      <AutoSizeText text={text} style={{ ...ParagraphTextStyles.lMedium, color }} />
    </div>
  );
}

/**
 * Hidden, the bubble sits r(15) lower at zero opacity. When shown flips, it rises for 200 ms while
 * the fade takes 100 ms, so it is fully visible halfway through its rise. The svg triangle under
 * the box is its tail.
 */
function GoalBubble({ text, shown }: { text: string; shown: boolean }) {
  return (
    <div
      style={{
        position: 'absolute',
        right: 0,
        top: shown ? 0 : r(15),
        opacity: shown ? 1 : 0,
        transition: 'top 200ms ease-out, opacity 100ms linear',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: r(71),
          boxSizing: 'border-box',
          background: OnboardingPalette.coral,
          borderRadius: r(14),
          padding: `${r(8)}px ${r(6)}px`,
          textAlign: 'center',
        }}
      >
        <AutoSizeText text={text} style={{ ...Type.bodyMedium, color: OnboardingPalette.white }} minFontSize={9} textAlign="center" />
      </div>
      <svg width={r(16)} height={r(9)} viewBox="0 0 16 9" aria-hidden style={{ display: 'block' }}>
        <path d="M0 0 L16 0 L8 9 Z" fill={OnboardingPalette.coral} />
      </svg>
    </div>
  );
}

/**
 * One clock drives both the drawing and the labels. The loaded composition gives its length, an
 * AnimationController of that length is started, and each tick seeks the drawing and works out
 * which labels are due. Letting the Lottie play by itself would leave the label times with nothing
 * to keep in step with.
 */
function LottieAchievementAnimation({ day3, day7, day30, goal }: { day3: string; day7: string; day30: string; goal: string }) {
  const [shown, setShown] = useState<Record<LabelName, boolean>>({ day3: false, day7: false, day30: false, goal: false });
  // Held in a ref because the clock is made after loading, outside a render, and the unmount
  // cleanup must still reach it. Storing it needs no redraw.
  const clock = useRef<AnimationController | null>(null);
  // The start timer below is not cancelled on unmount, so its callback reads this flag to learn
  // that the component has gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      // Two cases are covered here: a timer still waiting finds the flag down and creates no
      // clock, and a clock already running is disposed so that it stops seeking and setting state.
      alive.current = false;
      clock.current?.dispose();
    },
    [],
  );
  const onLoaded = (handle: LottieHandle) => {
    // The 400 ms pause counts from the moment the composition is loaded. LABEL_TIMES counts from
    // the start of the clock, so day3 appears about 970 ms after loading.
    setTimeout(() => {
      if (!alive.current) return;
      const c = new AnimationController(handle.durationMs);
      clock.current = c;
      c.addListener((t) => {
        // The drawing is moved on every tick directly through its handle, without a React render.
        handle.seek(t);
        // The fraction is dropped before comparing, so 569.9 ms counts as 569 and day3 has to wait
        // for a full 570.
        const next = labelsAt(Math.trunc(c.elapsed));
        // Ticks arrive far more often than labels change. Returning the same object when nothing
        // differs lets React skip the render, so the chart redraws for label changes and not for
        // each tick.
        setShown((s) =>
          s.day3 === next.day3 && s.day7 === next.day7 && s.day30 === next.day30 && s.goal === next.goal
            ? s
            : { ...s, ...pickNew(s, next) },
        );
      });
      void c.forward();
    }, 400);
  };
  // The chart's box has the composition's own proportions (292 x 289), so the drawing fills it.
  return (
    <div style={{ padding: `0 ${r(15)}px 0 ${r(28)}px` }}>
      <div data-testid="achievement-chart" style={{ position: 'relative', width: r(292), height: r(289) }}>
        <LottieView
          path="assets/lottie/onboarding/achieve_goal_30_days.json"
          play="seek"
          onLoaded={onLoaded}
          style={{ position: 'absolute', inset: 0 }}
        />
        <GoalBubble text={goal} shown={shown.goal} />
        <AchievementDays text={day3} color={OnboardingPalette.lightGreyLabel} left={11.5} shown={shown.day3} fadeMs={100} />
        <AchievementDays text={day7} color={OnboardingPalette.orange} left={74.5} shown={shown.day7} fadeMs={200} />
        <AchievementDays text={day30} color={OnboardingPalette.coral} left={164.5} shown={shown.day30} fadeMs={200} />
      </div>
    </div>
  );
}

/** Each label turns on at most once. */
function pickNew(s: Record<LabelName, boolean>, next: Record<LabelName, boolean>): Record<LabelName, boolean> {
  // The OR with the earlier state keeps a label on once it has been shown, even if a later reading
  // of the clock came out below its threshold.
  return { day3: s.day3 || next.day3, day7: s.day7 || next.day7, day30: s.day30 || next.day30, goal: s.goal || next.goal };
}

export function FullyCapableAchievePage({
  animationDuration = 200,
  staggerDelay = 150,
}: {
  animationDuration?: number;
  staggerDelay?: number;
}) {
  // The builder hands useInfoPage the controllers, the state the page reads back, and the entry
  // and exit sequences. The page's own code below reaches the same controllers through page.state.
  const page = useInfoPage(() => {
    // The four entry fades and the page fade share one length, 400 ms with the default
    // animationDuration of 200.
    const make = () => new AnimationController(animationDuration * 2);
    const a = { fade: make(), chartFade: make(), headerFade: make(), subTextFade: make(), buttonFade: make() };
    return {
      anims: Object.values(a),
      state: a,
      // Each step is nested in the end of the one before, so they cannot overlap. With the
      // defaults the chart fades in from 500 to 900 ms, the title from 2900 to 3300, the sub text
      // from 3800 to 4200 and the button from 4700 to 5100. The 2000 ms pause gives the chart time
      // to run before the title draws the eye.
      start: (tl) => {
        tl.after(500, () =>
          tl.whenDone(a.chartFade.forward(), () =>
            tl.after(2000, () =>
              tl.whenDone(a.headerFade.forward(), () =>
                tl.after(500, () => tl.whenDone(a.subTextFade.forward(), () => tl.after(500, () => void a.buttonFade.forward()))),
              ),
            ),
          ),
        );
      },
      exit: async (tl) => {
        // Half of staggerDelay, 75 ms by default; this is the one place the prop is used.
        await tl.wait(staggerDelay * 0.5);
        // The page-wide fade is never run forward, so running it back keeps the page shown.
        void a.fade.reverse();
      },
    };
  });
  const a = page.state;
  // The page fade runs from 1 to 0, so its controller at rest means fully visible and running it
  // forward hides the page. That is why the entry sequence leaves it alone. Memoizing on the
  // controllers keeps the spec objects the same across renders.
  const specs = useMemo(
    () => ({
      page: { controller: a.fade, from: 1, to: 0 },
      chart: { controller: a.chartFade },
      header: { controller: a.headerFade },
      sub: { controller: a.subTextFade },
      button: { controller: a.buttonFade },
    }),
    [a],
  );
  const onContinue = async () => {
    // The button is in the tree from the first render, before it can be seen, so a tap is dropped
    // without a haptic until its fade has finished.
    if (!a.buttonFade.isCompleted) return;
    void haptic();
    // Fade the page out while it moves on, as the other information pages do.
    void a.fade.forward();
    // With the default 400 ms fade, the questionnaire moves on when the page is about halfway out.
    await page.tl.wait(200);
    void page.controller.nextPage();
  };
  return (
    <Animated fade={specs.page} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Animated fade={specs.header} style={{ width: w(300), flex: 'none' }}>
        <AutoSizeText text={tr('fully_capable_achieve_page.title')} style={TextStyles.headerH2} textAlign="center" maxLines={2} />
      </Animated>
      <Gap size={54} rigid />
      <Animated fade={specs.chart} style={{ flex: 'none' }}>
        <LottieAchievementAnimation
          day3={tr('fully_capable_achieve_page.3_days')}
          day7={tr('fully_capable_achieve_page.7_days')}
          day30={tr('fully_capable_achieve_page.30_days')}
          goal={tr('fully_capable_achieve_page.your_goal')}
        />
      </Animated>
      <Gap size={44} rigid />
      <Animated fade={specs.sub} style={{ width: w(300), flex: 'none' }}>
        <AutoSizeText
          text={tr('fully_capable_achieve_page.description')}
          style={{ ...TextStyles.textSecondary, color: OnboardingPalette.ink }}
          textAlign="center"
          maxLines={4}
        />
      </Animated>
      <Spacer />
      <Animated fade={specs.button} style={{ width: '100%', flex: 'none' }}>
        <InfoContinueButton onContinue={onContinue} />
      </Animated>
    </Animated>
  );
}

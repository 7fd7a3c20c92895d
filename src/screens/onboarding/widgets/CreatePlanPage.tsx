// The last step: a ring that runs through fixed milestones while the plan is "prepared", a
// localized animation and a carousel of reviews; when the ring is full the plan is written.
import { useEffect, useRef, useState } from 'react';
import i18next from 'i18next';
import { Nav } from '@/framework/Nav';
import { Registry } from '@/framework/Registry';
import { FunctionOrbixCore, OrbixEvent } from '@/orbix';
import { OnboardingTextStyles, ParagraphTextStyles } from '@/theme';
import { OnboardingPalette } from '@/theme/onboardingPalette';
import { AppColors, withOpacity } from '@/theme/colors';
import { svgAsset } from '@/theme/assetGen';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import { h, sp, w } from '@/widgets/base/units';
import { AnimationController } from '@/widgets/onboarding/animation';
import { LottieView } from '@/widgets/animators/LottieView';
import { OnboardingController } from '../OnboardingController';
import { Gap, Spacer } from '@/widgets/base/Gap';

/**
 * Five stops make four segments of equal time but unequal length, so the ring moves at a different
 * speed in each. Values must rise from 0 to 1, since the end of the list is what triggers the plan
 * creation.
 */
const MILESTONES = [0.0, 0.27, 0.59, 0.88, 1.0];
const TOTAL_DURATION_MS = 4500;
/**
 * 4500 / 4 = 1125 ms a segment. The pauses between segments (400, 150 and 150) come on top, so a
 * full run takes about 5200 ms.
 */
const SEGMENT_MS = Math.trunc(TOTAL_DURATION_MS / (MILESTONES.length - 1));

/** Runs the ring through its milestones, then ends (the plan creation). */
class PlanProgress {
  readonly controller = new AnimationController(SEGMENT_MS);
  /**
   * Index of the milestone the current segment starts from; it moves on only when a segment has
   * finished.
   */
  currentMilestone = 0;
  percent = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set once by dispose and never reset, so an instance cannot be started again.
   */
  private stopped = false;

  constructor(
    private readonly onPercent: (percent: number) => void,
    private readonly onEnd: () => void,
  ) {
    // Maps the segment's progress v, 0 to 1, onto the stretch between two milestones. Halfway
    // through the second segment this gives 0.27 + (0.59 - 0.27) * 0.5 = 0.43.
    this.controller.addListener((v) => {
      const a = MILESTONES[this.currentMilestone];
      // Clamped so that at the last milestone both ends are 1 and the value stays full instead of
      // reading past the array.
      const b = MILESTONES[Math.min(MILESTONES.length - 1, this.currentMilestone + 1)];
      this.percent = a + (b - a) * v;
      this.onPercent(this.percent);
    });
  }

  start(): void {
    this.loadNext();
  }

  private loadNext(): void {
    if (this.stopped || this.currentMilestone >= MILESTONES.length - 1) return;
    // Each segment replays the same controller from 0. Because currentMilestone has moved on by
    // then, v = 0 equals the previous segment's end and the ring does not jump back.
    void this.controller.forward(0).then(() => {
      // dispose may run while the segment is pending; without this test a late completion could
      // schedule a timer or create the plan after the page is gone.
      if (this.stopped) return;
      this.currentMilestone += 1;
      if (this.currentMilestone < MILESTONES.length - 1) {
        // The ring rests at 27% for 400 ms and at 59% and 88% for 150 ms each. After the fourth
        // segment there is no pause and onEnd runs directly.
        const t = setTimeout(
          () => {
            this.timers.delete(t);
            // The next segment starts where this one ended.
            this.loadNext();
          },
          this.currentMilestone === 1 ? 400 : 150,
        );
        // Remembered so that dispose can cancel a pause in progress.
        this.timers.add(t);
      } else this.onEnd();
    });
  }

  dispose(): void {
    // Raised before the controller is disposed, so a completion that arrives because of the
    // disposal finds it already set.
    this.stopped = true;
    this.controller.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** Whole percent shown in the ring, never above 100. */
const percentText = (percent: number): string => `${Math.min(100, Math.trunc(percent * 100 + 1e-9))}%`;

/**
 * Owns one PlanProgress per mount and redraws on each percent it reports. The end of the ring
 * starts the plan creation, so unmounting earlier disposes the progress and createUser is not
 * called.
 */
function CreatePlanPercentIndicator() {
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    const progress = new PlanProgress(setPercent, () => {
      void (async () => {
        const ok = await Registry.find(OnboardingController).createUser();
        // On a falsy result the page stays as it is, with the ring full: neither the completion
        // event nor the move to the dashboard happens.
        if (!ok) return;
        FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'tutorial_completed', result: 'success', page: 'onboarding' }));
        // Comes after the event is logged and clears the way back into the questionnaire.
        Nav.offAll('/dashboard');
      })();
    });
    progress.start();
    return () => progress.dispose();
  }, []);
  const radius = w(60);
  const stroke = 10;
  const size = radius * 2;
  // An SVG stroke is centred on its circle, so the radius is cut by half the stroke to keep the
  // outer edge inside the box. With w(60) = 60 the radius is 55.
  const inner = radius - stroke / 2;
  // Length of the full ring, used as the dash unit: at radius 55 it is about 345.6, so 27% draws a
  // dash of about 93.3 and leaves the rest open.
  const circumference = 2 * Math.PI * inner;
  return (
    <div
      role="progressbar"
      aria-label={tr('create_plan_page.progress_label')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(100, Math.trunc(percent * 100))}
      style={{ position: 'relative', width: size, height: size, alignSelf: 'center' }}
    >
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }} aria-hidden>
        <circle cx={radius} cy={radius} r={inner} fill="none" stroke={OnboardingPalette.brandGreenTrack} strokeWidth={stroke} />
        <circle
          cx={radius}
          cy={radius}
          r={inner}
          fill="none"
          stroke={OnboardingPalette.brandGreen}
          strokeWidth={stroke}
          strokeLinecap="butt"
          strokeDasharray={`${circumference * Math.min(1, percent)} ${circumference}`}
        />
      </svg>
      <div style={{ position: 'absolute', inset: stroke, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AutoSizeText text={percentText(percent)} style={OnboardingTextStyles.indicatorStyle} minFontSize={12} />
      </div>
    </div>
  );
}

/**
 * The Lottie view does not play by itself; an AnimationController of the clip's own duration seeks
 * it frame by frame, once through. It is independent of the percent ring.
 */
function CreatePlanLottie() {
  const language = (i18next.language || 'en').split('-')[0];
  const clock = useRef<AnimationController | null>(null);
  // Reads the ref at unmount, not at mount, so it disposes the clock that onLoaded has stored
  // since.
  useEffect(() => () => clock.current?.dispose(), []);
  return (
    <LottieView
      path={`assets/lottie/onboarding/create_plan/${language}.json`}
      play="seek"
      style={{ height: h(280), width: '100%' }}
      onLoaded={(handle) => {
        const c = new AnimationController(handle.durationMs);
        // If the view loads again, the earlier clock is stopped first; otherwise two clocks would
        // seek the same view.
        clock.current?.dispose();
        clock.current = c;
        c.addListener((t) => handle.seek(t));
        void c.forward();
      }}
    />
  );
}

interface ReviewItem {
  text: string;
  name: string;
  rating: number;
}

/**
 * Matched by index with the three review keys below, so both lists must keep the same length and
 * order.
 */
const REVIEWERS = ['Emma Carter', 'Lucas Moreau', 'Sofia Romano'];

const mockReviews = (): ReviewItem[] =>
  ['create_plan_page.review.1', 'create_plan_page.review.2', 'create_plan_page.review.3'].map((key, i) => ({
    text: tr(key),
    name: REVIEWERS[i],
    rating: 5,
  }));

function ReviewCard({ review }: { review: ReviewItem }) {
  const star = svgAsset('assets/icons/star.svg');
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: OnboardingPalette.white,
        borderRadius: 20,
        border: `1px solid ${OnboardingPalette.bubbleBorder}`,
        boxShadow: `0 1px 2px ${withOpacity(AppColors.black, 0.12)}`,
        padding: `${h(10)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} style={{ display: 'inline-flex', marginRight: 2 }}>
            {star.svg({ width: 16, height: 16 })}
          </span>
        ))}
        <span style={{ flex: 1 }} />
        <span style={{ ...OnboardingTextStyles.questionSubtitle, color: OnboardingPalette.reviewName }}>{review.name}</span>
      </div>
      <Gap size={11} />
      <AutoSizeText text={review.text} style={ParagraphTextStyles.lRegular} maxLines={3} minFontSize={12} />
    </div>
  );
}

/** Slots either side of the centre card; the outer ones wait off screen. */
const SLOT_REACH = 2;

/**
 * Keeps one unbounded position that the timer and swipes change; the cards and the dots are both
 * derived from it.
 */
function ReviewSlider() {
  // Passed as an initializer, so the texts are translated once, on mount.
  const [reviews] = useState(mockReviews);
  // An endless position: card k shows review k mod n, so every advance moves each card one
  // place to the left and the one that comes in enters from off screen on the right.
  const [position, setPosition] = useState(0);
  // A ref, so the interval, created once, reads the current value and a touch causes no render.
  const paused = useRef(false);
  useEffect(() => {
    const timer = setInterval(() => {
      // The interval keeps ticking during a touch and merely skips its turn, so after release the
      // next advance can come sooner than 2000 ms. The updater form is needed because this closure
      // would otherwise keep the first position.
      if (!paused.current) setPosition((p) => p + 1);
    }, 2000);
    return () => clearInterval(timer);
  }, []);
  const touch = useRef<number | null>(null);
  const n = reviews.length;
  // JavaScript's remainder keeps the sign, so n is added before the second one. Swiping back from
  // the start gives position -1, and with three reviews (-1 + 3) % 3 = 2, the last dot.
  const index = ((position % n) + n) % n;
  const slots: number[] = [];
  // At position 0 the slots are -2 to 2, showing reviews 1, 2, 0, 1, 2. The slot number is also
  // the React key: four of the five cards survive an advance, and so their transform can animate.
  for (let k = position - SLOT_REACH; k <= position + SLOT_REACH; k++) slots.push(k);
  return (
    <div>
      <div
        style={{ position: 'relative', height: h(140), overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          paused.current = true;
          touch.current = e.clientX;
        }}
        onPointerUp={(e) => {
          paused.current = false;
          if (touch.current !== null) {
            const dx = e.clientX - touch.current;
            // A drag to the left goes forward and one to the right goes back. Movement of 30 px or
            // less counts as a tap and changes nothing.
            if (Math.abs(dx) > 30) setPosition((p) => p + (dx < 0 ? 1 : -1));
          }
          touch.current = null;
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over for vertical scrolling;
          // autoplay resumes and no card is moved.
          paused.current = false;
          touch.current = null;
        }}
      >
        {slots.map((k) => {
          // Distance from the centre, which sets both place and size. At d = 1 the card is shifted
          // by 104% of its own 84% width, to 95.4% of the container; scaling to 0.88 about its
          // middle puts its left edge just past 100%.
          const d = k - position;
          return (
            <div
              key={k}
              data-testid="review-card"
              aria-hidden={d !== 0}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: '8%',
                width: '84%',
                transform: `translateX(${d * 104}%) scale(${d === 0 ? 1 : 0.88})`,
                transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
              }}
            >
              <ReviewCard review={reviews[((k % n) + n) % n]} />
            </div>
          );
        })}
      </div>
      <Gap size="m" />
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(8) }}>
        {reviews.map((_, i) => (
          <span
            key={i}
            style={{
              width: i === index ? w(21) : w(7),
              height: w(7),
              borderRadius: 16,
              background: i === index ? OnboardingPalette.green : OnboardingPalette.dotFaded,
              transition: 'width 300ms ease-in-out',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The three parts run on their own clocks and share no state; only the percent ring leads away
 * from the page.
 */
export function CreatePlanPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${sp(20)}px` }}>
      <CreatePlanPercentIndicator />
      <CreatePlanLottie />
      <Spacer />
      <ReviewSlider />
    </div>
  );
}

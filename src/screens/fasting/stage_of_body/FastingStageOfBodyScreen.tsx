// The five stages of a fast, one page each, with the running fast's active stage marked.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Registry } from '@/framework/Registry';
import { useController } from '@/framework/useController';
import { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { h, r, w } from '@/framework/designUnits';
import { BodyStageEnumExtension as S, bodyStageValues, type BodyStageEnum } from '@/enums/fasting/BodyStageEnum';
import type { FastingStageOfBodyArguments } from '@/models/FastingStageOfBodyArguments';
import { imageAsset, svgAsset } from '@/theme';
import { FastingColors } from '@/theme/fastingColors';
import { tr } from '@/widgets/base/translate';
import { FastingScreenFrame } from '../widgets/FastingScreenFrame';
import { StageTimeRange } from '../widgets/FastingStageOfBodyCard';
import { FastingStageOfBodyController, PAGE_ANIMATION_MS } from './FastingStageOfBodyController';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';
import { AppBar } from '@/widgets/bar/AppBar';

/**
 * Share of the strip's width that one page takes. In a strip 400 px wide a page is 364.8 px, which
 * leaves 17.6 px on each side where the neighbouring pages show.
 */
const VIEWPORT_FRACTION = 0.912;

/** Which slot reads "active": the stage is active for the fast and the plan reaches it. */
export function slotIsActive(c: FastingStageOfBodyController, stage: BodyStageEnum, now: Date): boolean {
  // With no running fast there is no start to measure from, so no slot can be active.
  if (!c.activeFasting) return false;
  return S.isActive(stage, c.activeFasting.startDate, now) && S.isIncluded(stage, c.fastingTimeRange);
}

/**
 * Kept apart from the pages because it reads the ticking clock: only this part has to re-render
 * every second, while the pages and their scroll position are left alone.
 */
const FastingStageOfBodyIndicator = observer(function FastingStageOfBodyIndicator({ c }: { c: FastingStageOfBodyController }) {
  // Read once per render, so every slot is judged against the same instant and two neighbours
  // cannot disagree at a stage boundary. Reading it is also what subscribes the indicator to the
  // tick.
  const now = c.now;
  return (
    <div
      style={{ margin: `0 ${w(16)}px`, background: FastingColors.white, borderRadius: r(20), padding: `${h(10)}px ${w(10)}px ${h(12)}px` }}
    >
      <div style={{ display: 'flex', minHeight: h(30) }}>
        {bodyStageValues.map((stage) => {
          const active = slotIsActive(c, stage, now);
          // Without a fast the first slot carries the start label instead. It can never appear
          // together with the active mark, which needs a running fast.
          const start = !c.activeFasting && stage === 'bloodSugarLevelRises';
          return (
            <div
              key={stage}
              data-testid={`slot-${stage}`}
              data-active={active}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                gap: w(3),
                color: FastingColors.green,
                ...Type.captionMedium,
              }}
            >
              {active && (
                <>
                  <span
                    aria-hidden
                    style={{
                      width: w(6),
                      height: w(6),
                      borderRadius: '50%',
                      background: FastingColors.green,
                      flex: 'none',
                      marginBottom: h(4),
                    }}
                  />
                  <span
                    style={{
                      overflow: 'hidden',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {tr('fasting_screen.stage_of_body.active')}
                  </span>
                </>
              )}
              {start && <span>{tr('fasting_screen.stage_of_body.start')}</span>}
            </div>
          );
        })}
      </div>
      <div style={{ position: 'relative', display: 'flex', marginTop: h(6) }}>
        <div
          aria-hidden
          style={{ position: 'absolute', left: '10%', right: '10%', top: w(22), height: 2, background: FastingColors.track }}
        />
        {bodyStageValues.map((stage, i) => {
          // Follows the page actually in view, not the last tap. After a tap on the fourth stage
          // from the first, the highlight passes over the second and third while the strip
          // scrolls.
          const selected = i === c.currentIndex;
          // A tap only files a page request; the highlight changes later, when the scroll reports
          // the new page.
          return (
            <div key={stage} style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <PlainButton
                aria-label={S.getName(stage)}
                aria-pressed={selected}
                onClick={() => c.updateSelectedStage(stage)}
                style={{ width: w(45), height: w(45), lineHeight: 0 }}
              >
                {svgAsset(selected ? S.svgDone(stage) : S.svgUndone(stage)).svg({ width: w(45), height: w(45) })}
              </PlainButton>
              <StageTimeRange stage={stage} marginTop={h(4)} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Takes plain values and reads nothing observable itself. A stage beyond the plan's reach is still
 * shown in full, with a notice added above its text.
 */
function FastingStageOfBodyPageViewItem({ stage, included }: { stage: BodyStageEnum; included: boolean }) {
  // Each page scrolls vertically on its own inside the fixed height, while the strip around it
  // handles only the sideways movement.
  return (
    <article
      data-testid={`page-${stage}`}
      style={{ height: '100%', overflowY: 'auto', background: FastingColors.white, borderRadius: r(20) }}
    >
      <div style={{ lineHeight: 0 }}>
        {imageAsset(S.image(stage)).image({
          width: '100%',
          fit: 'cover',
          style: { borderRadius: `${r(20)}px ${r(20)}px 0 0`, aspectRatio: '686 / 400' },
        })}
      </div>
      <div style={{ padding: `${h(14)}px ${w(16)}px ${h(20)}px`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {!included && (
          <div
            data-testid="not-included"
            style={{
              display: 'flex',
              gap: w(8),
              alignItems: 'center',
              background: FastingColors.infoBlue,
              borderRadius: r(12),
              padding: `${h(10)}px ${w(12)}px`,
            }}
          >
            {svgAsset('assets/icons/fasting/info.svg').svg({ width: w(20), height: w(20) })}
            <span style={{ ...Type.noteRegular, color: FastingColors.infoBlueInk }}>{tr('fasting_screen.stage_of_body.not_included')}</span>
          </div>
        )}
        <h2 style={{ margin: 0, ...Type.titleLargeSemibold, color: FastingColors.ink }}>{S.getName(stage)}</h2>
        <p style={{ margin: 0, ...Type.bodyRegular, lineHeight: 1.45, color: FastingColors.grey }}>{S.bodyPartOne(stage)}</p>
        <p style={{ margin: 0, ...Type.bodyRegular, lineHeight: 1.45, color: FastingColors.grey }}>{S.bodyPartTwo(stage)}</p>
        <div
          style={{
            background: FastingColors.noteYellow,
            borderRadius: r(12),
            padding: `${h(10)}px ${w(12)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: h(6),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            {svgAsset('assets/icons/fasting/stage_of_body/yellow_info.svg').svg({ width: w(18), height: w(18) })}
            <span style={{ ...Type.noteSemibold, color: FastingColors.amber }}>{tr('fasting_screen.stage_of_body.note_that')}</span>
          </div>
          <span style={{ ...Type.smallRegular, lineHeight: 1.4, color: FastingColors.grey }}>
            {tr('fasting_screen.stage_of_body.disclaimer')}
          </span>
        </div>
      </div>
    </article>
  );
}

/**
 * Turns the elapsed share of the animation into the share of the distance covered. The curve gives
 * x and y in terms of a parameter s, so s is first searched for the x that equals t, and then y is
 * read at that s.
 */
const ease = (t: number) => {
  // the standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), by bisection on x
  let lo = 0;
  let hi = 1;
  // One coordinate of the curve, with end points fixed at 0 and 1. At s = 0.5 the x values 0.25
  // and 0.25 give 0.3125, and the y values 0.1 and 1 give 0.5375.
  const bez = (p1: number, p2: number, s: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Twenty halvings narrow the interval to less than a millionth, far finer than a pixel over the
  // distances scrolled here.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    // Halving works because x only grows with s. For t = 0.5 the first middle gives 0.3125, which
    // is too small, so the search goes on in the upper half.
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  // The middle of the last interval is put into the y coordinate. For t = 0.5 this comes to about
  // 0.80: most of the way is covered in the first half of the time.
  return bez(0.1, 1, (lo + hi) / 2);
};

/**
 * Moves the strip when a page is requested and reports back which page is in view. The report sets
 * currentIndex, which never triggers a move after the first placement, so the two directions
 * cannot feed each other.
 */
const PageView = observer(function PageView({ c }: { c: FastingStageOfBodyController }) {
  const ref = useRef<HTMLDivElement>(null);
  // Measured afresh on each call, so a strip that has changed its width is handled with its
  // current size. Gives 0 while the element is not mounted, which onScroll has to check for.
  const pageWidth = () => (ref.current ? ref.current.clientWidth * VIEWPORT_FRACTION : 0);
  useEffect(() => {
    const el = ref.current;
    // Page n rests at n page widths. In a 400 px strip the third page, index 2, is at 729.6 px.
    if (el) el.scrollLeft = c.currentIndex * pageWidth();
    // the first page is placed once; later moves animate
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Read during render so that a new request re-renders this observer. The effect below compares
  // the object, not the index, so a second tap on the same stage runs it again.
  const request = c.pageRequest;
  useEffect(() => {
    const el = ref.current;
    // There is no request until the first tap, so the run on mounting ends here.
    if (!el || !request) return;
    const from = el.scrollLeft;
    const to = request.index * pageWidth();
    // Already in place, to within a pixel. Leaving now also means snapping has not been switched
    // off and needs no restoring.
    if (Math.abs(to - from) < 1) return;
    // Mandatory snapping would pull the positions between two pages back to a page, so it is off
    // for as long as the frames set the scroll position.
    el.style.scrollSnapType = 'none';
    const t0 = performance.now();
    let frame = 0;
    const step = (t: number) => {
      // Capped at 1 so a late frame lands on the target instead of beyond it. After 250 of 500 ms
      // k is 0.5, and a move of 364.8 px has covered about 293. A first frame stamped slightly
      // before t0 gives a small negative k, which ease turns into practically 0.
      const k = Math.min(1, (t - t0) / PAGE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * ease(k);
      if (k < 1) frame = requestAnimationFrame(step);
      else el.style.scrollSnapType = 'x mandatory';
    };
    frame = requestAnimationFrame(step);
    // Runs when another request arrives or the view goes away. Cancelling the frame keeps two
    // animations from setting the position in turn, and the next one starts from wherever this one
    // stopped. Snapping is restored here as well, because an interrupted animation never reaches
    // its own last step.
    return () => {
      cancelAnimationFrame(frame);
      el.style.scrollSnapType = 'x mandatory';
    };
  }, [request]);
  const onScroll = () => {
    const width = pageWidth();
    // Rounding switches the page at the halfway point: with pages of 364.8 px, a position of 180
    // still counts as index 0 and 200 as index 1. The width check prevents a division by zero
    // before the strip has a size.
    if (width > 0 && ref.current) c.setCurrentIndex(Math.round(ref.current.scrollLeft / width));
  };
  // Half of what the page leaves free, 4.4% of the strip. A spacer this wide at either end lets
  // the first and last pages be centred, and it makes the centred position of page n exactly n
  // page widths, which the scroll calculations above rely on.
  const side = `${((1 - VIEWPORT_FRACTION) / 2) * 100}%`;
  return (
    <div
      ref={ref}
      data-testid="stage-pages"
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        padding: `${h(14)}px 0 ${h(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: `0 0 ${side}` }} />
      {bodyStageValues.map((stage) => (
        <div
          key={stage}
          style={{ flex: `0 0 ${VIEWPORT_FRACTION * 100}%`, padding: `0 ${w(6)}px`, boxSizing: 'border-box', scrollSnapAlign: 'center' }}
        >
          <FastingStageOfBodyPageViewItem stage={stage} included={S.isIncluded(stage, c.fastingTimeRange)} />
        </div>
      ))}
      <div style={{ flex: `0 0 ${side}` }} />
    </div>
  );
});

/**
 * The stage and the running fast in the arguments may each be null; the controller then picks the
 * opening page itself.
 */
export const FastingStageOfBodyScreen = observer(function FastingStageOfBodyScreen({ args }: { args: FastingStageOfBodyArguments }) {
  const c = useController(() => new FastingStageOfBodyController(args.activeFasting, args.stage, Registry.find(UserGlobalController)));
  // The indicator and the pages know nothing of each other and meet only in the shared controller:
  // a tap sets the request, the pages scroll to it, the scroll sets the index, and the indicator
  // marks it.
  return (
    <FastingScreenFrame route="stage-of-body">
      <AppBar
        title={tr('fasting_screen.stage_of_body.title')}
        titleStyle={Type.titleSemibold}
        color={FastingColors.ink}
        style={{ padding: `${h(8)}px ${w(16)}px` }}
      />
      <FastingStageOfBodyIndicator c={c} />
      <PageView c={c} />
    </FastingScreenFrame>
  );
});

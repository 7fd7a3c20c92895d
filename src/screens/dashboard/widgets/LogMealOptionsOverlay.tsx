// The log-meal button over the calorie tab and the two options that rise above it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, r, w } from '@/framework/designUnits';
import { TextStyles } from '@/theme/TextStyles';
import { AutoSizeText } from '@/widgets/base/AutoSizeText';
import { tr } from '@/widgets/base/translate';
import type { LogMealOverlayController } from '../LogMealOverlayController';
import scanFoodIcon from '@/assets/icons/home/scan_food.svg';
import describeMealIcon from '@/assets/icons/home/describe_meal.svg';
import { AppColors, withOpacity } from '@/theme/colors';
import { PlainButton } from '@/widgets/base/PlainButton';
import { Gap } from '@/widgets/base/Gap';

/**
 * Opening, an option moves from 0 to 375 ms and fades in from 150 to 500 ms; closing, it fades out
 * from 0 to 350 ms and moves from 125 to 500 ms. Delay and duration add up to at most this length
 * in both directions, so changed fractions should still sum to 1 or less.
 */
const OVERLAY_MS = 500;
/**
 * Read by the dim layer only; the button and its icons spell out their own 300 ms, so a change
 * here alone puts them out of step with the dim.
 */
const BACKGROUND_MS = 300;

interface OptionProps {
  icon: string;
  labelKey: string;
  /**
   * Multiplies the travel: factor 1 goes from 56 px below to 14 px above its layout place, factor
   * 2 from 112 px below to 28 px above.
   */
  factor: number;
  expanded: boolean;
  /** False while the menu is still opening (a review is awaited) or closing. */
  takesTaps: boolean;
  /**
   * Doubles as the React key in the overlay's list, so two options must not share one.
   */
  testId: string;
  onTap: () => void;
}

// Top to bottom; the farther from the button, the farther each one travels.
const OPTIONS: ReadonlyArray<
  Pick<OptionProps, 'icon' | 'labelKey' | 'factor' | 'testId'> & { tap: (c: LogMealOverlayController) => void }
> = [
  { icon: scanFoodIcon, labelKey: 'home_calorie_screen.scan_food', factor: 2, testId: 'log-meal-scan-food', tap: (c) => c.onScanFoodTap() },
  {
    icon: describeMealIcon,
    labelKey: 'home_calorie_screen.describe_meal',
    factor: 1,
    testId: 'log-meal-describe',
    tap: (c) => c.onDescribeMealTap(),
  },
];

/**
 * An option stays mounted while hidden, because a CSS transition needs the element in place with
 * its old style before the new one arrives. Hidden means transparent and shifted; it still takes
 * up its height in the column.
 */
function LogMealOption({ icon, labelKey, factor, expanded, takesTaps, testId, onTap }: OptionProps) {
  // From 56 px below to 14 px above the resting place over the first 75 %, fading in from 30 %.
  const offset = (expanded ? -14 : 56) * factor;
  // Three things follow takesTaps together: pointerEvents stops the pointer, tabIndex takes the
  // option out of the tab order, and the missing onClick covers a key press on an option that
  // still holds the focus.
  return (
    <PlainButton
      data-testid={testId}
      onClick={takesTaps ? onTap : undefined}
      tabIndex={takesTaps ? 0 : -1}
      style={{
        width: w(300),
        height: h(64),
        boxSizing: 'border-box',
        padding: `${h(16)}px ${w(20)}px`,
        background: AppColors.white,
        border: `${r(1.2)}px solid ${AppColors.divider}`,
        borderRadius: r(16),
        boxShadow: `0 6px 18px ${withOpacity(AppColors.ink, 0.12)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        transform: `translateY(${offset}px)`,
        opacity: expanded ? 1 : 0,
        pointerEvents: takesTaps ? 'auto' : 'none',
        transition: expanded
          ? `transform ${OVERLAY_MS * 0.75}ms ease-out, opacity ${OVERLAY_MS * 0.7}ms ease-out ${OVERLAY_MS * 0.3}ms`
          : `transform ${OVERLAY_MS * 0.75}ms ease-in ${OVERLAY_MS * 0.25}ms, opacity ${OVERLAY_MS * 0.7}ms ease-in`,
      }}
    >
      <img src={icon} alt="" style={{ width: r(24), height: r(24), flex: 'none' }} />
      <span style={{ minWidth: 0 }}>
        <AutoSizeText text={tr(labelKey)} style={{ ...TextStyles.whiteButtonLabel }} minFontSize={12} />
      </span>
    </PlainButton>
  );
}

/**
 * Both icons stay mounted on top of each other and trade places by scaling between 0 and 1, so the
 * swap animates in both directions.
 */
function PlusOrCross({ open }: { open: boolean }) {
  const size = r(20);
  const common = { position: 'absolute' as const, inset: 0, transition: 'transform 300ms ease' };
  return (
    <span style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg viewBox="0 0 20 20" style={{ ...common, transform: open ? 'scale(0)' : 'scale(1)' }} aria-hidden>
        <circle cx="10" cy="10" r="8.5" fill="none" stroke={AppColors.white} strokeWidth="1.6" />
        <path d="M10 6v8M6 10h8" stroke={AppColors.white} strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      <svg viewBox="0 0 20 20" style={{ ...common, transform: open ? 'scale(1)' : 'scale(0)' }} aria-hidden>
        <path d="M5 5l10 10M15 5L5 15" stroke={AppColors.white} strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/**
 * Two controller flags steer the view: logMealTapped sets the button's shape and whether options
 * and dim take taps, while expanded sets the dim's opacity and the options' motion. `observer`
 * re-renders when either one changes.
 */
export const LogMealOptionsOverlay = observer(function LogMealOptionsOverlay({ controller }: { controller: LogMealOverlayController }) {
  const open = controller.logMealTapped;
  const expanded = controller.expanded;
  // The label appears while the button still grows; it is fitted again once the button is at rest.
  const [restCount, setRestCount] = useState(0);
  // The dim layer comes first so that the later siblings paint above it. The full-width column
  // lets taps through beside the button; the button turns them on for itself, and the options do
  // so while open. Closed, the dim layer ignores taps too, which leaves the tab below usable.
  return (
    <>
      <div
        data-testid="log-meal-dim"
        onClick={open ? () => void controller.onLogMealTap() : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          background: AppColors.ink,
          opacity: expanded ? 0.85 : 0,
          transition: `opacity ${BACKGROUND_MS}ms ease`,
          pointerEvents: open ? 'auto' : 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${h(103)}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {OPTIONS.map((o) => (
            <LogMealOption key={o.testId} {...o} expanded={expanded} takesTaps={open} onTap={() => o.tap(controller)} />
          ))}
          <Gap size={10} />
          <PlainButton
            data-testid="log-meal-button"
            aria-expanded={open}
            // Open, it shows only a cross: name it.
            aria-label={open ? tr('kit_close') : undefined}
            onClick={() => void controller.onLogMealTap()}
            onTransitionEnd={(e) => {
              // Transition ends of the icons bubble up to here, and the button animates height and
              // colours as well; the two checks count one end per width change. The new restCount
              // reaches AutoSizeText as its fitKey.
              if (e.target === e.currentTarget && e.propertyName === 'width') setRestCount((n) => n + 1);
            }}
            style={{
              width: open ? r(54) : w(240),
              height: open ? r(54) : h(56),
              borderRadius: r(35),
              background: open ? AppColors.ink : AppColors.brandGreen,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: open ? 0 : w(8),
              overflow: 'hidden',
              pointerEvents: 'auto',
              boxShadow: open ? `0 6px 16px ${withOpacity(AppColors.black, 0.35)}` : `0 8px 20px ${withOpacity(AppColors.seed, 0.28)}`,
              transition: 'width 300ms ease, height 300ms ease, background-color 300ms ease, box-shadow 300ms ease',
            }}
          >
            <PlusOrCross open={open} />
            {!open && (
              <span style={{ minWidth: 0, maxWidth: w(180), animation: 'shell-fade-in 100ms ease both' }}>
                <AutoSizeText
                  text={tr('home_calorie_screen.log_meal')}
                  style={{ ...TextStyles.darkButtonLabel }}
                  minFontSize={12}
                  ellipsis
                  fitKey={restCount}
                />
              </span>
            )}
          </PlainButton>
        </div>
      </div>
      <style>{'@keyframes shell-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
    </>
  );
});

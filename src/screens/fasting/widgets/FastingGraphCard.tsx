// One week of logged fasts as seven bars capped at the plan's length, with week arrows.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { h, r, w } from '@/framework/designUnits';
import { FastingTimeRangeEnumExtension, type FastingTimeRangeEnum } from '@/enums/fasting/FastingTimeRangeEnum';
import { DatetimeHelper } from '@/helpers/DatetimeHelper';
import { localizeISL } from '@/services/translation/localizeISL';
import { svgAsset } from '@/theme';
import { FastingColors } from '@/theme/fastingColors';
import { tr } from '@/widgets/base/translate';
import type { FastingChartController } from '../FastingChartController';
import { Type } from '@/theme/TextStyles';
import { PlainButton } from '@/widgets/base/PlainButton';

/**
 * Indexed by column number, so the week's totals must run from Sunday to Saturday for the letters
 * to match their bars.
 */
const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
/**
 * These sizes are viewBox units, not pixels. They leave a plot of 252 by 89 (286 - 34 and 113 - 18
 * - 6), which makes each of the seven columns 36 wide.
 */
const VIEW_W = 286;
const VIEW_H = 113;
const AXIS_W = 34;
const LABEL_H = 18;
const TOP = 6;

/** Bar height in seconds: zero stays zero, beyond the plan it is capped. */
export function barSeconds(totalMs: number, maxSeconds: number): number {
  // Part seconds are dropped before the zero test, so 900 ms gives no bar. On a 16-hour plan, a
  // 17-hour total (61200 s) is cut to 57600.
  const t = Math.trunc(totalMs / 1000);
  return t === 0 ? 0 : Math.min(t, maxSeconds);
}

/**
 * Works from the uncapped total, so a day beyond the plan shows its real duration here although
 * its bar stops at the top.
 */
function tooltipLines(day: Date, totalMs: number): string[] {
  const [date, weekday] = DatetimeHelper.formatDateToDayMonthShortYearNameOfDay(day);
  // Splits whole seconds into three parts: 59435 s gives 16 hours, 30 minutes (990 whole minutes
  // modulo 60) and 35 seconds.
  const s = Math.trunc(totalMs / 1000);
  return [
    date,
    weekday,
    localizeISL('value_hours', [], { value: String(Math.trunc(s / 3600)) }),
    localizeISL('value_minutes', [], { value: String(Math.trunc(s / 60) % 60) }),
    localizeISL('value_seconds', [], { value: String(s % 60) }),
  ];
}

const FastingGraphChart = observer(function FastingGraphChart({
  chart,
  range,
}: {
  chart: FastingChartController;
  range: FastingTimeRangeEnum;
}) {
  // Index of the column whose tooltip is open, or null. Bars set it on pointer down and again on
  // click, because lifting a finger fires pointerleave, which clears it, before the click arrives.
  // It is an index and not a date, so after a week change it refers to the same weekday of the new
  // week.
  const [touched, setTouched] = useState<number | null>(null);
  const tip = useRef<HTMLDivElement>(null);
  // The plan's length in seconds is the top of the scale and also the cap given to barSeconds, so
  // bars cannot rise above the highest grid line.
  const maxY = FastingTimeRangeEnumExtension.fastingTimeInHours(range) * 3600;
  const plotW = VIEW_W - AXIS_W;
  const plotH = VIEW_H - LABEL_H - TOP;
  const colW = plotW / 7;
  // SVG y grows downwards, so more seconds give a smaller y: zero lands at 95, half the plan at
  // 50.5 and the full plan at 6.
  const y = (seconds: number) => TOP + plotH - (seconds / maxY) * plotH;
  const { dayTotals: totals, todayColumn } = chart.week;
  // Centred over its bar, kept inside the chart's width.
  useLayoutEffect(() => {
    // With no dependency list this runs after each render and before paint, since the tooltip's
    // width changes with its text and can only be measured once it is in the DOM.
    const el = tip.current;
    const box = el?.parentElement;
    if (!el || !box || touched === null) return;
    // Converts viewBox units to pixels: column 3 is centred at 126, which in a box 572 px wide is
    // 126 / 286 * 572 = 252 px.
    const centre = ((colW * touched + colW / 2) / VIEW_W) * box.clientWidth;
    // The outer maximum with 0 wins if the tooltip is wider than the box, so its left edge stays
    // visible. Writing to the element directly avoids another render.
    el.style.left = `${Math.max(0, Math.min(centre - el.offsetWidth / 2, box.clientWidth - el.offsetWidth))}px`;
  });
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: `${VIEW_W} / ${VIEW_H}` }} onPointerLeave={() => setTouched(null)}>
      <svg viewBox={`0 0 ${VIEW_W} ${VIEW_H}`} width="100%" height="100%" role="img" aria-label={tr('fasting_screen.fasting')}>
        {[0, 1, 2, 3, 4].map((q) => (
          <g key={q}>
            <line x1={0} x2={plotW} y1={y((maxY * q) / 4)} y2={y((maxY * q) / 4)} stroke={FastingColors.gridLine} strokeWidth={0.5} />
            <text x={plotW + 4} y={y((maxY * q) / 4) + 3} fontSize={8} fill={FastingColors.faintLabel}>
              {localizeISL('value_hours_short_with_space', [], { value: String(Math.round((maxY * q) / 4 / 3600)) })}
            </text>
          </g>
        ))}
        {totals.map((total, x) => {
          // The capped value decides both height and colour: it equals maxY exactly when the day
          // reached the plan's length, which selects the full green over the soft one. At zero
          // only the grey background column is drawn.
          const height = barSeconds(total, maxY);
          const cx = colW * x + colW / 2;
          const isToday = x === todayColumn;
          return (
            <g
              key={x}
              data-testid={`bar-${x}`}
              data-seconds={height}
              onPointerDown={() => setTouched(x)}
              onClick={() => setTouched(x)}
              style={{ cursor: 'pointer' }}
            >
              <rect x={cx - 5} y={TOP} width={10} height={plotH} rx={3} fill={FastingColors.chartBackground} />
              {height > 0 && (
                <path
                  d={`M${cx - 5},${TOP + plotH} V${y(height) + 3} q0,-3 3,-3 h4 q3,0 3,3 V${TOP + plotH} Z`}
                  fill={height === maxY ? FastingColors.green : FastingColors.greenSoft}
                  style={{ transition: 'd 150ms linear' }}
                />
              )}
              <text
                x={cx}
                y={VIEW_H - 4}
                textAnchor="middle"
                fontSize={9}
                fontWeight={isToday ? 700 : 400}
                fill={isToday ? FastingColors.black : FastingColors.faintLabel}
              >
                {tr(DAY_KEYS[x]).charAt(0).toUpperCase()}
              </text>
            </g>
          );
        })}
      </svg>
      {touched !== null && (
        <div
          ref={tip}
          role="tooltip"
          style={{
            position: 'absolute',
            // Just above the bar it describes, never over it.
            bottom: `calc(${(1 - y(barSeconds(totals[touched], maxY)) / VIEW_H) * 100}% + ${h(4)}px)`,
            background: FastingColors.greenDark,
            color: FastingColors.white,
            borderRadius: r(8),
            padding: `${h(6)}px ${w(8)}px`,
            ...Type.tinyRegular,
            lineHeight: 1.3,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            zIndex: 1,
          }}
        >
          {tooltipLines(chart.dayOf(touched), totals[touched]).map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * When disabled, an empty span of the same width takes the button's place, so the week label
 * between the two arrows stays centred and nothing can be tapped.
 */
const Arrow = ({ icon, label, enabled, onTap }: { icon: string; label: string; enabled: boolean; onTap: () => void }) =>
  enabled ? (
    <PlainButton aria-label={label} onClick={onTap} style={{ width: w(28), height: w(28), lineHeight: 0 }}>
      {svgAsset(icon).svg({ width: w(28), height: w(28) })}
    </PlainButton>
  ) : (
    <span style={{ width: w(28), height: w(28) }} />
  );

/**
 * The arrows only tell the controller which way to go, true for back and false for forward. The
 * new labels, arrow states and week totals come back through the chart object, which this card and
 * FastingGraphChart each observe separately.
 */
export const FastingGraphCard = observer(function FastingGraphCard({
  chart,
  range,
}: {
  chart: FastingChartController;
  range: FastingTimeRangeEnum;
}) {
  return (
    <section style={{ marginTop: h(20) }}>
      <div style={{ ...Type.titleSemibold, color: FastingColors.ink, marginBottom: h(10) }}>{tr('fasting_screen.fasting')}</div>
      <div style={{ background: FastingColors.white, borderRadius: r(20), padding: `${h(14)}px ${w(14)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(12) }}>
          <Arrow
            icon="assets/icons/fasting/date_back.svg"
            label={tr('fasting_screen.fasting_graph.previous_week')}
            enabled={chart.isBackDateButtonEnabled}
            onTap={() => chart.onDateChangeButtonPressed(true)}
          />
          <div style={{ textAlign: 'center' }} data-testid="week-label">
            <div style={{ ...Type.captionRegular, color: FastingColors.grey }}>{chart.formattedWeeksDifferenceString}</div>
            <div style={{ ...Type.bodyMedium, color: FastingColors.ink }}>{chart.formattedCurrentWeekRange}</div>
          </div>
          <Arrow
            icon="assets/icons/fasting/date_forward.svg"
            label={tr('fasting_screen.fasting_graph.next_week')}
            enabled={chart.isForwardDateButtonEnabled}
            onTap={() => chart.onDateChangeButtonPressed(false)}
          />
        </div>
        <FastingGraphChart chart={chart} range={range} />
      </div>
    </section>
  );
});

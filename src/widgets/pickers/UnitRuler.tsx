// One unit's ruler: a tick scale dragged under a fixed marker, the label scale following it,
// and the big value label. Vertical rulers (height) grow downwards, horizontal ones (weight)
// to the right. Only the tick scale takes drags; ticks are painted as gradients, not elements.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CupertinoPickerTextStyles } from '../../theme';
import { OnboardingPalette } from '../../theme/onboardingPalette';
import { svgAsset } from '../../theme/assetGen';
import { screenSize } from '../../framework/designUnits';
import { AutoSizeText } from '../base/AutoSizeText';
import { h, r, sp, w } from '../base/units';
import { RulerModel } from './RulerModel';

/**
 * Ticks are whole numbers from 0 to tickCount - 1; the caller supplies the functions that turn
 * them into texts and values.
 */
export interface UnitRulerProps {
  orientation: 'vertical' | 'horizontal';
  /** Ruler length along its axis, px; 60 ticks span it. */
  length: number;
  /** Cross size of the whole ruler, px. */
  crossSize: number;
  tickCount: number;
  majorEvery: number;
  /** Label text of major tick k (tick k x majorEvery). */
  labelOf: (k: number) => string;
  /**
   * Used when a model is created. A later change alone does not move a ruler that is already
   * shown.
   */
  initialTick: number;
  valueText: (tick: number) => string;
  /** The tick's value as a number, for assistive technology (min, max and now). */
  ariaValueOf: (tick: number) => number;
  unitText: string;
  unitGap: number;
  /**
   * Called when another tick reaches the centre, also during a drag or glide, but not for the
   * opening tick.
   */
  onTick: (tick: number) => void;
  /** The comparison value as a (fractional) tick; paints the band between it and the value. */
  compareTick?: number;
  ariaLabel: string;
}

const PICKER_INDICATOR = 'assets/icons/picker_indicator.svg';

/**
 * Builds two stacked strips, one for all ticks and a longer one for the major ticks. Each is a
 * single element with a repeating gradient, so the number of elements does not grow with the
 * scale.
 */
function tickLayers(vertical: boolean, spacing: number, majorEvery: number, total: number): CSSProperties[] {
  const dir = vertical ? 'to bottom' : 'to right';
  // Paints one pixel at the start of each period and leaves the rest clear, so tick k begins
  // exactly at k x period.
  const line = (color: string, period: number) =>
    `repeating-linear-gradient(${dir}, ${color} 0px, ${color} 1px, transparent 1px, transparent ${period}px)`;
  const minorLen = sp(24);
  const majorLen = sp(35);
  // The last tick starts at total and needs one more pixel to be seen: 11 ticks 8 px apart span 80
  // px, and the strip is 81 px long.
  const along = total + 1;
  const common = (len: number): CSSProperties =>
    vertical
      ? { position: 'absolute', left: 0, top: 0, width: len, height: along }
      : { position: 'absolute', left: 0, top: 0, height: len, width: along };
  return [
    { ...common(minorLen), backgroundImage: line(OnboardingPalette.minorTick, spacing) },
    { ...common(majorLen), backgroundImage: line(OnboardingPalette.majorTick, spacing * majorEvery) },
  ];
}

interface TrackProps {
  vertical: boolean;
  length: number;
  crossSize: number;
  spacing: number;
  tickCount: number;
  majorEvery: number;
  labelOf: (k: number) => string;
  model: RulerModel;
  ariaLabel: string;
  /**
   * Created by UnitRuler, which writes the changing slider values to this element without
   * rendering the track again.
   */
  slider: React.RefObject<HTMLDivElement | null>;
}

// The scales never re-render while the ruler moves: the model's offset goes to the style.
const Track = memo(function Track({ vertical, length, spacing, tickCount, majorEvery, labelOf, model, ariaLabel, slider }: TrackProps) {
  const layer = useRef<HTMLDivElement>(null);
  const labels = useRef<HTMLDivElement>(null);
  const total = (tickCount - 1) * spacing;
  const centre = length / 2;
  useEffect(() => {
    const apply = (offset: number) => {
      // Puts the tick at the current offset under the centre: with the centre at 240 and offset
      // 80, the strip moves by 160 px, so the tick at 80 lands on 240.
      const shift = `${centre - offset}px`;
      const t = vertical ? `translate3d(0, ${shift}, 0)` : `translate3d(${shift}, 0, 0)`;
      if (layer.current) layer.current.style.transform = t;
      if (labels.current) labels.current.style.transform = t;
    };
    // Listeners hear only changes, so the starting position has to be applied by hand.
    apply(model.offset);
    // The returned function removes the listener; React runs it as the cleanup when the model or
    // the size changes.
    return model.addOffsetListener(apply);
  }, [model, centre, vertical]);

  const [minor, major] = useMemo(() => tickLayers(vertical, spacing, majorEvery, total), [vertical, spacing, majorEvery, total]);
  // Counts tick 0 as well: 101 ticks with a major one every 10 give 11 labels. A remainder after
  // the last major tick gets no label.
  const labelCount = Math.floor((tickCount - 1) / majorEvery) + 1;
  const labelBox = sp(30);
  const labelStyle = CupertinoPickerTextStyles.value;
  // labelOf is a dependency, so a caller that passes a new function on each render would rebuild
  // all labels and defeat the memo around Track.
  const labelEls = useMemo(
    () =>
      Array.from({ length: labelCount }, (_, k) => {
        const at = k * majorEvery * spacing;
        // Both boxes are centred on their tick: the vertical one starts half its height above it,
        // the horizontal one is two label sizes wide and starts one before it.
        const style: CSSProperties = vertical
          ? {
              position: 'absolute',
              left: 0,
              width: labelBox,
              top: at - labelBox / 2,
              height: labelBox,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
            }
          : {
              position: 'absolute',
              top: 0,
              height: labelBox,
              left: at - labelBox,
              width: labelBox * 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            };
        return (
          <span key={k} style={{ ...style, ...labelStyle, whiteSpace: 'nowrap' }}>
            {labelOf(k)}
          </span>
        );
      }),
    [labelCount, majorEvery, spacing, vertical, labelBox, labelStyle, labelOf],
  );

  // Capture lets the drag go on outside the ruler. Down, move and up must take their time from the
  // same clock, since the model derives the fling speed from the differences.
  const onPointerDown = (e: React.PointerEvent) => {
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    model.startDrag(vertical ? e.clientY : e.clientX, e.timeStamp || Date.now());
  };
  const onPointerMove = (e: React.PointerEvent) => model.moveDrag(vertical ? e.clientY : e.clientX, e.timeStamp || Date.now());
  const onPointerUp = (e: React.PointerEvent) => model.endDrag(e.timeStamp || Date.now());

  // A horizontal ruler uses deltaX and falls back to deltaY when that is 0, so a plain mouse wheel
  // moves it too. Pointer cancel ends the drag like a release, so the scale still settles on a
  // whole tick.
  return (
    <div
      ref={slider}
      role="slider"
      aria-label={ariaLabel}
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      tabIndex={0}
      data-testid="ruler"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(e) => model.scrollBy(vertical ? e.deltaY : e.deltaX || e.deltaY)}
      onKeyDown={(e) => {
        // Arrow keys follow the scale on screen: a vertical one grows downwards, so ArrowUp goes
        // one tick lower and ArrowDown one higher; on a horizontal one ArrowRight goes one higher.
        if (e.key === 'ArrowUp' || e.key === 'ArrowRight') model.step(vertical ? -1 : 1);
        if (e.key === 'ArrowDown' || e.key === 'ArrowLeft') model.step(vertical ? 1 : -1);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        cursor: 'grab',
        outline: 'none',
        userSelect: 'none',
      }}
    >
      <div ref={layer} style={vertical ? { position: 'absolute', left: 0, top: 0 } : { position: 'absolute', left: 0, top: 0 }}>
        <div style={minor} />
        <div style={major} />
      </div>
      <div
        ref={labels}
        aria-hidden
        style={
          vertical
            ? { position: 'absolute', left: sp(43), top: 0, width: labelBox }
            : { position: 'absolute', top: sp(46), left: 0, height: labelBox }
        }
      >
        {labelEls}
      </div>
    </div>
  );
});

/** A layer drawn over the track that leaves every touch to it. */
const overTrack = (box: CSSProperties): CSSProperties => ({ position: 'absolute', ...box, pointerEvents: 'none' });

/**
 * The model owns the offset and the centred tick. Offset changes go directly to element styles,
 * while tick changes go through state and redraw the value label, so dragging within one tick
 * causes no render.
 */
export function UnitRuler(props: UnitRulerProps) {
  const {
    orientation,
    length,
    crossSize,
    tickCount,
    majorEvery,
    labelOf,
    initialTick,
    valueText,
    ariaValueOf,
    unitText,
    unitGap,
    onTick,
    compareTick,
    ariaLabel,
  } = props;
  const vertical = orientation === 'vertical';
  // Derived from the length, so 60 gaps always fill the ruler: 480 px gives 8 px between ticks.
  const spacing = length / 60;
  // A value outside the scale opens at its nearest end, and the label says so.
  const startTick = Math.max(0, Math.min(tickCount - 1, initialTick));
  const [tick, setTick] = useState(startTick);
  // The model outlives many renders and keeps its first onTick closure; the ref lets that closure
  // reach the newest callback.
  const report = useRef(onTick);
  report.current = onTick;
  const band = useRef<HTMLDivElement>(null);
  // Lets the band's listener read the latest comparison value while the model moves.
  const compare = useRef(compareTick);
  compare.current = compareTick;

  // The model has to stay the same object between renders, because it holds the drag, the running
  // glide and the listeners. When tickCount or spacing changes, the new one starts from the
  // startTick of that render.
  const model = useMemo(
    () =>
      new RulerModel({
        tickCount,
        spacing,
        initialTick: startTick,
        onTick: (t) => {
          setTick(t);
          report.current(t);
        },
      }),
    // A new ruler only with a new unit (the caller keys it); size changes keep the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tickCount, spacing],
  );
  // Stops the glide and the wheel timer of a replaced or unmounted ruler, which could otherwise
  // still report ticks.
  useEffect(() => () => model.dispose(), [model]);

  // The scale does not re-render while it moves; its slider values are set here.
  const slider = useRef<HTMLDivElement>(null);
  const valueOf = useRef(ariaValueOf);
  valueOf.current = ariaValueOf;
  const shown = `${valueText(tick)} ${unitText}`;
  // Runs before the browser paints, so the slider values and the visible label change together.
  // The range comes from the first and last tick.
  useLayoutEffect(() => {
    const el = slider.current;
    if (!el) return;
    el.setAttribute('aria-valuemin', String(valueOf.current(0)));
    el.setAttribute('aria-valuemax', String(valueOf.current(tickCount - 1)));
    el.setAttribute('aria-valuenow', String(valueOf.current(tick)));
    el.setAttribute('aria-valuetext', shown);
  }, [tick, tickCount, shown]);

  // Only horizontal rulers draw the band. compareTick is a dependency so that a new comparison
  // value redraws it even while the scale rests.
  useEffect(() => {
    if (!vertical) {
      const apply = (offset: number) => {
        const el = band.current;
        const c = compare.current;
        if (!el) return;
        // Without a comparison value the band is folded to zero width, which also clears one drawn
        // earlier.
        if (c === undefined) {
          el.style.width = '0px';
          return;
        }
        // Signed distance from the centre to the comparison tick. With spacing 6 and tick 20,
        // offset 90 gives 30, a band running 30 px right of the centre; offset 150 gives -30, so
        // it starts 30 px left of the centre and ends there.
        const width = c * spacing - offset;
        el.style.left = `${width >= 0 ? length / 2 : length / 2 + width}px`;
        el.style.width = `${Math.abs(width)}px`;
      };
      apply(model.offset);
      return model.addOffsetListener(apply);
    }
    return undefined;
  }, [model, vertical, spacing, length, compareTick]);

  const small = screenSize.height < 670;
  const valueStyle = small ? CupertinoPickerTextStyles.pickerSmallText : CupertinoPickerTextStyles.pickerLargeText;
  // Drawn from the tick state, so it changes with whole ticks and not with each pixel. Both
  // layouts place this same element.
  const value: ReactNode = (
    <div
      data-testid="ruler-value"
      aria-live="polite"
      style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', gap: unitGap }}
    >
      <AutoSizeText text={valueText(tick)} style={valueStyle} />
      <AutoSizeText text={unitText} style={CupertinoPickerTextStyles.unit} />
    </div>
  );
  const marker = svgAsset(PICKER_INDICATOR).svg({ width: r(24), height: r(24) });

  const track = (
    <Track
      vertical={vertical}
      length={length}
      crossSize={crossSize}
      spacing={spacing}
      tickCount={tickCount}
      majorEvery={majorEvery}
      labelOf={labelOf}
      model={model}
      ariaLabel={ariaLabel}
      slider={slider}
    />
  );

  // The green line across the middle of the scale marks the value read.
  const centreLine = (
    <div
      aria-hidden
      style={overTrack({
        ...(vertical
          ? { left: 0, top: length / 2 - h(1), width: w(86), height: h(2) }
          : { top: 0, left: length / 2 - w(1), width: w(2), height: sp(86) }),
        background: OnboardingPalette.green,
      })}
    />
  );

  // The marker and value are placed from the left, each past the one before: the value starts
  // after the marker's 94 + 24 and a gap of 16, in scaled units. The -50% shift centres it on the
  // line whatever its height.
  if (vertical) {
    return (
      <div style={{ position: 'relative', width: '100%', height: length }}>
        {track}
        {centreLine}
        <div aria-hidden style={overTrack({ left: sp(94), top: length / 2 - r(12), width: r(24), height: r(24) })}>
          {marker}
        </div>
        <div
          style={overTrack({
            left: sp(94) + r(24) + w(16),
            right: w(20),
            top: length / 2,
            transform: 'translateY(-50%)',
          })}
        >
          {value}
        </div>
      </div>
    );
  }
  // The band comes before the track, so the ticks are painted over it. The marker is the same icon
  // as in the vertical layout, turned by 90 degrees.
  return (
    <div style={{ position: 'relative', width: '100%', height: crossSize }}>
      <div
        ref={band}
        aria-hidden
        style={overTrack({
          top: 0,
          height: sp(24),
          width: 0,
          background: OnboardingPalette.differenceBand,
        })}
      />
      {track}
      {centreLine}
      <div
        aria-hidden
        style={overTrack({
          top: sp(94),
          left: length / 2 - r(12),
          width: r(24),
          height: r(24),
          transform: 'rotate(90deg)',
        })}
      >
        {marker}
      </div>
      <div style={overTrack({ top: sp(126), left: 0, right: 0, display: 'flex', justifyContent: 'center' })}>{value}</div>
    </div>
  );
}

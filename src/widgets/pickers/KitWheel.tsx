// A flat, non-looping wheel of rows: five rows in its height, a rounded band behind the centre
// row, rows fading towards the edges; reports the index of each row that comes to the centre.
import { useEffect, useRef, type ReactNode } from 'react';
import { AppColors } from '../../theme/colors';

export interface KitWheelProps {
  items: ReactNode[];
  initialIndex: number;
  height: number;
  onSelectedItemChanged: (index: number) => void;
  bandColor?: string;
  bandRadius?: number;
}

export function KitWheel({ items, initialIndex, height, onSelectedItemChanged, bandColor = AppColors.paleGreen, bandRadius = 20 }: KitWheelProps) {
  const row = height / 5;
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(initialIndex);
  useEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * row;
    // only on first show: the wheel starts at its initial row
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const index = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / row)));
    if (index !== current.current) {
      current.current = index;
      onSelectedItemChanged(index);
    }
  };
  const fade = 'linear-gradient(transparent, #000 35%, #000 65%, transparent)';
  return (
    <div style={{ position: 'relative', height }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 2 * row, height: row, borderRadius: bandRadius, background: bandColor }} />
      <div
        ref={ref}
        role="listbox"
        data-testid="wheel"
        onScroll={onScroll}
        style={{
          position: 'relative',
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          WebkitMaskImage: fade,
          maskImage: fade,
        }}
      >
        <div style={{ height: 2 * row }} />
        {items.map((item, i) => (
          <div key={i} role="option" aria-selected={i === current.current} style={{ height: row, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {item}
          </div>
        ))}
        <div style={{ height: 2 * row }} />
      </div>
    </div>
  );
}

// A white collapsible tile: title and value in the header, a wheel of rows when expanded.
import { useState, type ReactNode } from 'react';
import { AutoSizeText } from '../base/AutoSizeText';
import { Gap } from '../base/Gap';
import { PlainButton } from '../base/PlainButton';
import { kitStyle } from '../base/kitText';
import { TextStyles } from '../../theme';
import { OnboardingPalette } from '../../theme/onboardingPalette';
import { h, r, w } from '../base/units';
import { CustomCupertinoPicker } from './CustomCupertinoPicker';
import { AppColors } from '../../theme/colors';

/**
 * The parent owns the selection. The tile only passes on the chosen index, so valueText changes in
 * the header when the parent supplies a new one.
 */
export interface CustomExpansionTileProps {
  title: string;
  valueText: string;
  /** Accent of the value text and the arrow (CSS colour). */
  color: string;
  /**
   * One node for each wheel row; the position in this array is the index that is reported.
   */
  items: ReactNode[];
  /**
   * Handed to the wheel, which is mounted afresh at every opening. Keep it in step with the last
   * reported index, or reopening the tile starts from an old row.
   */
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
}

/**
 * Open or closed is the only state held here. Closing removes the wheel from the tree instead of
 * hiding it, so no scroll position survives inside the tile.
 */
export function CustomExpansionTile({ title, valueText, color, items, initialIndex, onSelectedItemChanged }: CustomExpansionTileProps) {
  // Starts closed. The header toggles it with an updater function, so two quick presses each act
  // on the latest state.
  const [open, setOpen] = useState(false);
  // Shared by both header texts; the value spreads it and then replaces the colour, so the accent
  // must come after the spread.
  const label = kitStyle(TextStyles.buttonMedium, { color: AppColors.ink });
  // In the header both text spans have minWidth 0, which lets them shrink below their text width;
  // the arrow has flex none and keeps its size.
  return (
    <div style={{ background: AppColors.white, borderRadius: r(16), overflow: 'hidden' }}>
      <PlainButton
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: '100%',
          minHeight: h(56),
          padding: `0 ${w(16)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <span style={{ flex: '0 1 auto', minWidth: 0 }}>
          <AutoSizeText text={title} style={label} />
        </span>
        <Gap row size={3} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <AutoSizeText text={valueText} style={{ ...label, color }} />
        </span>
        <svg
          width={w(20)}
          height={w(20)}
          viewBox="0 0 24 24"
          aria-hidden
          style={{ transform: `rotate(${open ? 180 : 0}deg)`, transition: 'transform 200ms ease', flex: 'none' }}
        >
          <path d="M6 9l6 6 6-6" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </PlainButton>
      {open && (
        <div style={{ padding: `0 ${w(16)}px` }}>
          <div style={{ height: h(200), display: 'flex', alignItems: 'center' }}>
            <div style={{ width: '100%' }}>
              <CustomCupertinoPicker
                initialItem={initialIndex}
                height={h(185)}
                onSelectedItemChanged={onSelectedItemChanged}
                selectionColor={OnboardingPalette.tileFill}
                selectionRadius={r(14)}
                label={title}
              >
                {items}
              </CustomCupertinoPicker>
            </div>
          </div>
          <Gap size={19} />
        </div>
      )}
    </div>
  );
}

// Pill-shaped segmented switch; the selected item is read once, afterwards the indicator follows
// taps. A tap always reports its item, also when it is already selected.
import { useState } from 'react';
import { kitStyle } from '../base/kitText';
import { SwitchTextStyles } from '../../theme';
import { r, w } from '../base/units';
import { AppColors, withOpacity } from '../../theme/colors';

export interface TypeSwitchProps<T> {
  items: readonly T[];
  /**
   * Must be the same value or the same object as one in items, since it is looked up by strict
   * equality.
   */
  selected: T;
  onChanged: (item: T) => void;
  labelBuilder: (item: T) => string;
}

/**
 * Design units, shared by the indicator and the tabs. The indicator moves by a percentage of its
 * own width, so equal widths keep it aligned: index 2 shifts it 200%, or 128 units, onto the third
 * tab.
 */
const TAB_WIDTH = 64;

export function TypeSwitch<T>({ items, selected, onChanged, labelBuilder }: TypeSwitchProps<T>) {
  // An item that isn't in the list gives -1, raised to 0, so the first tab is selected. The
  // initializer runs on the first render alone, so a later change of the selected prop doesn't
  // move the indicator.
  const [index, setIndex] = useState(() => Math.max(0, items.indexOf(selected)));
  return (
    <div
      role="tablist"
      style={{
        display: 'inline-flex',
        background: AppColors.white,
        borderRadius: r(50),
        border: `1px solid ${AppColors.grey93}`,
        padding: `0 ${w(6)}px`,
        position: 'relative',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          left: w(6),
          width: w(TAB_WIDTH),
          borderRadius: r(50),
          background: AppColors.seed,
          transform: `translateX(${index * 100}%)`,
          transition: 'transform 300ms ease',
        }}
      />
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => {
            // The indicator moves whatever the parent does with the report, so onChanged has no
            // way to refuse a choice.
            setIndex(i);
            onChanged(item);
          }}
          style={{
            ...kitStyle(SwitchTextStyles.label),
            position: 'relative',
            width: w(TAB_WIDTH),
            padding: `${w(8)}px 0`,
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
            color: i === index ? AppColors.white : withOpacity(AppColors.graphite, 0.5),
            transition: 'color 300ms ease',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {labelBuilder(item)}
        </button>
      ))}
    </div>
  );
}

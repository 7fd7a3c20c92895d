// Kit components checked on their own: each draws and answers its first interaction.
// Both are parts of the fasting schedule screen.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile } from './pickers/CustomExpansionTile';
import { StartEndClockTimePicker } from './pickers/StartEndClockTimePicker';
import { stepOf } from './pickers/dialGeometry';
import { ScreenSizeHelper } from '../helpers/ScreenSizeHelper';

// Renders two picker components in isolation, checking that the tile expands on a click and that
// the dial exposes the right start and end steps. The expected steps come from stepOf, so the dial
// test checks agreement with that function, not particular numbers.
describe('kept kit components', () => {
  it('CustomExpansionTile shows its title and value, and opens its picker on a tap', () => {
    const onSelected = vi.fn();
    render(
      <CustomExpansionTile
        title="Fasting plan"
        valueText="16:8"
        color="#39A03D"
        items={['14:10', '16:8', '18:6'].map((t) => (
          <span key={t}>{t}</span>
        ))}
        initialIndex={1}
        onSelectedItemChanged={onSelected}
      />,
    );
    // getByRole throws unless exactly one element matches, so this also proves that the tile
    // starts collapsed.
    const toggle = screen.getByRole('button', { expanded: false });
    expect(toggle.textContent).toContain('Fasting plan');
    expect(toggle.textContent).toContain('16:8');
    act(() => fireEvent.click(toggle));
    // Comparing with the earlier element shows that the same button changed state and was not
    // replaced.
    expect(screen.getByRole('button', { expanded: true })).toBe(toggle);
    expect(screen.getByText('18:6')).toBeTruthy();
  });

  it('StartEndClockTimePicker draws the arc from the start to the end time', () => {
    ScreenSizeHelper.init({ width: 375, height: 812 });
    // The range crosses midnight, 16 hours from 20:00 to 12:00 the next day, yet the expected
    // steps use only the hour and minute.
    render(<StartEndClockTimePicker startTime={new Date(2025, 0, 1, 20, 0)} endTime={new Date(2025, 0, 2, 12, 0)} onChanged={() => {}} />);
    const arc = screen.getByTestId('dial-selection');
    expect(Number(arc.getAttribute('data-start'))).toBe(stepOf({ hour: 20, minute: 0 }));
    expect(Number(arc.getAttribute('data-end'))).toBe(stepOf({ hour: 12, minute: 0 }));
  });
});

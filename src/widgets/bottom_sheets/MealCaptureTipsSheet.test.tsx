/*
 * Mounts a real navigator with a bare camera screen and opens the tips sheet over it, as the app's
 * navigation would. The tests then check that the promise from show settles for every way of
 * closing, and that the language and strip height reach the rendered sheet. Nav is shared module
 * state, so it is reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/Nav';
import { NavigatorHost } from '../../framework/NavigatorHost';
import { MealCaptureTipsSheet } from './MealCaptureTipsSheet';

beforeEach(async () => {
  Nav.reset();
  Nav.setRoutes([{ name: '/camera', transition: 'none', build: () => <div /> }]);
  render(<NavigatorHost />);
  // Gives the sheet a screen to open over.
  act(() => void Nav.push('/camera'));
});
afterEach(() => act(() => Nav.reset()));

describe('MealCaptureTipsSheet', () => {
  it.each([
    ['confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'meal_tips_sheet.button_title' }))],
    ['close button', () => fireEvent.click(screen.getByRole('button', { name: 'kit_close' }))],
    ['tap outside', () => fireEvent.click(document.querySelector(`[data-entry="${Nav.top!.id}"] [data-testid="nav-barrier"]`)!)],
  ])('completes when closed by its %s', async (_, close) => {
    let done = false;
    act(() => void MealCaptureTipsSheet.show().then(() => (done = true)));
    expect(screen.getByTestId('meal-tips')).toBeTruthy();
    // The asynchronous act also lets pending promise callbacks run, so done is set before it is
    // checked.
    await act(async () => close());
    expect(done).toBe(true);
  });

  it('shows the example pictures of the current language under a 20-unit strip', async () => {
    await i18next.init({ lng: 'de', resources: {} });
    act(() => void MealCaptureTipsSheet.show());
    expect(screen.getByTestId('correct-example').dataset.lang).toBe('de');
    expect(screen.getByTestId('wrong-example').dataset.lang).toBe('de');
    // Amounts to 20 design units at a text scale of 1.
    expect(screen.getByTestId('sheet-strip').style.height).toBe('20px');
  });
});

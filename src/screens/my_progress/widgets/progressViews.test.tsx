/*
 * Renders three progress widgets and checks the text, colours and buttons they produce. The two
 * cards take no props, so state reaches them through controllers: the setup signs in and registers
 * a user controller with known weights, and the grade cases also register a progress controller
 * before rendering. The week header gets its input as props.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/framework/Registry';
import { MyProgressController } from '@/controllers/my_progress_controller/MyProgressController';
import { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import { UserModel } from '@/models/UserModel';
import { installTestPorts } from '@/platform/testing/installTestPorts';
import { argb } from '@/theme';
import { OrbixConfig } from '@/services/config/OrbixConfig';
import { EditWeightCards } from './EditWeightCards';
import { NutritionHealthScoreCard } from './NutritionHealthScoreCard';
import { WeekHeader } from './WeekHeader';

let users: UserGlobalController;

beforeEach(async () => {
  const p = installTestPorts();
  OrbixConfig.resetForTests();
  OrbixConfig.init();
  await p.auth.signInAnonymously();
  users = Registry.put(new UserGlobalController(), { permanent: true });
  // Fixed weights, 72 kg now and 65 kg as target, give the weight cases below known numbers to
  // convert.
  users.setUser(UserModel.dummy().copyWith({ weightInKg: new Map([['2025-03-05', 72]]), targetWeightInKg: 65 }));
});

describe('grade card', () => {
  it.each([
    ['emptyState', '?', 10, 2, argb(0xff9a9ba0)],
    ['b', 'B', 9, 4, argb(0xffe7c401)],
  ] as const)('grade %s: badge %s, a strip of %d cells with cell %d bright', (grade, letter, cells, bright, fill) => {
    const c = Registry.put(new MyProgressController());
    act(() => ((c as { overallScore: string }).overallScore = grade));
    render(<NutritionHealthScoreCard />);
    const badge = screen.getByTestId('grade-badge');
    expect(badge.textContent).toBe(letter);
    expect(badge.style.background).toBe(hexToRgb(fill));
    const strip = [...screen.getByTestId('grade-strip').children] as HTMLElement[];
    expect(strip).toHaveLength(cells);
    // The table counts cells from 1 and findIndex from 0, so grade "b" with bright cell 4 is index
    // 3. A strip without a current cell would give -1 and fail.
    expect(strip.findIndex((cell) => cell.dataset.current === 'true')).toBe(bright - 1);
    // Every cell fits in the strip, "D" included.
    const width = (el: HTMLElement) => Number.parseFloat(el.style.width);
    expect(strip.reduce((sum, cell) => sum + width(cell), 0)).toBeCloseTo(width(screen.getByTestId('grade-strip')));
  });

  it.each([
    ['no meals', 'emptyState', false, 'overAllDescription.empty_state_description'],
    ['meals without grade ranges', 'emptyState', true, 'overAllDescription.grade_unavailable'],
    ['a grade', 'b', true, 'overAllDescription.b_description'],
  ] as const)('with %s the description reads %s', (_case, grade, hasMeals, text) => {
    const c = Registry.put(new MyProgressController());
    // The first two rows share the grade "emptyState"; only hasRecentMeals decides between the two
    // texts.
    act(() => Object.assign(c, { overallScore: grade, hasRecentMeals: hasMeals }));
    render(<NutritionHealthScoreCard />);
    expect(screen.getByTestId('grade-description').textContent).toBe(text);
  });
});

describe('weight cards', () => {
  it.each([
    ['kg', '72.0 weight_units_enum.kg', '65.0 weight_units_enum.kg'],
    ['lbs', '159.0 weight_units_enum.lbs', '143.0 weight_units_enum.lbs'],
  ] as const)('in %s', (unit, current, target) => {
    // Only the unit changes; the stored weights stay in kg. 72 kg is about 158.7 lb and is
    // expected as "159.0", 65 kg is about 143.3 lb and is expected as "143.0".
    users.setUser(users.user.copyWith({ weightUnit: unit }));
    render(<EditWeightCards />);
    expect(screen.getByTestId('my_progress.current_weight').textContent).toContain(current);
    expect(screen.getByTestId('my_progress.target_weight').textContent).toContain(target);
  });

  it('without a weight entry the current weight is blank', () => {
    users.setUser(users.user.copyWith({ weightInKg: new Map() }));
    render(<EditWeightCards />);
    // No digit at all may appear, so a fallback such as "0.0" would fail as well.
    expect(screen.getByTestId('my_progress.current_weight').textContent).not.toMatch(/\d/);
  });
});

describe('week header', () => {
  it.each([
    [0, ['my_progress.previous_week']],
    [-1, ['my_progress.previous_week', 'my_progress.next_week']],
    [-3, ['my_progress.next_week']],
  ])('at offset %d shows %j', (offset, arrows) => {
    const onPrevious = vi.fn();
    render(<WeekHeader label="l" range="r" offset={offset} onPrevious={onPrevious} onNext={() => {}} />);
    // The labels are compared in document order, so the previous arrow has to come before the next
    // one. At 0 there is no later week to go to, and at -3 no earlier one.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(arrows);
  });
});

/**
 * Inline colours are read back in rgb() form, so the expected hex is converted first: "#e7c401"
 * becomes "rgb(231, 196, 1)".
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

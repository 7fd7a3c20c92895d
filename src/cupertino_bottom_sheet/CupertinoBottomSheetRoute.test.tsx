/*
 * Checks the sheet on two levels: the plain geometry and the live-sheet counter alone, then whole
 * sheets pushed through Nav and drawn by NavigatorHost. The second group runs on fake time, so a
 * test moves the clock by hand from the pending placeholder through the 200 ms transition.
 * Navigation and the counter are shared module state, so both are reset before each of those
 * tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/Nav';
import { NavigatorHost } from '../framework/NavigatorHost';
import { CupertinoBottomSheetRepaintBoundary, CupertinoBottomSheetRoute, defaultCupertinoSheetArgs, sheetCounter, sheetFrame } from '.';

describe('sheet geometry', () => {
  // Last row traced: the snapshot moves (44 - 5) * 0.5 = 19.5, the sheet's top is 44 + 10 = 54,
  // and half of the 800 px screen is still to travel, 400.
  it.each([
    // t, nesting, inset -> scale, snapshot move, rounded, veil, sheet top, sheet move (screen 800)
    [1, 0, 24, 0.9, 19, true, 0.16, 34, 0],
    [0, 0, 24, 1, 0, true, 0, 34, 800],
    [1, 1, 24, 0.9, -10, false, 0.16, 34, 0],
    [0.5, 0, 44, 0.95, 19.5, true, 0.08, 54, 400],
  ])('t=%s nesting=%s inset=%s', (t, nesting, inset, scale, move, rounded, veil, top, sheetMove) => {
    const f = sheetFrame(t, nesting, inset, 800);
    expect(f.snapshotScale).toBeCloseTo(scale);
    expect(f.snapshotTranslateY).toBeCloseTo(move);
    expect(f.snapshotRounded).toBe(rounded);
    expect(f.veilOpacity).toBeCloseTo(veil);
    expect([f.sheetTop, f.sheetTranslateY]).toEqual([top, sheetMove]);
  });

  it('never lets the live-sheet counter fall below zero', () => {
    sheetCounter.reset();
    expect([sheetCounter.enter(), sheetCounter.enter()]).toEqual([0, 1]);
    // Two sheets entered but three leave, so the last call meets the clamp at zero.
    sheetCounter.leave();
    sheetCounter.leave();
    sheetCounter.leave();
    expect(sheetCounter.value).toBe(0);
  });
});

describe('CupertinoBottomSheetRoute', () => {
  beforeEach(() => {
    // Frames and performance must share one fake clock, because the transition subtracts
    // performance.now() from the frame's timestamp.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    sheetCounter.reset();
    Nav.reset();
    Nav.setRoutes([
      {
        name: '/chat',
        transition: 'none',
        build: () => (
          <CupertinoBottomSheetRepaintBoundary>
            <p>chat page</p>
          </CupertinoBottomSheetRepaintBoundary>
        ),
      },
    ]);
    render(<NavigatorHost />);
    act(() => void Nav.push('/chat'));
  });

  afterEach(() => {
    act(() => Nav.reset());
    vi.useRealTimers();
  });

  // The push result is dropped with void, since it settles only when the sheet is closed.
  const open = (label: string) =>
    act(
      () =>
        void new CupertinoBottomSheetRoute(defaultCupertinoSheetArgs, (e) => (
          <button onClick={() => e.close('done')}>{label}</button>
        )).push(),
    );

  it('shows nothing until the picture is taken, then slides up over a still copy of the page', () => {
    open('close sheet');
    expect(screen.getByTestId('cupertino-sheet-pending')).toBeTruthy();
    act(() => vi.advanceTimersByTime(16));
    const snapshot = screen.getByTestId('cupertino-snapshot');
    expect(snapshot.textContent).toBe('chat page');
    // With frames 16 ms apart, the first one at or past 200 ms comes at 208 ms, so 250 is enough
    // to reach t = 1.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.getByTestId('cupertino-sheet').dataset.t).toBe('1');
    expect(snapshot.style.transform).toContain('scale(0.9)');
    expect(screen.getByTestId('cupertino-veil').style.background).toBe('rgba(0, 0, 0, 0.16)');
  });

  it('nests a sheet opened from a sheet, and closes back to a zero counter with the reverse transition', async () => {
    open('first');
    act(() => vi.advanceTimersByTime(300));
    open('second');
    act(() => vi.advanceTimersByTime(300));
    const sheets = screen.getAllByTestId('cupertino-sheet');
    expect(sheets.map((s) => s.dataset.nesting)).toEqual(['0', '1']);

    await act(() => Nav.handleSystemBack());
    // still drawn while the transition runs backwards
    act(() => vi.advanceTimersByTime(100));
    const leaving = screen.getAllByTestId('cupertino-sheet').find((s) => s.dataset.nesting === '1')!;
    expect(Number(leaving.dataset.t)).toBeLessThan(1);
    // Now 300 ms since the back step, past the 200 ms transition.
    act(() => vi.advanceTimersByTime(200));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'first' })));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('cupertino-sheet')).toBeNull();
    // A sheet gives its count back when it unmounts, so zero needs both to be gone.
    expect(sheetCounter.value).toBe(0);
  });
});

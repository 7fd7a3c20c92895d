import { afterEach, describe, expect, it } from 'vitest';
import { screenSize } from '../framework';
import { ButtonStyles, PopupsTextStyles, TextStyles, TextboxBorders } from '.';

afterEach(() => screenSize.set(375, 812));

describe('theme', () => {
  it.each([
    [undefined, '#101010'],
    ['#4EB036', '#4EB036'],
  ])('an enabled onboarding button with fill %s', (fill, expected) => {
    const style = ButtonStyles.onboardingButton({ backgroundColor: fill }).resolve(false);
    expect(style).toMatchObject({ backgroundColor: expected, color: '#FFFFFF', width: '100%', minHeight: 56 });
  });

  it('a disabled onboarding button is grey whatever fill was given', () => {
    const style = ButtonStyles.onboardingButton({ backgroundColor: '#FF0000' }).resolve(true);
    expect(style).toMatchObject({ backgroundColor: '#C6C6C8', color: '#E3E3E3' });
  });

  it('builds styles once, shares rows, and rescales on a new screen size', () => {
    expect(TextStyles.darkButtonLabel).toBe(TextStyles.buttonMedium);
    expect(TextStyles.darkButtonLabel).toBe(PopupsTextStyles.actionButtonPrimary);
    expect(TextStyles.headerH1).toMatchObject({ fontSize: 32, fontWeight: 700, color: '#1E1E1E' });
    expect(TextStyles.unselectedTab.color).toBe('rgba(16, 16, 16, 0.4)');
    expect(TextStyles.title.color).toBeUndefined();
    screenSize.set(750, 1624);
    expect(TextStyles.headerH1.fontSize).toBe(64);
    expect(TextboxBorders.focusedBorder).toEqual({ radius: 40, color: 'rgba(0, 0, 0, 0.1)', width: 2 });
  });
});

describe('colours by name', () => {
  it('keeps colour literals out of the views: they take them from the palette', async () => {
    const { readdirSync, readFileSync } = await import('node:fs');
    const { join, relative } = await import('node:path');
    const src = join(__dirname, '..');
    const views = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const path = join(dir, e.name);
        if (e.isDirectory()) return ['theme', 'dev', 'assets'].includes(e.name) && dir === src ? [] : views(path);
        return e.name.endsWith('.tsx') && !e.name.endsWith('.test.tsx') ? [path] : [];
      });
    const files = views(src);
    expect(files.length).toBeGreaterThan(40);
    const offenders = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/['"]#[0-9a-fA-F]{3,8}['"]/g)].map((m) => `${relative(src, f)}: ${m[0]}`),
    );
    expect(offenders).toEqual([]);
  });
});

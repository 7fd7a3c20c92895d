// The shell draws its pictures from their named asset paths, and the sheet frame takes its surface colour.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomBottomSheet } from '../widgets/bottom_sheets/CustomBottomSheet';

/**
 * Resolves to `src`, the parent of this test's folder. The paths in the table below are relative
 * to it, and the files are read as text, so no screen is rendered here.
 */
const SRC = join(__dirname, '..');

describe('shell pictures', () => {
  it.each([
    // The splash screen draws its picture through this widget.
    ['widgets/splash/SplashPicture.tsx', ['assets/images/onboarding/backgrounds/bg_welcome.jpg', 'assets/icons/splash.png']],
    [
      'screens/welcome/WelcomeScreen.tsx',
      ['assets/images/onboarding/backgrounds/bg_welcome.jpg', 'assets/images/welcome/welcome_logo.webp', 'assets/images/welcome/badge.png'],
    ],
    ['screens/dashboard/DashboardScreen.tsx', ['assets/images/onboarding/backgrounds/bg_welcome.jpg']],
    ['screens/dashboard/widgets/LogMealOptionsOverlay.tsx', ['assets/icons/home/scan_food.svg', 'assets/icons/home/describe_meal.svg']],
    [
      'screens/dashboard/widgets/BottomNavBar.tsx',
      [
        'assets/icons/home/calorie_tab.svg',
        'assets/icons/home/fasting_tab.svg',
        'assets/icons/home/ai_coach_tab.svg',
        'assets/icons/home/my_progress_tab.svg',
      ],
    ],
    ['screens/forgot_password/SuccessfullySentScreen.tsx', ['assets/icons/sign_in/seal_check_fill.svg']],
  ])('%s draws %j', (file, pictures) => {
    const source = readFileSync(join(SRC, file), 'utf8');
    // Matches only a default import that fills its own line and has a relative or `@/` path, and
    // keeps the part from `assets/` on. For example, `import logo from
    // '../../assets/icons/splash.png';` yields `assets/icons/splash.png`. The comparison is exact,
    // so adding, dropping or reordering picture imports in a listed file fails its row.
    const assets = [...source.matchAll(/^import \w+ from '(?:[./]*|@)\/(assets\/[^']+)';$/gm)].map((m) => m[1]);
    expect(assets).toEqual(pictures);
  });

  it("index.html draws the splash screen's own pictures before any script runs", () => {
    const html = readFileSync(join(SRC, '..', 'index.html'), 'utf8');
    // The block runs from the splash's id to the first `</div>` after it, so a nested div placed
    // before the pictures would cut them off.
    const block = html.slice(html.indexOf('id="static-splash"'), html.indexOf('</div>', html.indexOf('id="static-splash"')));
    expect([...block.matchAll(/src="\/src\/(assets\/[^"]+)"/g)].map((m) => m[1])).toEqual([
      'assets/images/onboarding/backgrounds/bg_welcome.jpg',
      'assets/icons/splash.png',
    ]);
    expect(readFileSync(join(SRC, 'screens/splash/SplashScreen.tsx'), 'utf8')).toContain('<SplashPicture />');
  });

  it("gives the sheet frame the caller's surface colour, white by default", () => {
    render(<CustomBottomSheet content={null} />);
    expect(screen.getByTestId('custom-sheet').style.background).toBe('rgb(255, 255, 255)');
    render(<CustomBottomSheet content={null} backgroundColor="rgb(16, 16, 16)" />);
    // The first sheet is still mounted, so two elements now share the test id and the second
    // render is at index 1; `getByTestId` would throw here.
    expect(screen.getAllByTestId('custom-sheet')[1].style.background).toBe('rgb(16, 16, 16)');
  });
});

// The meal detail screen: its pinned header while the page scrolls, and the meal's grade card
// when the remote grade ranges are missing.
import type { Page } from '@playwright/test';
import { test, expect, atRest, type OutsideGuard } from './fixtures';
import { atRoute } from './shellWorld';
import { daysAgo, mealDayDocs, onProgressTab } from './progressWorld';
import { settled } from './mealWorld';

// A drawn plate: the photo of the seeded meal (data addresses stay on the device).
const PHOTO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#c9a26f"/><circle cx="200" cy="150" r="95" fill="#f5f1ea"/><circle cx="200" cy="150" r="60" fill="#e0913f"/></svg>',
  );

const FOODS = ['Rice', 'Chicken', 'Broccoli', 'Carrots', 'Soy sauce', 'Sesame', 'Egg', 'Peas'].map((name, i) => ({
  name,
  kcal: 40 + i * 10,
  protein: 2 + i,
  carb: 5 + i,
  fat: 1 + (i % 3),
  fiber: i % 2,
  isRemoved: false,
}));

/** A meal with a photo and eight foods logged today, its detail opened from the calorie tab. */
async function openSeededMeal(page: Page, outside: OutsideGuard): Promise<void> {
  const today = daysAgo(0);
  await onProgressTab(
    page,
    outside,
    {},
    mealDayDocs(today, 820, { carbs: 68, protein: 44, fat: 15, fibre: 4 }, [
      {
        id: 'm1',
        name: 'chicken fried rice',
        kcal: 820,
        score: 72,
        macros: { carbs: 68, protein: 44, fat: 15, fibre: 4 },
        logType: 'aiScan',
        imageUrl: PHOTO,
        foods: FOODS,
      },
    ]),
  );
  await page.getByTestId('nav-calorie').click();
  await page.getByTestId('meal-card').click();
  await atRoute(page, '/meal_detail');
  await settled(page);
}

test('scrolled down, the detail keeps back, title and delete pinned at the top in the collapsed look', async ({
  page,
  outsideRequests,
  shot,
}) => {
  await openSeededMeal(page, outsideRequests);
  const toolbar = page.getByTestId('detail-toolbar');
  await expect(toolbar).toHaveAttribute('data-expanded', 'true');
  await shot('meal-detail-expanded');

  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 1500);
  await expect(toolbar).toHaveAttribute('data-expanded', 'false');
  await expect(page.getByTestId('detail-grade')).toBeInViewport();
  for (const part of [toolbar.getByRole('button', { name: 'Back' }), page.getByTestId('detail-title'), page.getByTestId('detail-delete')]) {
    await expect(part).toBeInViewport({ ratio: 1 });
  }
  // Collapsed: white with the dark title and the photo's thumbnail.
  await expect(page.getByTestId('detail-title')).toHaveCSS('color', 'rgb(16, 16, 16)');
  await expect(toolbar.locator('img')).toBeVisible();
  await atRest(page);
  await shot('meal-detail-collapsed');

  // A meal with a score but no grade ranges to place it in says the grade is not available.
  await expect(page.getByTestId('detail-grade-description')).toHaveText('The grade of this meal is not available right now.');

  // The pinned back button still leaves the screen.
  await toolbar.getByRole('button', { name: 'Back' }).click();
  await atRoute(page, '/dashboard');
});

test('logged meals without remote grade ranges: the progress grade is not available, and its strip shows all ten cells', async ({
  page,
  outsideRequests,
  shot,
}) => {
  const day = daysAgo(1);
  await onProgressTab(
    page,
    outsideRequests,
    {},
    mealDayDocs(day, 600, { carbs: 60, protein: 30, fat: 20, fibre: 5 }, [
      { id: 'm1', name: 'Porridge', kcal: 600, score: 80, macros: { carbs: 60, protein: 30, fat: 20, fibre: 5 } },
    ]),
  );
  await expect(page.getByTestId('grade-badge')).toHaveText('?');
  await expect(page.getByTestId('grade-description')).toHaveText('Your nutrition grade is not available right now.');
  const strip = page.getByTestId('grade-strip');
  const box = (await strip.boundingBox())!;
  const cells = strip.locator('span');
  await expect(cells).toHaveCount(10);
  const last = (await cells.last().boundingBox())!;
  expect(last.x + last.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  await expect(cells.last()).toHaveText('D');
  await atRest(page);
  await shot('progress-grade-unavailable');
});

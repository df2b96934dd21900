/*
 * Checks the frame around the pages: the title, the offline screen that replaces them, and the
 * background chosen from the stored theme.
 */
import { expect, expectRoute, test } from './support/fixtures';

test('opens on the splash titled "Tolvex Veltra"', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tolvex Veltra');
  await expect(page.getByTestId('page').first()).toBeVisible();
});

test('swaps every page for the offline screen while offline and builds it again online', async ({ page, context }) => {
  await page.goto('/');
  await expectRoute(page, '/start');
  await expect(page.getByTestId('start-screen')).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  // The page has to be gone, not just covered, so coming back online must mount it afresh.
  await expect(page.getByTestId('start-screen')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(page.getByTestId('start-screen')).toBeVisible();
});

const pageBackground = (page: import('@playwright/test').Page) =>
  page
    .getByTestId('page')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('stored theme', () => {
  // The browser prefers dark here, so a white background shows that the preference is not
  // followed. Of the four cases only a stored 'dark' gives the dark colour; an unknown value such
  // as 'sepia' falls back to light.
  test.use({ colorScheme: 'dark' });

  for (const [stored, want] of [
    ['dark', 'rgb(24, 26, 34)'],
    ['light', 'rgb(255, 255, 255)'],
    [null, 'rgb(255, 255, 255)'],
    ['sepia', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`"theme" = ${stored ?? 'none'} gives ${want} even in a dark browser`, async ({ page }) => {
      await page.addInitScript((value) => {
        // Runs before the app's scripts, so the theme is in place when they read it.
        if (value === null) window.localStorage.removeItem('theme');
        else window.localStorage.setItem('theme', value);
      }, stored);
      await page.goto('/');
      await expect(page.getByTestId('page').first()).toBeVisible();
      await expect.poll(() => pageBackground(page)).toBe(want);
    });
  }
});

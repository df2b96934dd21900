/*
 * Drives the beauty and mirror settings through a real page and checks them in three places: the
 * screen, localStorage and the engine's call history. The first test carries one slider value from
 * the settings screen through storage into a new call, then changes it there and checks that the
 * new value replaces the stored one. The history keeps growing within a page, so its checks look
 * at the newest entry or at what follows a remembered length. The second test covers the sample
 * call screen.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, pushRoute, storeToken, test } from './support/fixtures';
import { openCallToHost } from './support/calls';

interface EngineHooks {
  history(): string[];
}

/**
 * Entries come oldest first, so at(-1) is the latest engine call.
 */
const history = (page: Page) =>
  page.evaluate(() => (window as unknown as { __veltraEngine: EngineHooks }).__veltraEngine.history());

/** Drags the open slider's thumb to `fraction` of its track. */
async function slideTo(page: Page, fraction: number): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so a slider must be open before
  // this is called.
  const box = (await page.getByTestId('beauty-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Stops a tenth of the track short, then goes on to the target: for 0.8 the pointer is pressed
  // at 0.5, then passes 0.7 and ends at 0.8. The steps make each leg several move events, as in a
  // real drag.
  await page.mouse.move(box.x + box.width * (fraction - 0.1), y, { steps: 4 });
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 4 });
  await page.mouse.up();
}

test('choices made in the call settings are stored and applied by the next call screen', async ({
  page,
  control,
  a11y,
}) => {
  // Stored before the first load, so the app starts signed in and reaches the dashboard.
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');

  await pushRoute(page, '/call-settings');
  await expect(page.getByTestId('engine-view-preview')).toBeVisible();
  await expect(page.getByText('Enable to adjust beauty effects')).toBeVisible();

  // Beauty on, "Skin Tone" dragged to about 80, the viewer to see the unmirrored picture.
  await page.getByRole('switch', { name: 'Beauty' }).click();
  await page.getByRole('button', { name: 'Skin Tone' }).click();
  await slideTo(page, 0.8);
  // Read back from the screen, since the drag lands only near 80; every later check compares with
  // this exact value.
  const whiten = Number(await page.getByTestId('beauty-value').textContent());
  expect(whiten).toBeGreaterThan(60);
  await expect
    .poll(async () => (await history(page)).at(-1))
    .toBe(`beauty params whiten ${whiten} smooth 50 rosy 50 sharpen 50`);
  await page.getByRole('switch', { name: 'Mirror' }).click();
  await expect(page.getByText('Your viewer see you mirrored')).toBeVisible();
  await a11y.audit('call settings with the beauty slider open');

  // Leaving stores everything and switches the effect off again.
  await page.getByTestId('call-settings-back').click();
  await expectRoute(page, '/dashboard');
  await expect.poll(async () => (await history(page)).includes('effects stopped')).toBe(true);
  // The spread turns the Storage object into a plain one that evaluate can return.
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  expect(stored).toMatchObject({
    beauty_enabled: 'true',
    beauty_whiten: String(whiten),
    beauty_smooth: '50',
    mirror_local_view: 'true',
  });

  // The next call starts from the stored choices.
  const mark = (await history(page)).length;
  await openCallToHost(page, 'video');
  await expectRoute(page, '/call');
  // Only entries after the mark count; otherwise the same beauty line logged by the settings
  // screen would pass here. Their order and any extra entries don't matter.
  await expect
    .poll(async () => (await history(page)).slice(mark).filter((h) => /^(beauty|mirror)/.test(h)))
    .toEqual(
      expect.arrayContaining([
        'beauty true',
        `beauty params whiten ${whiten} smooth 50 rosy 50 sharpen 50`,
        'mirror onlyPreviewMirror',
      ]),
    );
  expect((await history(page)).slice(mark)).not.toContain('mirror bothMirror');

  // "Effects" opens the panel on this call's values; a move there reaches the engine.
  await page.getByRole('button', { name: 'Effects' }).click();
  const panel = page.getByRole('dialog', { name: 'Beauty' });
  await expect(panel.getByRole('switch', { name: 'Beauty' })).toBeChecked();
  await panel.getByRole('button', { name: 'Skin Tone' }).click();
  await expect(panel.getByTestId('beauty-value')).toHaveText(String(whiten));
  await a11y.audit('the in-call beauty panel');
  // The panel stands above the control bar, whose labels stay in sight.
  const barTop = (await page.getByTestId('call-controls').boundingBox())!.y;
  // Polled because the panel may still be moving; y plus height is its bottom edge.
  await expect
    .poll(async () => {
      const box = (await page.getByTestId('beauty-dialog').boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(barTop);
  await page.screenshot({ path: test.info().outputPath('beauty-panel.png') });
  // The slider is looked up on the whole page, so this needs the panel's to be the only one.
  await slideTo(page, 0.3);
  const moved = Number(await panel.getByTestId('beauty-value').textContent());
  expect(moved).toBeLessThan(whiten);
  await expect
    .poll(async () => (await history(page)).at(-1))
    .toBe(`beauty params whiten ${moved} smooth 50 rosy 50 sharpen 50`);
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('beauty_whiten'))).toBe(String(moved));
});

// The route is pushed without any parameters, so the name and duration shown come from the screen
// itself.
test('the call screen mock opens by its name alone, shows the sample call and closes by "End"', async ({
  page,
  control,
}) => {
  await storeToken(page, await control.token('u-caller'));
  await page.goto('/');
  await expectRoute(page, '/dashboard');
  await pushRoute(page, '/call-design');
  await expect(page.getByTestId('call-design-name')).toHaveText('Meera Kapoor');
  await expect(page.getByTestId('call-design-duration')).toHaveText('02:05');
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expectRoute(page, '/dashboard');
});

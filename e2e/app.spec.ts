import { expect, test } from '@playwright/test';
import { standIn } from './cloud.ts';

test.beforeEach(async ({ request }) => {
  await standIn(request).reset();
});

test('the app loads in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('智能家居').first()).toBeVisible();
});

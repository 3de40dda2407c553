import { expect, test } from '../fixtures';
import { signedIn } from './shell-steps';

test('smoke', async ({ page }) => {
  await signedIn(page);
  await page.goto('/tabs/home/recap?commandeId=601&hrefBack=modalite');
  await expect(page.locator('app-recap .identity')).toContainText('REC-601');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/recap601.png', fullPage: true });
});

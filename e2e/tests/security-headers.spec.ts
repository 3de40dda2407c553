/*
 * Opens the login page, checks its response headers, then signs in and opens the notifications
 * while collecting console messages about blocked resources, which must stay absent. A second test
 * sends a write that is answered with 403 and checks that the notification list still opens.
 */
import { expect, test } from '../fixtures';
import { signedIn, tab } from './shell-steps';

test('the application loads, styles itself and runs under the security headers', async ({ page }) => {
  const violations: string[] = [];
  // Attached before the first navigation, since messages logged earlier would be missed. The list
  // is compared only at the end, so it covers login, sign-in and the notifications tab.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to (execute|load|apply|connect)/i.test(m.text())) violations.push(m.text());
  });
  const answer = await page.goto('/login');
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  expect(headers['referrer-policy']).toBe('no-referrer');

  await signedIn(page);
  // The build's stylesheet loader ran: the main stylesheet applies to the screen.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].every((l) => (l as HTMLLinkElement).media !== 'print')))
    .toBe(true);
  await tab(page, 'notifications').click();
  await expect(page.locator('app-notifications tr.notification-row').first()).toBeVisible();
  expect(violations).toEqual([]);
});

test('a refused write leaves the page usable: the stand-in answers 403 with its message', async ({ page, request }) => {
  await signedIn(page);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('$brisotan$id') ?? 'null'));
  // This request does not go through the page's own client, so the token is read from localStorage
  // and sent by hand.
  const refused = await request.patch('/api/Parameters/1', { headers: { Authorization: token }, data: { value: 'x' } });
  expect(refused.status()).toBe(403);
  expect((await refused.json()).message).toContain('administrator');
  await tab(page, 'notifications').click();
  await expect(page.locator('app-notifications tr.notification-row').first()).toBeVisible();
});

import { ACCOUNTS, DEMO_PASSWORD, expect, test } from '../fixtures';

test('the application loads and sends its requests to the stand-in server', async ({ page, standIn, request }) => {
  await page.goto('/');
  // Signed out: the guard leads to the sign-in page.
  await expect(page).toHaveURL(/\/login$/);

  // Sign in through the API and hand the token record to the app's store.
  const token = await (
    await request.post('/api/Accounts/login?include=user', {
      data: { email: ACCOUNTS.commercial, password: DEMO_PASSWORD },
    })
  ).json();
  const account = await (
    await request.get(`/api/Accounts/${token.userId}`, {
      headers: { Authorization: token.id, filter: JSON.stringify({ include: ['roles', 'services'] }) },
    })
  ).json();
  await page.evaluate(
    ({ token, account }) => {
      const record = { id: token.id, userId: token.userId, ttl: -1, created: new Date().toISOString(), user: account, rememberMe: true };
      for (const [field, value] of Object.entries(record)) localStorage.setItem(`$brisotan$${field}`, JSON.stringify(value));
    },
    { token, account },
  );
  // The log masks tokens with a fingerprint per token: the one of the request sent just above is the signed-in token's.
  const shown = (await standIn.requests()).find((r) => r.url.startsWith(`/api/Accounts/${token.userId}`))?.headers.authorization;
  expect(shown).toBeTruthy();
  expect(shown).not.toContain(token.id);
  await standIn.clearRequests();

  await page.goto('/tabs/notifications');
  await expect
    .poll(async () => (await standIn.requests()).some((r) => r.url.startsWith('/api/BrisotanNotifications') && r.headers.filter !== undefined))
    .toBe(true);
  const sent = (await standIn.requests()).filter((r) => r.url.startsWith('/api/'));
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.every((r) => r.headers.authorization === shown)).toBe(true);
});

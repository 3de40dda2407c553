/*
 * Drives the sign-in, access-token, password and reset-code rules over HTTP, as a client would
 * meet them. A test signs in through `t.login` or the login route and passes the returned id as
 * `token` in its later calls. Routes under `/api/__test/` supply what a client cannot get by
 * itself: a token made to expire and the current reset code. The tests share one account and some
 * change its password or void its codes, so each needs the starting state back, which `resetEach`
 * is set for.
 */
import { resetDigest } from './auth';
import { DEMO_PASSWORD, useTestServer } from './test-kit';

/**
 * Has to equal the salt the test server runs with. Both sides hash the code followed by the salt,
 * so any other value gives digests that match no stored reset.
 */
const SALT = 'brisotan-demo-reset-salt';
const t = useTestServer({ resetEach: true });

describe('sign-in', () => {
  it('answers the token record with the user, without its password', async () => {
    // The address has capitals here and none in the next test; both spellings must find the same
    // account.
    const res = await t.call('POST', '/api/Accounts/login', { query: { include: 'user' }, body: { email: 'Commercial@Brisotan.test', password: DEMO_PASSWORD } });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body).sort()).toEqual(['created', 'id', 'ttl', 'user', 'userId']);
    // A token is 32 random bytes in base64url without padding: 256 bits at 6 bits per character
    // make 43 characters.
    expect(res.body.id).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(res.body).toMatchObject({ userId: 'commercial', user: { id: 'commercial', type: 'SALES_EMPLOYEE' } });
    // Searches the raw answer text, so a password field nested inside `user` would fail too.
    expect(res.text).not.toContain('password');
  });

  it('answers the user also when the sign-in asks for no include', async () => {
    const res = await t.call('POST', '/api/Accounts/login', { body: { email: 'commercial@brisotan.test', password: DEMO_PASSWORD } });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body).sort()).toEqual(['created', 'id', 'ttl', 'user', 'userId']);
    expect(res.text).not.toContain('password');
  });

  // A wrong password and an unknown e-mail share status 401, so the status does not tell which
  // accounts exist. A missing password is an incomplete request, hence 400.
  it.each([
    ['a wrong password', { email: 'commercial@brisotan.test', password: 'nope' }, 401],
    ['an unknown e-mail', { email: 'nobody@brisotan.test', password: DEMO_PASSWORD }, 401],
    ['no password', { email: 'commercial@brisotan.test' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await t.call('POST', '/api/Accounts/login', { body });
    expect(res.status).toBe(status);
    expect(res.body.message).toBeTruthy();
  });

  it('ends with logout: the token no longer opens anything', async () => {
    const token = await t.login('commercial@brisotan.test');
    // Proves the token works first; otherwise the 401 below could have another cause than the
    // logout.
    expect((await t.call('GET', '/api/Commandes/1', { token })).status).toBe(200);
    // As the client sends it: token in the query, no Authorization header.
    expect((await t.call('POST', `/api/Accounts/logout?access_token=${token}`, { body: {} })).status).toBe(204);
    const after = await t.call('GET', '/api/Commandes/1', { token });
    expect(after.status).toBe(401);
    expect(after.statusText).toBe('Unauthorized');
  });

  it('refuses an expired token', async () => {
    const token = await t.login('commercial@brisotan.test');
    // `AuthService.expire` hands the store an end time one second in the past, and `live` accepts
    // a row only while `expiresAt` is later than now.
    await t.call('POST', '/api/__test/expire-token', { body: { token } });
    expect((await t.call('GET', '/api/Commandes', { token })).status).toBe(401);
  });
});

describe('401 without a valid token', () => {
  it.each([
    ['GET', '/api/Commandes'],
    ['GET', '/api/Commandes/1'],
    ['PATCH', '/api/Commandes/1'],
    ['GET', '/api/Accounts/commercial'],
    ['GET', '/api/BrisotanNotifications/count'],
    ['POST', '/api/Commandes/2/validate?action=ACCEPT'],
    ['POST', '/api/Accounts/change-password'],
    ['GET', '/api/Installations/byUser'],
  ])('%s %s', async (method, path) => {
    // The PATCH row sends a text that matches no stored token and the other rows send none, so
    // both ways of not being signed in are covered.
    const res = await t.call(method, path, { body: method === 'GET' ? undefined : {}, token: method === 'PATCH' ? 'not-a-token' : undefined });
    expect(res.status).toBe(401);
    expect(typeof res.body.message).toBe('string');
  });

  // These must answer before anyone has signed in. The id `abc` matches no reset, yet the status
  // is still 200: the result of the check is in the body, not in the status.
  it.each([
    ['GET', '/api/Parameters'],
    ['GET', '/api/AccountTokens/abc/exists'],
    ['GET', '/api/Containers/documents/download/cgv-brisotan.pdf'],
  ])('but %s %s is open', async (method, path) => {
    expect((await t.call(method, path)).status).toBe(200);
  });
});

describe('passwords', () => {
  it('never leave the server: reads, includes, contact lists', async () => {
    const token = await t.login('commercial@brisotan.test');
    const answers = await Promise.all([
      t.call('GET', '/api/Accounts', { token }),
      t.call('GET', '/api/Accounts/commercial', { token, filter: { include: ['roles', 'services', 'manager'] } }),
      t.call('GET', '/api/Commandes/1', { token, filter: { include: 'employee' } }),
      t.call('GET', '/api/Accounts/getListContacts', { token, query: { config: { serviceId: 1, isMainContact: true } } }),
    ]);
    for (const a of answers) {
      expect(a.status).toBe(200);
      // `scrypt` is the first part of each stored hash, so a hash that slipped out under another
      // field name is caught as well.
      expect(a.text).not.toMatch(/password|scrypt/);
    }
  });

  it('change-password with a wrong old password is 400, and the sign-in stays', async () => {
    const token = await t.login('commercial@brisotan.test');
    const res = await t.call('POST', '/api/Accounts/change-password', { token, body: { oldPassword: 'wrong', newPassword: 'nouveau-mdp' } });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: 'Invalid current password' });
    // The refused change must leave the current token alive; a successful one goes through
    // `setPassword`, which removes the account's other access tokens.
    expect((await t.call('GET', '/api/Commandes/1', { token })).status).toBe(200);
  });

  it('change-password with the right old password takes the new one', async () => {
    const token = await t.login('commercial@brisotan.test');
    const res = await t.call('POST', '/api/Accounts/change-password', { token, body: { oldPassword: DEMO_PASSWORD, newPassword: 'nouveau-mdp' } });
    expect(res.status).toBe(204);
    // Called without a password, `login` uses the one that was right before the change, so it has
    // to reject now.
    await expect(t.login('commercial@brisotan.test')).rejects.toThrow();
    expect(await t.login('commercial@brisotan.test', 'nouveau-mdp')).toBeTruthy();
  });

  it('cannot be set through an account update', async () => {
    const token = await t.login('commercial@brisotan.test');
    // The caller owns this account, so the refusal is about the field, not about access. The
    // sign-in below shows that the old password was kept.
    const res = await t.call('PATCH', '/api/Accounts/commercial', { token, body: { password: 'x' } });
    expect(res.status).toBe(400);
    expect(await t.login('commercial@brisotan.test')).toBeTruthy();
  });

  // The first row changes a harmless field on another account, the second a protected field on the
  // caller's own. Both the target and the field must be checked.
  it.each([
    ["someone else's account", 'directeur-ventes', { firstName: 'X' }],
    ['their own role', 'commercial', { type: 'ADMINISTRATOR' }],
  ])('a non-administrator cannot change %s', async (_name, id, body) => {
    const token = await t.login('commercial@brisotan.test');
    expect((await t.call('PATCH', `/api/Accounts/${id}`, { token, body })).status).toBe(403);
  });

  it('lets the owner change their names', async () => {
    const token = await t.login('commercial@brisotan.test');
    // The body repeats the current e-mail next to the names; an unchanged value must not cause a
    // refusal.
    const res = await t.call('PATCH', '/api/Accounts/commercial', { token, body: { firstName: 'Paulo', lastName: 'Durand', email: 'commercial@brisotan.test' } });
    expect(res.status).toBe(200);
    expect(res.body.firstName).toBe('Paulo');
  });
});

describe('password reset', () => {
  const email = 'commercial@brisotan.test';
  // The database keeps only a hash of the code, so the test route is the way to read it. It stays
  // a string because leading zeros count: `0042` and `42` give different digests.
  const code = async () => (await t.call('GET', `/api/__test/reset-code?email=${encodeURIComponent(email)}`)).body.code as string;
  // Not a pure read: a miss counts against every pending reset, the client address and the whole
  // server. A hit changes nothing.
  const exists = async (id: string) => (await t.call('GET', `/api/AccountTokens/${id}/exists`)).body.exists;

  it('runs as the client speaks it: reset, code digest exists, reset-password, sign in with the new password', async () => {
    expect((await t.call('POST', '/api/Accounts/reset', { body: { email } })).status).toBe(204);
    const tokenId = resetDigest(await code(), SALT);
    expect(tokenId).toMatch(/^[0-9a-f]{64}$/);
    expect(await exists(tokenId)).toBe(true);
    // The digest itself travels as the token. The server hashes it once more to find the row,
    // since the store keeps only hashes of token ids.
    const set = await t.call('POST', '/api/Accounts/reset-password', { token: tokenId, body: { newPassword: 'remis-a-neuf' } });
    expect(set.status).toBe(204);
    expect(await t.login(email, 'remis-a-neuf')).toBeTruthy();
    // one use
    expect(await exists(tokenId)).toBe(false);
    // `completeReset` removed the row before it set the password, so the same digest finds nothing
    // the second time.
    expect((await t.call('POST', '/api/Accounts/reset-password', { token: tokenId, body: { newPassword: 'encore' } })).status).toBe(401);
  });

  it('refuses an unknown address', async () => {
    const res = await t.call('POST', '/api/Accounts/reset', { body: { email: 'personne@brisotan.test' } });
    expect(res.status).toBe(404);
  });

  it('voids the code after five wrong ones', async () => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const right = await code();
    // Takes the five codes after the right one, wrapping at 10000: for 9998 they are 9999, 0000,
    // 0001, 0002 and 0003. None can equal the right code.
    const wrong = [...Array(5)].map((_, i) => String((Number(right) + 1 + i) % 10000).padStart(4, '0'));
    for (const w of wrong) expect(await exists(resetDigest(w, SALT))).toBe(false);
    // The fifth miss removed the row, so even the right code fails. This sixth miss is still below
    // the ten per address at which `check` would answer 429 instead.
    expect(await exists(resetDigest(right, SALT))).toBe(false);
  });

  it('a reset token opens nothing but reset-password', async () => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const tokenId = resetDigest(await code(), SALT);
    // `accountOf` looks for a row of kind `access`; the reset row has the right hash but kind
    // `reset`, so no account is found.
    expect((await t.call('GET', '/api/Commandes', { token: tokenId })).status).toBe(401);
  });

  it('a new request replaces the earlier code', async () => {
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const first = await code();
    await t.call('POST', '/api/Accounts/reset', { body: { email } });
    const second = await code();
    // Two draws from 10000 codes can be equal, and then the first digest is rightly valid. When
    // they differ, this check costs the second code one of its five attempts, so it is still live
    // below.
    if (first !== second) expect(await exists(resetDigest(first, SALT))).toBe(false);
    expect(await exists(resetDigest(second, SALT))).toBe(true);
  });
});

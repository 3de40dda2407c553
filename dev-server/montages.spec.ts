/*
 * Checks through the HTTP routes who may delete an installation item with `removeDeepCondition`,
 * and that its vehicle and brand links go with it. Refused calls are followed by a recount of the
 * links to show that nothing was removed. A separate block reads the demo records and checks that
 * each file they name is both registered in the store and present on disk.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { readFixtures } from './seed';
import { filesNamedBy } from './fixture-files';
import { useTestServer } from './test-kit';

const t = useTestServer({ resetEach: true });

describe('Montages removeDeepCondition', () => {
  // Reads both link tables by `montageId`, so links left behind can be found even after the item
  // itself is gone.
  const links = async (token: string, id: number) => ({
    vehicles: (await t.call('GET', '/api/VehicleMontages', { token, query: { filter: { where: { montageId: id } } } })).body,
    marques: (await t.call('GET', '/api/MontageMarques', { token, query: { filter: { where: { montageId: id } } } })).body,
  });

  it('deletes its creator\'s offer item with its vehicle and brand links', async () => {
    const token = await t.login('commercial@brisotan.test');
    // Without this check the empty lists expected below would also pass for an item that never had
    // links.
    expect((await links(token, 505)).vehicles.length).toBeGreaterThan(0);
    const res = await t.call('POST', '/api/Montages/505/removeDeepCondition', { token, body: {} });
    expect(res.status).toBe(200);
    expect((await t.call('GET', '/api/Montages/505', { token })).status).toBe(404);
    expect(await links(token, 505)).toEqual({ vehicles: [], marques: [] });
    // Another item's links must survive, which shows that the deletion is limited to the one id.
    expect((await links(token, 500)).vehicles.length).toBeGreaterThan(0);
  });

  // An item of an offer the caller cannot see answers 404, just like an unknown id, so the answer
  // does not reveal that it exists. The 403 rows are refusals of the deletion itself.
  it.each([
    ['an unknown id', 'commercial@brisotan.test', 599, 404],
    ['a catalogue item, by a representative', 'commercial@brisotan.test', 500, 403],
    ['the item of an offer the caller does not see', 'commercial2@brisotan.test', 505, 404],
    ["the item of a team member's offer, by the sales director", 'directeur.ventes@brisotan.test', 505, 403],
  ])('refuses %s and removes nothing', async (_label, who, id, status) => {
    const token = await t.login(who);
    const before = (await t.call('GET', '/api/VehicleMontages', { token })).body.length;
    expect((await t.call('POST', `/api/Montages/${id}/removeDeepCondition`, { token, body: {} })).status).toBe(status);
    expect((await t.call('GET', '/api/VehicleMontages', { token })).body.length).toBe(before);
  });

  it('an administrator may delete a catalogue item', async () => {
    const token = await t.login('admin@brisotan.test');
    expect((await t.call('POST', '/api/Montages/500/removeDeepCondition', { token, body: {} })).status).toBe(200);
    expect(await links(token, 500)).toEqual({ vehicles: [], marques: [] });
  });
});

describe('files the demo records name', () => {
  it('every installation item and trade-in file is stored in its container', async () => {
    const { app } = t.server;
    const files = filesNamedBy(readFixtures());
    // Guards the loop below, which would check nothing if the list were empty or lacked one of the
    // two containers.
    expect(files.map((f) => f.container)).toEqual(expect.arrayContaining(['montages', 'documents']));
    for (const f of files) {
      expect(app.store.file(f.container, f.name), f.name).toMatchObject({ type: f.name.endsWith('.pdf') ? 'application/pdf' : 'image/png' });
      // The store's entry and the file on disk are separate things: an entry can exist while its
      // file is missing or empty. The name passed to `expect` tells which file failed.
      expect(statSync(join(app.containersDir, f.container, f.name)).size, f.name).toBeGreaterThan(0);
    }
  });
});

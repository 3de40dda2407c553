/*
 * Checks the row rules with tables of cases, then drives `runMontageSave` against a small
 * in-memory server. That server records each call before it answers and can fail one chosen step
 * once, which lets a test run the same `MontageSaveRun` object twice and count what was sent over
 * both attempts. The run object carries the state between attempts: row ids, links done and
 * deletions left. Expectations on the retry therefore depend on passing the same object again, not
 * a fresh one.
 */
import { ApiFailure } from '../../../../api/core/api-error-handler';
import {
  deletedOwnRows,
  invalidFields,
  isOwnRow,
  mergeAnswer,
  newMontageRow,
  newProgress,
  nextOption,
  prepareRow,
  runMontageSave,
  saveBlocker,
  viewerReturnFor,
  type MontageRow,
  type MontageSaveIo,
  type MontageSaveRun,
} from './montage-save';

describe('rows', () => {
  // The cycle is 1 → 4 → 2 → 3 → 1, so the numbers don't follow the order of the states. A missing
  // state matches no entry and falls back to 1, and text is converted first: '2' moves on to 3.
  it.each<[unknown, number]>([
    [1, 4],
    [4, 2],
    [2, 3],
    [3, 1],
    [undefined, 1],
    [null, 1],
    ['2', 3],
  ])('state %j moves to %d', (from, to) => {
    expect(nextOption(from)).toBe(to);
  });

  // Ids are compared as text, so 7 and '7' are the same account; a missing id on either side makes
  // the row foreign.
  it.each<[unknown, unknown, boolean]>([
    ['u1', 'u1', true],
    [7, '7', true],
    ['u2', 'u1', false],
    [undefined, 'u1', false],
    ['u1', undefined, false],
  ])('row of %j, signed in as %j: own %s', (owner, account, own) => expect(isOwnRow({ accountId: owner as string }, account)).toBe(own));

  it.each<[string, MontageRow[], number[]]>([
    ['nothing deleted', [{ id: 1 }, { id: 2 }, { id: 3 }], []],
    ['an own row deleted', [{ id: 2 }, { id: 3 }], [1]],
    ['a foreign row missing stays', [{ id: 1 }, { id: 3 }], []],
    ['an unsaved own row is never deleted', [{ id: 1 }, { id: 2 }, { id: 3 }, { accountId: 'u1' }], []],
    ['everything gone', [], [1]],
  ])('deleted before the viewer: %s', (_label, rows, ids) => {
    // One row for each reason to be kept or dropped: own and stored, stored by another account,
    // without an owner, and own but without an id. Only the first can be reported as deleted,
    // which is why an empty list of rows gives [1].
    const old: MontageRow[] = [{ id: 1, accountId: 'u1' }, { id: 2, accountId: 'other' }, { id: 3, source: 'Catalogue' }, { accountId: 'u1' }];
    expect(deletedOwnRows(old, rows, 'u1').map((r) => r.id)).toEqual(ids);
  });

  it('a new row is an own, unchosen offer item at 0', () => {
    expect(newMontageRow('u1', 500)).toEqual({
      value: 0,
      categoryId: null,
      nameCategory: '',
      displayedType: 'All',
      accountId: 'u1',
      option: 1,
      source: 'Offre',
      commandeId: 500,
    });
  });

  // A price of 0 is valid, while blank, non-numeric and negative prices are not; a designation of
  // spaces counts as blank. The bad fields come out in the order designation, reference, value.
  it.each<[Partial<MontageRow>, string[]]>([
    [{ designation: 'Kit', reference: 'K1', value: 0 }, []],
    [{ designation: ' ', reference: 'K1', value: 10 }, ['designation']],
    [{ designation: 'Kit', value: '' }, ['reference', 'value']],
    [{ designation: 'Kit', reference: 'K', value: 'abc' }, ['value']],
    [{ designation: 'Kit', reference: 'K', value: -1 }, ['value']],
  ])('fields of %j: invalid %j', (row, bad) => expect(invalidFields(row)).toEqual(bad));

  const own = { accountId: 'u1', designation: 'Kit', reference: 'K', value: 5, file: 'kit.pdf' };
  // Foreign rows are left out of both checks. Fields are checked across the own rows before files,
  // so an invalid field hides a missing file.
  it.each<[string, Partial<MontageRow>[], object | null]>([
    ['all fine', [own, { accountId: 'other', source: 'Catalogue' }], null],
    ['foreign row without file or fields', [{ accountId: 'other' }], null],
    ['own row invalid', [{ ...own, reference: '' }], { key: 'message.checkFormAgain', color: 'warning' }],
    ['own row without file', [{ ...own, file: '' }], { key: 'message.montageWithoutFile', color: 'danger' }],
  ])('save blocker: %s', (_label, rows, blocker) => expect(saveBlocker(rows, 'u1')).toEqual(blocker));

  // Repricing compares with the price at opening: row 1 goes from 150 to 300, so its applied
  // column `tarif2` and `tarif1` both become 300 and `tarifMain` drops to 0. Row 2 still costs 150
  // and keeps `tarif1` at 100, although the two differ.
  it.each<[string, MontageRow, object]>([
    [
      'new row',
      { value: '120.5', designation: 'N' },
      { value: 120.5, tarif1: 120.5, tarifMain: 0, min: null, max: null, appliedTarif: 'tarif1', affichage: 'MONTAGE', type: '€', commandeId: 9 },
    ],
    [
      'repriced on tarif2',
      { id: 1, value: 300, appliedTarif: 'tarif2', tarif1: 100, tarif2: 200, tarifMain: 50 },
      { tarif1: 300, tarif2: 300, tarifMain: 0, commandeId: 9 },
    ],
    [
      'same price keeps its columns',
      { id: 2, value: 150, appliedTarif: 'tarif1', tarif1: 100, tarifMain: 50 },
      { tarif1: 100, tarifMain: 50, commandeId: 9 },
    ],
    ['catalogue row gets the offer', { id: 3, source: 'Catalogue', value: 10, tarif1: 10 }, { tarif1: 10, commandeId: 9 }],
  ])('prepared %s', (_label, row, expected) => {
    const old: MontageRow[] = [
      { id: 1, value: 150 },
      { id: 2, value: 150 },
      { id: 3, value: 10 },
    ];
    expect(prepareRow(row, old, 9)).toMatchObject(expected);
  });

  // `designation` and `value` are set on the row, so 'Server' and 6 are ignored; `id` and
  // `createdAt` are missing there and are taken over. The name is looked up by category id, and a
  // row without a category gets an empty one.
  it('merging an answer: the row wins, the answer adds its id, the category gives the name', () => {
    const merged = mergeAnswer({ designation: 'Mine', categoryId: 11, value: 5 }, { id: 77, designation: 'Server', createdAt: 'x', value: 6 }, [
      { id: 11, name: 'ECLAIRAGE' },
    ]);
    expect(merged).toEqual({ id: 77, designation: 'Mine', categoryId: 11, value: 5, createdAt: 'x', nameCategory: 'ECLAIRAGE' });
    expect(mergeAnswer({ categoryId: null }, { id: 1 }, [{ id: 11, name: 'X' }]).nameCategory).toBe('');
  });

  // The owner is read from the kept machine itself: 501 against 500 gives null, as does a value
  // without a `montage` array.
  it.each<[string, unknown, unknown, boolean]>([
    ['this offer', { config: { id: 1, commandeId: 500 }, montage: [] }, 500, true],
    ['another offer', { config: { id: 1, commandeId: 501 }, montage: [] }, 500, false],
    ['nothing kept', null, 500, false],
    ['no rows', { config: { id: 1, commandeId: 500 } }, 500, false],
  ])('return from the viewer for %s', (_label, kept, commandeId, reopened) => {
    expect(viewerReturnFor(kept, commandeId) !== null).toBe(reopened);
  });
});

describe('the save run', () => {
  type Step = 'write' | 'vehicles' | 'marques' | 'remove' | 'machine';
  // `failOnce` rejects the first call of that step and lets later ones through; `removeStatus` 404
  // makes each deletion answer as if the item were gone.
  function server(failOnce: Step | null, removeStatus = 0) {
    let nextId = 900;
    let failed = false;
    const calls: { step: Step; body: unknown }[] = [];
    const deleted = new Set<number>();
    const step = async <T>(name: Step, body: unknown, answer: () => T): Promise<T> => {
      // Recorded before the failure, so a rejected call counts too and the retry test has to leave
      // it out.
      calls.push({ step: name, body });
      if (name === failOnce && !failed) {
        failed = true;
        throw new ApiFailure('Internal Server Error', 500);
      }
      return answer();
    };
    const io: MontageSaveIo = {
      // A row without an id gets the next one, starting at 900, in the order of the calls; a row
      // with an id keeps it.
      write: (row) => step('write', row, () => ({ ...row, id: row.id ?? nextId++, createdAt: 'now' })),
      linkVehicles: (links) => step('vehicles', links, () => links),
      linkMarques: (links) => step('marques', links, () => links),
      remove: (id) =>
        step('remove', id, () => {
          // A second deletion of the same id is refused with a 404, as for an item that no longer
          // exists.
          if (deleted.has(id) || removeStatus === 404) throw new ApiFailure('Unknown', 404);
          deleted.add(id);
          return { count: 1 };
        }),
      patchMachine: (montages) => step('machine', montages, () => ({ id: 5, montages })),
    };
    return { io, calls, of: (name: Step) => calls.filter((c) => c.step === name) };
  }

  // Built anew for each test because the save rewrites `rows`, `montageDelete` and `progress`. The
  // two rows named 'Same' can be told apart by position alone, and the second entry to delete has
  // no id.
  const run = (): MontageSaveRun => ({
    rows: [
      { id: 1, source: 'Catalogue', designation: 'Cat', value: 100, tarif1: 100, option: 2 },
      { id: 2, source: 'Offre', accountId: 'u1', designation: 'Old', value: 50, tarif1: 50, option: 2, commandeId: 500 },
      { source: 'Offre', accountId: 'u1', designation: 'Same', value: 10, categoryId: 11 },
      { source: 'Offre', accountId: 'u1', designation: 'Same', value: 20 },
    ],
    montageDelete: [
      { id: 3, source: 'Offre', accountId: 'u1' },
      { source: 'Offre', accountId: 'u1' },
    ],
    progress: newProgress(),
    commandeId: 500,
    oldMontages: [
      { id: 1, value: 100 },
      { id: 2, value: 50 },
      { id: 3, value: 5 },
    ],
    categories: [{ id: 11, name: 'ECLAIRAGE' }],
    vehicleId: 1,
    marqueId: 2,
  });

  it('writes only the offer items, links both new ones, deletes once and stores the list', async () => {
    const s = server(null);
    const r = run();
    const machine = await runMontageSave(r, s.io);
    // The catalogue row isn't written, yet it appears in the stored list below with the offer's
    // id.
    expect(s.of('write').map((c) => (c.body as MontageRow).designation)).toEqual(['Old', 'Same', 'Same']);
    expect(s.of('vehicles')[0].body).toEqual([
      { vehicleId: 1, montageId: 900 },
      { vehicleId: 1, montageId: 901 },
    ]);
    expect(s.of('marques')[0].body).toEqual([
      { marqueId: 2, montageId: 900 },
      { marqueId: 2, montageId: 901 },
    ]);
    // The entry without an id was never stored, so it is dropped without a call.
    expect(s.of('remove').map((c) => c.body)).toEqual([3]);
    const stored = machine.montages as MontageRow[];
    expect(stored.map((m) => [m.id, m.commandeId])).toEqual([
      [1, 500],
      [2, 500],
      [900, 500],
      [901, 500],
    ]);
    expect(stored[2].nameCategory).toBe('ECLAIRAGE');
    expect(r.montageDelete).toEqual([]);
  });

  it.each<Step>(['write', 'vehicles', 'marques', 'remove', 'machine'])(
    'a failure at %s, then a retry, does everything exactly once',
    async (step) => {
      const s = server(step);
      const r = run();
      // When `write` fails, it is the call for row 2; the two new rows still succeed and take 900
      // and 901 before the error is thrown, so the retry doesn't create them again.
      await expect(runMontageSave(r, s.io)).rejects.toBeTruthy();
      const machine = await runMontageSave(r, s.io);
      // New rows are created once: the retry writes them with their ids.
      const creations = s.of('write').filter((c) => (c.body as MontageRow).id === undefined);
      expect(creations).toHaveLength(2);
      // For the step that failed, the last call alone is kept, since the first one was rejected;
      // for the other steps all calls count, so a repeated link would show up as a duplicate id.
      const linked = (name: Step) =>
        s
          .of(name)
          .filter((_, i, all) => step !== name || i === all.length - 1)
          .flatMap((c) => c.body as { montageId: number }[]);
      expect(
        linked('vehicles')
          .map((l) => l.montageId)
          .sort(),
      ).toEqual([900, 901]);
      expect(
        linked('marques')
          .map((l) => l.montageId)
          .sort(),
      ).toEqual([900, 901]);
      expect(s.of('remove').filter((c, i, all) => step !== 'remove' || i === all.length - 1)).toHaveLength(1);
      expect((machine.montages as MontageRow[]).map((m) => m.id)).toEqual([1, 2, 900, 901]);
    },
  );

  it('an item already gone on the server counts as deleted', async () => {
    const s = server(null, 404);
    const r = run();
    await runMontageSave(r, s.io);
    expect(r.montageDelete).toEqual([]);
    // The 404 is swallowed, so the run goes on to store the list.
    expect(s.of('machine')).toHaveLength(1);
  });

  it('a created row deleted before the retry gets no links', async () => {
    const s = server('vehicles');
    const r = run();
    await expect(runMontageSave(r, s.io)).rejects.toBeTruthy();
    // The fourth row already has id 901 from the first attempt, so moving it to `montageDelete`
    // leads to a real deletion.
    const [gone] = r.rows.splice(3, 1);
    r.montageDelete.push(gone);
    await runMontageSave(r, s.io);
    // 901 is still noted in `progress.created`, but links are made just for created ids present in
    // the rows, which leaves 900.
    expect(s.of('vehicles').at(-1)?.body).toEqual([{ vehicleId: 1, montageId: 900 }]);
    expect(s.of('remove').map((c) => c.body)).toEqual(expect.arrayContaining([3, 901]));
  });

  it('an empty list deletes the removed items and stores nothing', async () => {
    const s = server(null);
    // No row means no write and no link, but the machine is still patched, with an empty list.
    const r = { ...run(), rows: [] };
    const machine = await runMontageSave(r, s.io);
    expect(s.of('write')).toHaveLength(0);
    expect(machine.montages).toEqual([]);
  });
});

/*
 * Checks the documents query and the two select lists as pure functions on plain records. The
 * query cases share one expected shape and vary only in the conditions and the client text.
 */
import { brandChoices, documentFilter, sortClients } from './documents.rules';

const ROLES = { or: [{ role: 'ALL' }, { role: 'SALES_EMPLOYEE' }] };
/**
 * The client relation is included even with no client chosen; its pattern is then "%%".
 */
const include = (client: string) => ({ relation: 'client', scope: { fields: ['societe'], where: { societe: { ilike: `%${client}%` } } } });

describe('documentFilter', () => {
  // Null, undefined and "" must all leave out the brand condition. Conditions are compared in
  // order: roles, then the brand if there is one, then the title.
  it.each([
    ['nothing chosen', { filterTitle: '', filterMarque: null, filterClient: '' }, [ROLES, { name: { ilike: '%%' } }], ''],
    ['brand "" before the brands load', { filterTitle: '', filterMarque: '', filterClient: '' }, [ROLES, { name: { ilike: '%%' } }], ''],
    ['a title', { filterTitle: 'tarif', filterMarque: undefined, filterClient: '' }, [ROLES, { name: { ilike: '%tarif%' } }], ''],
    ['a brand', { filterTitle: '', filterMarque: 2, filterClient: '' }, [ROLES, { marqueId: 2 }, { name: { ilike: '%%' } }], ''],
    ['a client', { filterTitle: '', filterMarque: null, filterClient: 'BOC' }, [ROLES, { name: { ilike: '%%' } }], 'BOC'],
    [
      'all three',
      { filterTitle: 'fiche', filterMarque: 200, filterClient: 'BOC Services' },
      [ROLES, { marqueId: 200 }, { name: { ilike: '%fiche%' } }],
      'BOC Services',
    ],
  ])('%s', (_, filters, and, client) => {
    // Only a chosen client puts the relation in excludeIfEmpty; with "" the list stays empty.
    expect(documentFilter(filters)).toEqual({
      order: 'id DESC',
      where: { and },
      include: include(client),
      excludeIfEmpty: client ? ['client'] : [],
    });
  });
});

describe('lists', () => {
  it('puts "all brands" first, with no id', () => {
    expect(brandChoices([{ id: 1, name: 'JCB' }]).map((m) => [m.id, m.name])).toEqual([
      [undefined, 'form.toutes'],
      [1, 'JCB'],
    ]);
  });

  // A missing company counts as "" and so comes first. In small letters "boc" is the start of "boc
  // services", so it goes before it.
  it('sorts clients by company, case aside, without changing the list given', () => {
    const clients = [{ societe: 'scierie' }, { societe: 'BOC Services' }, { societe: 'boc' }, {}];
    expect(sortClients(clients).map((c) => c.societe)).toEqual([undefined, 'boc', 'BOC Services', 'scierie']);
    // The first entry is still in its place, which shows that a copy was sorted.
    expect(clients[0].societe).toBe('scierie');
  });
});

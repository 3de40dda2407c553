/*
 * Guards the French table against lost, added or altered texts by comparing it with the
 * expectations in `fr.keys`. The nested JSON is flattened once, at load, into a map from dotted
 * key to text, which most checks read. The group checks go back to the nested table, because a
 * group without texts leaves no trace in the map.
 */
import fr from './fr.json';
import { FR_GROUPS, FR_KEYS, FR_PLACEHOLDERS, FR_TOP_LEVEL } from './fr.keys';

type Table = { [name: string]: string | Table };

/** Dotted path of every text, and the texts themselves. */
function flatten(table: Table, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix + name;
    // null also has the type 'object', so it is excluded here and stored as a value, which the
    // non-empty string check then reports.
    if (value !== null && typeof value === 'object') {
      // The group's path plus a dot becomes the next prefix, so `msgIncorrectOldPassword` ends up
      // as 'profile.changePassword.msgIncorrectOldPassword'. An empty group adds nothing.
      for (const [k, v] of flatten(value as Table, key + '.')) out.set(k, v);
    } else {
      out.set(key, value);
    }
  }
  return out;
}

const table = fr as unknown as Table;
const texts = flatten(table);

describe('French translation table', () => {
  it('expects 844 distinct keys', () => {
    expect(FR_KEYS.length).toBe(844);
    // A set drops repeats, so a size equal to the list's length proves that no key is listed
    // twice.
    expect(new Set(FR_KEYS).size).toBe(844);
    expect(FR_TOP_LEVEL.length).toBe(67);
  });

  it('holds exactly the expected keys, no more, no less', () => {
    const actual = [...texts.keys()];
    const expected = new Set(FR_KEYS);
    // Filtering both ways and comparing with an empty list makes a failure name the surplus or
    // absent keys.
    expect(actual.filter((k) => !expected.has(k))).toEqual([]);
    expect(FR_KEYS.filter((k) => !texts.has(k))).toEqual([]);
  });

  it('gives every key a non-empty string', () => {
    const bad = [...texts].filter(([, v]) => typeof v !== 'string' || v.length === 0).map(([k]) => k);
    expect(bad).toEqual([]);
  });

  it('keeps the group shapes: an empty account group, two sub-groups under profile', () => {
    expect(table['account']).toEqual({});
    const groups = Object.keys(table).filter((name) => typeof table[name] === 'object');
    // Array equality includes order, so the groups must stand in the JSON in the same order as in
    // `FR_GROUPS`. Dotted names there are sub-groups and are left out.
    expect(groups).toEqual(Object.keys(FR_GROUPS).filter((g) => !g.includes('.')));
    const profile = table['profile'] as Table;
    expect(Object.keys(profile.changePassword as Table)).toEqual(FR_GROUPS['profile.changePassword']);
    expect(Object.keys(profile.contact as Table)).toEqual(FR_GROUPS['profile.contact']);
  });

  it.each(Object.entries(FR_PLACEHOLDERS))('%s holds its placeholders', (key, names) => {
    const text = texts.get(key) as string;
    // The outer braces are literal: the name `id` gives the search text '{{id}}', without inner
    // blanks. A placeholder in the text that is not listed goes unnoticed.
    for (const name of names) expect(text).toContain(`{{${name}}}`);
  });

  // Texts whose wording or spelling is easy to "fix" by mistake.
  it.each([
    ['message.error', 'Ploblème de transmision réseau, veuillez réessayer ulterieurement'],
    ['message.telephoneNumberNotContacted', 'Número de teléfono no encontrado'],
    ['message.orderRegisted', "L'offre à bien été enregistrée"],
    ['message.idCommandeExisted', "L’ID de l'offre importée existe déjà en base et a été incrémenté"],
    ['message.confirmWhoToSendTo', 'A quelle adresse mail souhaitez -vous envoyer cette offre ?'],
    [
      'message.sureToEnterSmallerMarge',
      'La marge éditée est inférieure au seuil autorisé ({{margeOnBo}}%). Souhaitez-vous soumettre à votre responsable une demande d’autorisation spéciale ?',
    ],
    ['message.updateOrder', 'L’offre {{id}} est éditée par {{fullName}}'],
    ['commons.TOTAL', 'TOTAL : {{totalPrice}}€'],
    ['commons.amountRemise', 'Montant remise véhicule ({{remise}}) %'],
    ['commons.notYetValidateAllTheReprises', 'Pas encore valider toutes les reprises.'],
    ['commons.week', 'semaines'],
    ['form.name', 'Nom :'],
    ['form.siren/TVA', 'Siret / N° TVA'],
    ['form.fieldRequired', 'Ce champs est requis!'],
    ['financement.%va1', '% VR'],
    ['nouveauProjects.title', 'Nouveau Projet -'],
    ['profile.changePassword.msgIncorrectOldPassword', 'Ancien mot de passe incorrect!'],
    ['ADMINISTRATOR', 'Administrateur'],
    ['REFUSED_BY_MODERATOR', 'Dossier Refusé Moderator'],
    ['TRANSMISSION', ' TRANSMISSION'],
    ['OPTIONS', 'DIVERS'],
    ['Capacite', 'Capacité résiduelle'],
    ['commons.consultation', 'Consultation Intuiz'],
  ])('%s reads exactly as quoted', (key, text) => {
    // Exact comparison: the leading blank of ' TRANSMISSION' and the kind of apostrophe both
    // count.
    expect(texts.get(key)).toBe(text);
  });
});

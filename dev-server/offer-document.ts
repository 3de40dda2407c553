/**
 * The text of the offer documents the PDF routes answer, in the application's
 * French and its amount format: the quote and the order form as a customer
 * receives them, the technical specification and a machine's data sheet.
 */
import { COMMITMENTS, ENV_CHOICES, ENV_MEASURES, LOAD_GROUPS } from '../src/app/pages/technique/technique.fields';
import { fieldOf, isPlainObject } from './filter/where';
import { fr } from './french';
import { fullName } from './names';
import type { PdfLine } from './pdf';
import { formatMoneyRounded } from './pricing';
import type { Rec, Store } from './store';

/**
 * The keys are the kinds a caller may ask for, the values the titles printed on the document.
 * `PdfKind` follows from the keys, so a kind added here compiles at once, but `offerDocument`
 * gives it the quote layout unless it gets a branch of its own.
 */
export const PDF_KINDS = {
  view: 'Devis',
  order: 'Bon de commande',
  cdc: 'Cahier des charges',
  partialCDC: 'Cahier des charges (partiel)',
  mat: 'Fiche matériel',
} as const;
export type PdfKind = keyof typeof PDF_KINDS;

type Plain = Record<string, unknown>;

/**
 * Anything but a plain object becomes an empty one, so nested reads give undefined instead of
 * throwing on incomplete records.
 */
const recordOf = (v: unknown): Plain => (isPlainObject(v) ? v : {});
const listOf = (v: unknown): Plain[] => (Array.isArray(v) ? v.filter(isPlainObject) : []);
/**
 * Accepts finite numbers and numeric strings, so "45" gives 45. A blank string gives null,
 * although `Number('')` would be 0. Null rather than NaN lets callers supply a default with `??`.
 */
const numberOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null);

/** An amount as the application writes it: whole euros, dots between thousands ("37.811 €"). */
export const euros = (v: unknown): string => (numberOf(v) === null ? '-' : `${formatMoneyRounded(v)} €`);
/**
 * Formatting in UTC keeps the day independent of the server's time zone: 2024-03-01T23:30:00Z
 * prints as 01/03/2024 everywhere. An unreadable date gives '', which `field` then leaves out.
 */
const date = (v: unknown): string => (typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? new Date(v).toLocaleDateString('fr-FR', { timeZone: 'UTC' }) : '');

/** A stored value as a reader reads it; '' when there is nothing to show. */
function shown(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'boolean') return fr(v ? 'commons.yes' : 'commons.no');
  // French decimal comma: 1.5 reads "1,5". Zero gives "0", which is not empty, so a stored 0 is
  // still printed.
  if (typeof v === 'number') return String(v).replace('.', ',');
  // Each element goes through the same conversion and the empty ones are dropped, so no stray
  // commas appear. Objects inside the list give '' and vanish.
  if (Array.isArray(v)) return v.map(shown).filter(Boolean).join(', ');
  return typeof v === 'string' ? v.trim() : '';
}

const heading = (text: string): PdfLine => ({ text, bold: true, size: 12, space: 10 });
const subheading = (text: string): PdfLine => ({ text, bold: true, indent: 1, space: 4 });
/** "Label : value", or nothing when the value is empty. */
const field = (label: string, value: unknown, indent = 1): PdfLine[] => {
  // Emptiness is judged after conversion: blank strings and empty lists drop the line, while 0 and
  // false keep it. The result is an array so that callers can spread it or use `flatMap` without a
  // condition.
  const text = shown(value);
  return text ? [{ text: `${label} : ${text}`, indent }] : [];
};
/**
 * Unlike `field`, this always yields a line: an amount that cannot be read shows as "-".
 */
const amountLine = (label: string, amount: unknown, indent = 1, bold = false): PdfLine => ({ text: label, right: euros(amount), indent, bold });

/**
 * Missing parts leave no stray separator: a postal code 69000 and city Lyon without a street give
 * "69000 Lyon". With nothing set the result is '', which callers use to skip the line.
 */
const addressText = (a: Plain): string => [a['addressDetails'], [a['postalCode'], a['city']].filter(Boolean).join(' ')].filter(Boolean).join(', ');

/**
 * The date and type lines disappear when empty, whereas the status line is always printed, with
 * "-" for a missing status, because it also carries the rule that closes the header.
 */
function header(kind: PdfKind, offer: Rec, employee: Rec): PdfLine[] {
  const status = typeof offer['commonStatus'] === 'string' ? offer['commonStatus'] : '';
  return [
    { text: 'Brisotan', bold: true, size: 20 },
    { text: PDF_KINDS[kind], bold: true, size: 15 },
    { text: fr('pdf_v2.Offre', { orderId: shown(offer['identity']), commercialName: fullName(employee) }), space: 6 },
    ...field(fr('devis.date'), date(offer['updatedAt']), 0),
    ...field(fr('commons.type'), offer['type'], 0),
    { text: `${fr('table.status')} : ${status ? fr(status, {}, status) : '-'}`, rule: true },
  ];
}

/**
 * A client or contact that is not found becomes an empty record: the company name then prints as
 * "-" and the address and contact lines are left out.
 */
function customer(store: Store, offer: Rec, employee: Rec): PdfLine[] {
  const client = store.get('Client', offer['clientId']) ?? {};
  const contact = store.get('ContactClient', offer['contactClientId']) ?? {};
  const reach = (who: Rec) => [who['email'], who['phoneNumber']].map(shown).filter(Boolean).join(' · ');
  return [
    heading(fr('devis.client')),
    { text: shown(client['societe']) || '-', bold: true, indent: 1 },
    ...(addressText(recordOf(client['address'])) ? [{ text: addressText(recordOf(client['address'])), indent: 1 }] : []),
    ...field(fr('devis.nameContact'), [shown(contact['fullName']), reach(contact)].filter(Boolean).join(' · ')),
    ...field(fr('devis.preparer'), [fullName(employee), reach(employee)].filter(Boolean).join(' · ')),
  ];
}

/**
 * Values of an installation item's `option` that put it on the document; items with another value,
 * or none, are not printed.
 */
const CHOSEN = new Set([2, 3]);
const OPTIONAL = 4;
/**
 * The wording meant for the customer comes first and the designation is the fallback. A row with
 * neither is dropped.
 */
const names = (rows: Plain[]) => rows.map((r) => shown(r['descriptionForClient']) || shown(r['designation'])).filter(Boolean);

/** What the machine comes with: its equipment, chosen installation items and counted conditions. */
function contents(config: Rec): PdfLine[] {
  // Rows whose `isChoose` is 1 are left out altogether. A row without the field stays and counts
  // as ordinary equipment, because null is not 1.
  const equipment = listOf(config['equipmentsData']).filter((r) => numberOf(r['isChoose']) !== 1);
  const options = equipment.filter((r) => numberOf(r['isChoose']) === OPTIONAL);
  const items = listOf(config['montages']).filter((m) => CHOSEN.has(numberOf(m['option']) ?? 0));
  // A choice condition reads with its choice ("Couleur carrosserie : Jaune"), the others by their name.
  const conditions = listOf(config['conditions'])
    .filter((c) => (c['kind'] === 'SELECT' ? typeof c['value'] === 'string' && shown(c['value']) : c['isActive'] !== false))
    .map((c) => (c['kind'] === 'SELECT' ? { designation: `${shown(c['designation'])} ${shown(c['value'])}` } : c));
  // `options` holds the same row objects as `equipment`, so `includes` can separate the two by
  // identity. Of three rows with `isChoose` 1, 2 and 4, the first is not printed, the second
  // appears under the equipment and the third under "Options".
  return [
    ...field(fr('commons.equipments'), names(equipment.filter((r) => !options.includes(r)))),
    ...field('Options', names(options)),
    ...field(fr('devis.montage'), names(items)),
    ...field(fr('commons.conditions'), names(conditions)),
  ];
}

/** Price or rents of one machine line, for `quantity` units. */
function machinePrice(config: Rec, quantity: number): PdfLine[] {
  const tarif = recordOf(config['tarifFinancementData']);
  const type = fieldOf(tarif, 'type');
  // A missing type is priced as a sale, like VENTE. Any other type is a rental, whose label key is
  // built from it: LOA looks up `LOADevis`.
  if (typeof type === 'string' && type !== 'VENTE') {
    return [
      ...field(fr('commons.financement'), `${fr(`${type}Devis`, {}, type)}, ${fr('commons.duree', { number: shown(tarif['duree']) })}`),
      ...(tarif['majoration1er'] ? [amountLine(fr('devis.1erLoyerTotalWithOption'), tarif['total1stPrice'])] : []),
      amountLine(quantity > 1 ? fr('devis.loyerTotalWithOptionUnit') : fr('devis.loyerTotalWithOption'), tarif['totalPrice'], 1, true),
    ];
  }
  // The quantity changes the label only. The amount is the stored `priceRound` as it stands, not
  // multiplied, and is therefore marked as a unit price.
  if (quantity > 1) return [amountLine(`${fr('summary.prixDeVente')} HT (${fr('devis.totalUnit').toLowerCase()})`, config['priceRound'], 1, true)];
  return [amountLine(`${fr('summary.prixDeVente')} HT`, config['priceRound'], 1, true)];
}

function machineLines(config: Rec, position: number): PdfLine[] {
  const vehicle = recordOf(config['dataVehicle']);
  // A missing or unreadable quantity counts as one unit, while a stored 0 stays 0.
  const quantity = numberOf(recordOf(config['tarifFinancementData'])['quantity']) ?? 1;
  const week = numberOf(config['week']);
  const model = [shown(vehicle['name']), vehicle['code'] ? `(${shown(vehicle['code'])})` : ''].filter(Boolean).join(' ') || '-';
  // The stored machine number wins; `position` only fills in when there is none. A `week` of 0 or
  // null prints no delivery line, and 1 takes the singular text.
  return [
    { text: `${fr('commons.machine', { number: numberOf(config['commandeVehicleNo']) ?? position })} : ${model}`, bold: true, size: 11, space: 8 },
    ...(shown(vehicle['description']) ? [{ text: shown(vehicle['description']), indent: 1 }] : []),
    ...field(fr('devis.quantity'), quantity),
    ...contents(config),
    ...(week ? [{ text: fr(week > 1 ? 'devis.weeksV1' : 'devis.weekV1', { number: week }), indent: 1 }] : []),
    ...field(fr('devis.addressDelivery'), addressText(recordOf(config['deliveryAddress']))),
    ...machinePrice(config, quantity),
  ];
}

/** The schedule's rows: the sale total, the first rent, one monthly rent per contract length. */
function totals(offer: Rec, devis: Rec): PdfLine[] {
  const rows = listOf(offer['dataTotal']);
  const lines: PdfLine[] = [];
  for (const row of rows) {
    // The length decides what a row is: 0 is the sale total, 1 the first rent, and anything else,
    // such as 48, a monthly rent labelled with that length. A row without a readable length
    // therefore counts as the sale total.
    const duree = numberOf(row['duree']) ?? 0;
    if (duree === 0) lines.push(amountLine(fr('devis.totalHT'), row['totalPrice'], 1, true));
    else if (duree === 1) lines.push(amountLine(fr('devis.1erLoyerTotalWithOption'), row['totalPrice']));
    else lines.push(amountLine(`${fr('devis.loyerTotalWithOption')} (${fr('commons.duree', { number: duree })})`, row['totalPrice'], 1, true));
  }
  // Without schedule rows one total is still printed, from the quote's rounded price or, when that
  // is null or undefined, from the offer's total.
  if (!lines.length) lines.push(amountLine(fr('devis.totalHT'), devis['prixRound'] ?? offer['total'], 1, true));
  return [{ ...heading(fr('devis.total')), rule: true }, ...lines];
}

/** The quote conditions set on the offer ("Délai de paiement : 45 jours"). */
function quoteConditions(devis: Rec): PdfLine[] {
  // A condition must be active and have a value that shows as text. If none qualifies, the heading
  // is dropped as well.
  const set = listOf(devis['conditions']).filter((c) => c['isActive'] && shown(c['value']));
  // Only typed-in values in euros go through the amount format, so 200 reads "200 €". Without a
  // readable number the value is printed as stored.
  const value = (c: Plain) => (c['kind'] === 'INPUT' && c['type'] === '€' && numberOf(c['value']) !== null ? euros(c['value']) : shown(c['value']));
  return set.length ? [heading(fr('devis.conditionCommon')), ...set.map((c) => ({ text: `${shown(c['designation'])} : ${value(c)}`, indent: 1 }))] : [];
}

function greeting(store: Store, offer: Rec): PdfLine[] {
  const contact = store.get('ContactClient', offer['contactClientId']);
  if (!contact || !shown(contact['fullName'])) return [];
  // Any gender other than F or M gives an empty title, and the `trim` below removes a space this
  // may leave at the start.
  const gender = contact['gender'] === 'F' ? fr('commons.mrs') : contact['gender'] === 'M' ? fr('commons.mr') : '';
  return [{ text: fr('pdf_v2.DearContact', { gender, contactName: shown(contact['fullName']) }).trim(), space: 12 }];
}

/**
 * Each pair holds a translation key and the field's name in the stored `equipements`. The two are
 * often spelled differently (`salleCharge`, `salleDeCharge`), so neither can be derived from the
 * other. The order here is the printed order.
 */
const EQUIPMENT_FIELDS: readonly [label: string, field: string][] = [
  ['technique.energie', 'energie'],
  ['technique.marqueGaz', 'marqueDeGaz'],
  ['technique.alimentation', 'alimentation'],
  ['technique.salleCharge', 'salleDeCharge'],
  ['technique.pneusNoMarking', 'pneusNoMarking'],
  ['technique.cabine', 'cabine'],
  ['technique.eclairage', 'eclairage'],
  ['technique.eclairageSupplementaire', 'eclairageSupplementaire'],
  ['technique.dosseretDeCharge', 'dosseretDeCharge'],
  ['technique.fourchesSpecifiques', 'fourchesSpecifiques'],
];
/**
 * The second names must match the keys of the stored `modeleEconomique` exactly, spelling
 * included; a mismatch makes the line vanish silently, since `field` drops undefined values.
 */
const ECONOMIC_FIELDS: readonly [label: string, field: string][] = [
  ['technique.investissment', 'investissment'],
  ['technique.maintenance', 'maintenance'],
  ['technique.vGPIncluse', 'vGPIncluse'],
  ['technique.remarquesGenerales', 'remarquesGenerales'],
];

/** A section of fields, under its title when one of them is set. */
function section(title: string, entries: PdfLine[]): PdfLine[] {
  return entries.length ? [subheading(title), ...entries] : [];
}

function specificationLines(cdc: Rec): PdfLine[] {
  const env = recordOf(cdc['environnement']);
  const load = recordOf(cdc['charge']);
  const work = recordOf(cdc['engagements']);
  const kit = recordOf(cdc['equipements']);
  const economic = recordOf(cdc['modeleEconomique']);
  // Pictures are only counted, over both parts together; with none the line is left out instead of
  // showing 0.
  const pictures = [env, load].reduce((n, part) => n + (Array.isArray(part['images']) ? part['images'].length : 0), 0);
  // Joins the stem's `Min` and `Max` fields: 900 and 1500 give "900 à 1500", two equal bounds give
  // the number once, and a single bound stands alone. With neither, '' makes `field` skip the
  // line.
  const range = (stem: string) => {
    const [lo, hi] = [shown(load[`${stem}Min`]), shown(load[`${stem}Max`])];
    return lo && hi && lo !== hi ? `${lo} à ${hi}` : lo || hi;
  };
  return [
    heading(`${fr('technique.besoin')} : ${shown(cdc['besoin']) || '-'}`),
    ...section(fr('technique.env'), [...ENV_CHOICES, ...ENV_MEASURES].flatMap((f) => field(fr(f.label), env[f.field], 2))),
    ...section(fr('technique.charge'), [
      ...field(fr('technique.type'), load['type'], 2),
      ...LOAD_GROUPS.flat().flatMap((f) => field(`${fr(f.label)}${f.unit ? ` ${f.unit}` : ''}`, range(f.stem), 2)),
    ]),
    ...section(
      fr('technique.engagements'),
      COMMITMENTS.flatMap((f) => field(fr(f.label), shown(work[f.field]) && f.suffix ? `${shown(work[f.field])} ${f.suffix}` : work[f.field], 2)),
    ),
    ...section(fr('technique.equipments'), EQUIPMENT_FIELDS.flatMap(([label, name]) => field(fr(label), kit[name], 2))),
    ...section(fr('technique.modeleEconomique'), ECONOMIC_FIELDS.flatMap(([label, name]) => field(fr(label), economic[name], 2))),
    ...(pictures ? field(fr('nouveauProjects.images'), pictures) : []),
  ];
}

function identificationLines(config: Rec): PdfLine[] {
  const units = listOf(config['identifications']);
  // A unit without a stored number takes its place in the list, counted from 1. Other missing
  // values print as "-", so the four parts keep their places. A machine without units gets no
  // section at all.
  return section(
    fr('commons.identification'),
    units.map((u, i) => ({
      text: [
        `Unité ${shown(u['vehicleNo']) || i + 1}`,
        `N° MAT ${shown(u['mat']) || '-'}`,
        `N° de série ${shown(u['serie']) || '-'}`,
        `${fr('modalitesPage.startUp')} ${date(u['date']) || '-'}`,
      ].join(' · '),
      indent: 2,
    })),
  );
}

/**
 * Builds the lines in reading order, starting with the header and customer block that all kinds
 * share. The specification kinds then add the offer's CDC records and return, `mat` adds one
 * machine with its units and returns, and the remaining kinds, `view` and `order`, run on through
 * machines, totals and conditions. Nothing is written to the store, and page breaks are left to
 * the layout.
 */
export function offerDocument(store: Store, offer: Rec, kind: PdfKind, machine?: number): PdfLine[] {
  const employee = store.get('Account', offer['employeeId']) ?? {};
  const lines = [...header(kind, offer, employee), ...customer(store, offer, employee)];
  if (kind === 'cdc' || kind === 'partialCDC') {
    for (const cdc of store.index('CDC', 'commandeId').get(String(offer['id'])) ?? []) lines.push(...specificationLines(cdc));
    return lines;
  }
  // Sorting works in place, so the list is copied first to leave the index's own array in its
  // order. Machines without a number count as 0 and come first.
  const configs = [...(store.index('Configuration', 'commandeId').get(String(offer['id'])) ?? [])].sort(
    (a, b) => Number(a['commandeVehicleNo'] ?? 0) - Number(b['commandeVehicleNo'] ?? 0),
  );
  if (kind === 'mat') {
    // `machine` is a position in the sorted list, counted from 1, not the stored machine number: 2
    // takes `slice(1, 2)`. Left out, it means the first machine. A position past the end selects
    // nothing, and the document then stops after the customer block.
    const chosen = configs.slice((machine ?? 1) - 1, machine ?? 1);
    for (const config of chosen) lines.push(...machineLines(config, machine ?? 1), ...identificationLines(config));
    return lines;
  }
  // Only the first quote record of the offer is used. Without one, the empty record makes `totals`
  // fall back to the offer's total and yields no conditions.
  const devis = store.index('Devis', 'commandeId').get(String(offer['id']))?.[0] ?? {};
  lines.push(...greeting(store, offer), heading(fr('commons.materiel')));
  configs.forEach((c, i) => lines.push(...machineLines(c, i + 1)));
  lines.push(...totals(offer, devis), ...quoteConditions(devis));
  lines.push({ text: 'Prix hors taxes, départ agence.', size: 9, space: 8 });
  if (kind === 'order') {
    // The signature block belongs to the order form alone and has to be added before the closing
    // thanks. The larger space on its last line leaves room between the date and the signature.
    lines.push(heading(fr('devis.validation')), { text: `${fr('devis.dateSignature')} :`, indent: 1, space: 6 }, { text: `${fr('devis.signature')} :`, indent: 1, space: 18 });
  }
  lines.push({ text: fr('pdf_v2.ThankyouFor'), space: 14 });
  return lines;
}

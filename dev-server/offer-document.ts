/** The text of the offer documents the PDF routes answer: identity, client, machines, prices. */
import type { PdfLine } from './pdf';
import { fieldOf, isPlainObject } from './filter/where';
import type { Rec, Store } from './store';
import { fullName } from './names';

export const PDF_KINDS = {
  view: 'Devis',
  order: 'Bon de commande',
  cdc: 'Cahier des charges',
  partialCDC: 'Cahier des charges (partiel)',
  mat: 'Fiche matériel',
} as const;
export type PdfKind = keyof typeof PDF_KINDS;

const euros = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) ? `${v.toLocaleString('fr-FR', { maximumFractionDigits: 2 })} €` : '-';
const textOf = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : typeof v === 'object' ? JSON.stringify(v) : String(v));
const date = (v: unknown) => (typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? new Date(v).toLocaleDateString('fr-FR') : '-');

function machineLines(config: Rec, position: number): PdfLine[] {
  const vehicle = isPlainObject(config['dataVehicle']) ? config['dataVehicle'] : {};
  const tarif = isPlainObject(config['tarifFinancementData']) ? config['tarifFinancementData'] : {};
  const lines: PdfLine[] = [
    { text: `Machine ${textOf(config['commandeVehicleNo'] ?? position)} : ${textOf(vehicle['name'])} (${textOf(vehicle['code'])})`, bold: true, indent: 1 },
    { text: `Prix de vente : ${euros(config['priceRound'] ?? config['prixDeVente'])}`, indent: 2 },
  ];
  const type = fieldOf(tarif, 'type');
  if (typeof type === 'string' && type !== 'VENTE') {
    lines.push({ text: `Financement : ${type}, ${textOf(tarif['duree'])} mois, loyer ${euros(tarif['totalPrice'])} / mois`, indent: 2 });
  }
  return lines;
}

function specificationLines(cdc: Rec): PdfLine[] {
  const lines: PdfLine[] = [{ text: `Besoin : ${textOf(cdc['besoin'])}`, bold: true, indent: 1 }];
  for (const section of ['environnement', 'charge', 'engagements', 'equipements']) {
    const values = isPlainObject(cdc[section]) ? cdc[section] : {};
    const shown = Object.entries(values).filter(([k]) => k !== 'images');
    if (shown.length) lines.push({ text: `${section} : ${shown.map(([k, v]) => `${k} ${textOf(v)}`).join(', ')}`, indent: 2 });
  }
  return lines;
}

export function offerDocument(store: Store, offer: Rec, kind: PdfKind, machine?: number): PdfLine[] {
  const client = store.get('Client', offer['clientId']) ?? {};
  const contact = store.get('ContactClient', offer['contactClientId']) ?? {};
  const employee = store.get('Account', offer['employeeId']) ?? {};
  const address = isPlainObject(client['address']) ? client['address'] : {};
  const configs = [...(store.index('Configuration', 'commandeId').get(String(offer['id'])) ?? [])].sort(
    (a, b) => Number(a['commandeVehicleNo'] ?? 0) - Number(b['commandeVehicleNo'] ?? 0),
  );
  const lines: PdfLine[] = [
    { text: `Brisotan — ${PDF_KINDS[kind]}`, bold: true, size: 18 },
    { text: `Offre ${textOf(offer['identity'])} (n° ${textOf(offer['id'])}) — ${textOf(offer['type'])}` },
    { text: `Date : ${date(offer['updatedAt'])}    Statut : ${textOf(offer['commonStatus'])}` },
    { text: 'Client', bold: true, size: 12 },
    { text: textOf(client['societe']), indent: 1 },
    { text: [address['addressDetails'], address['postalCode'], address['city']].filter(Boolean).join(', ') || '-', indent: 1 },
    { text: `Contact : ${textOf(contact['fullName'])} — ${textOf(contact['email'])} — ${textOf(contact['phoneNumber'])}`, indent: 1 },
    { text: `Commercial : ${fullName(employee) || '-'} — ${textOf(employee['email'])}`, indent: 1 },
  ];
  if (kind === 'cdc' || kind === 'partialCDC') {
    lines.push({ text: 'Spécifications techniques', bold: true, size: 12 });
    for (const cdc of store.index('CDC', 'commandeId').get(String(offer['id'])) ?? []) lines.push(...specificationLines(cdc));
    return lines;
  }
  const chosen = kind === 'mat' ? configs.slice((machine ?? 1) - 1, machine ?? 1) : configs;
  lines.push({ text: 'Machines', bold: true, size: 12 });
  chosen.forEach((c, i) => lines.push(...machineLines(c, i + 1)));
  if (kind === 'mat') {
    for (const unit of chosen.flatMap((c) => (Array.isArray(c['identifications']) ? c['identifications'] : []))) {
      const u = isPlainObject(unit) ? unit : {};
      lines.push({ text: `Unité ${textOf(u['vehicleNo'])} : MAT ${textOf(u['mat'])}, série ${textOf(u['serie'])}, date ${date(u['date'])}`, indent: 2 });
    }
    return lines;
  }
  const devis = store.index('Devis', 'commandeId').get(String(offer['id']))?.[0] ?? {};
  lines.push({ text: 'Total', bold: true, size: 12 });
  lines.push({ text: `Prix de vente : ${euros(devis['prixDeVente'])}    Prix arrondi : ${euros(devis['prixRound'] ?? offer['total'])}`, indent: 1 });
  return lines;
}

/*
 * Tests the offer documents in two stages: the page layout on made-up lines, then real documents
 * built from demo offers. Positions are checked on the output of `layoutPages`, while the wording
 * is read back from the finished PDF with pdf.js, so both the drawing and the encoding of the text
 * are covered.
 */
import { join } from 'node:path';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { offerDocument, type PdfKind } from './offer-document';
import { buildPdf, layoutPages, PAGE, textWidth, wrapText, type PdfLine } from './pdf';
import { DEV_SERVER_DIR } from './settings';
import { useTestServer } from './test-kit';

const t = useTestServer();

/** Every placed text inside the printable area of its page. */
function outside(lines: readonly PdfLine[]): string[] {
  // `y` is measured upwards from the foot of the page, so a text below `PAGE.bottom` has run off
  // the printable area. The 0.01 absorbs rounding in the added widths. An empty result means that
  // everything fits, and otherwise each entry names the page and the text.
  return layoutPages(lines).flatMap((page, n) =>
    page.texts
      .filter((text) => text.x < PAGE.margin || text.x + text.width > PAGE.width - PAGE.margin + 0.01 || text.y < PAGE.bottom)
      .map((text) => `page ${n + 1}: "${text.text}"`),
  );
}

async function pdfText(pdf: Buffer): Promise<string> {
  // pdf.js needs the trailing slash, because it appends the font file names to this string. It
  // also wants a plain `Uint8Array`, not a Node `Buffer`, hence the copy below.
  const standardFontDataUrl = `${join(DEV_SERVER_DIR, '..', 'node_modules', 'pdfjs-dist', 'standard_fonts')}/`;
  const doc = await pdfjs.getDocument({ data: new Uint8Array(pdf), standardFontDataUrl }).promise;
  let text = '';
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Each placed text ends up on its own line, so a caller can only find a phrase that was drawn
    // in one piece. Items without `str` are structure marks and add no words.
    text += content.items.map((item) => ('str' in item ? item.str : '')).join('\n') + '\n';
  }
  return text;
}

describe('the page layout', () => {
  it.each([
    ['a long sentence', { text: 'Transport et livraison, contribution logistique, éco-participation, assurance transport, '.repeat(6) }],
    ['a long word', { text: `Référence ${'X'.repeat(200)}` }],
    ['a long text beside an amount', { text: 'Loyer mensuel Total HT '.repeat(8), right: '1.234.567 €', bold: true }],
    ['a deep indent in a large size', { text: 'Caractéristiques '.repeat(12), indent: 4, size: 18 }],
  ])('keeps %s on the page', (_name, line: PdfLine) => {
    // For the rows with a single text, more than one placed piece proves that wrapping took place,
    // so the bounds check is not passed by a line that was short anyway.
    expect(layoutPages([line])[0].texts.length).toBeGreaterThan(1);
    expect(outside([line])).toEqual([]);
  });

  it('wraps at spaces and keeps every word', () => {
    const text = 'Pneus super-élastiques anti-crevaison, gyrophare LED, cabine complète chauffée';
    const rows = wrapText(text, 150, 10);
    expect(rows.length).toBeGreaterThan(1);
    // Joining the rows with single spaces must give back the input, so no word is lost, split or
    // moved.
    expect(rows.join(' ')).toBe(text);
    for (const row of rows) expect(textWidth(row, 10)).toBeLessThanOrEqual(150);
  });

  it('flows onto more pages, each with its footer', async () => {
    const lines = Array.from({ length: 120 }, (_, i) => ({ text: `Ligne ${i + 1}` }));
    expect(layoutPages(lines)).toHaveLength(3);
    const text = await pdfText(buildPdf(lines, 'Devis OF-1'));
    expect(text).toContain('Ligne 120');
    expect(text).toContain('Devis OF-1 — page 3 / 3');
  });
});

// Raw record texts a reader must never see: status codes, field names, translation keys, empty values.
const RAW = /\b(NEW|INPROGRESS|VALIDATED|SENT_EMAIL|REFUSED|CUSTOMER_[A-Z]+|VENTE|LOA|LOCFI|LOC_FULL)\b|\b[a-z]+[A-Z]\w*\b|\b(devis|technique|commons|pdf_v2)\.\w|undefined|null|NaN|\[object/;

describe('the offer documents', () => {
  // The columns are the document kind, the offer id, the machine's position counted from 1 (used
  // by `mat` alone) and phrases the PDF must contain.
  it.each<[PdfKind, number, number | undefined, string[]]>([
    ['view', 700, undefined, ['Devis', 'Statut : Nouveau dossier', 'Prix de vente HT', '37.811 €', 'Total HT', 'Madame Claire Lemoine,']],
    ['order', 705, undefined, ['Bon de commande', 'Statut : Envoyé au client', "Location avec option d'achat, 48 mois", 'Bon pour accord']],
    ['view', 603, undefined, ['Délai de paiement : 45 jours', 'Remise fidélité : 200 €']],
    ['cdc', 200, undefined, ['Cahier des charges', 'Lieu d’utilisation : Intérieur', 'Poids unitaire (kg) : 900 à 1500', 'Dosseret de charge : Oui']],
    ['partialCDC', 200, undefined, ['Besoin : Bobines de papier']],
    ['mat', 400, 1, ['Fiche matériel', 'Machine 1 : Hyster H2.5FT Fortens (H25FT)', 'Identification']],
  ])('%s of offer %i reads in French, in the application format, every line on the page', async (kind, id, machine, expected) => {
    const offer = t.server.app.store.get('Commande', id)!;
    const lines = offerDocument(t.server.app.store, offer, kind, machine);
    expect(outside(lines)).toEqual([]);
    // Label and amount are tested together, since a raw value could land in either. The camel-case
    // part of the pattern catches field names such as `prixDeVente`.
    for (const line of lines) expect(`${line.text} ${line.right ?? ''}`).not.toMatch(RAW);
    const text = await pdfText(buildPdf(lines, 'Document'));
    for (const part of expected) expect(text).toContain(part);
  });
});

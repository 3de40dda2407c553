/*
 * Checks the address built for each kind of document: the kind picks the path segment, the id
 * follows it, and the token closes the query. The tables compare whole addresses, so a change in
 * the order or encoding of the parts shows up at once.
 */
import { PdfName } from '../../constants';
import { buildPdfUrl, pdfSegment } from './pdf-links';

describe('PDF links', () => {
  const base = 'https://pdf.example.fr';

  it.each<[string, string]>([
    [PdfName.DEVIS, 'view'],
    [PdfName.CDC, 'cdc'],
    [PdfName.partial, 'partialCDC'],
    [PdfName.BON, 'order'],
    ['OTHER', 'order'],
  ])('kind %s gives the segment %s', (kind, segment) => {
    expect(pdfSegment(kind)).toBe(segment);
    expect(buildPdfUrl({ base, commandeId: 42, kind, token: 'tok' })).toBe(`${base}/${segment}/42?access_token=tok`);
  });

  // MAT bypasses the segment table and puts `machine` before the token.
  it('machine document: base, /mat/, id, machine position, then the token', () => {
    expect(buildPdfUrl({ base, commandeId: 42, kind: PdfName.MAT, token: 'tok', machine: 2 })).toBe(`${base}/mat/42?machine=2&access_token=tok`);
  });

  it.each<[string, Parameters<typeof buildPdfUrl>[0], string]>([
    [
      'token with reserved characters',
      { base, commandeId: 7, kind: PdfName.DEVIS, token: 'a+b/c&d=e f' },
      `${base}/view/7?access_token=a%2Bb%2Fc%26d%3De%20f`,
    ],
    [
      'id cannot add a path segment',
      { base, commandeId: '7/../admin?x=1', kind: PdfName.CDC, token: 't' },
      `${base}/cdc/7%2F..%2Fadmin%3Fx%3D1?access_token=t`,
    ],
    [
      'machine position cannot add a query member',
      { base, commandeId: 7, kind: PdfName.MAT, token: 't', machine: '1&access_token=x' },
      `${base}/mat/7?machine=1%26access_token%3Dx&access_token=t`,
    ],
    ['no token', { base, commandeId: 7, kind: PdfName.BON, token: null }, `${base}/order/7?access_token=`],
  ])('%s', (_label, request, expected) => {
    // In the id case the dots survive encoding, but each "/" becomes %2F, so the whole id stays
    // one path segment. A null token leaves the parameter present but empty.
    expect(buildPdfUrl(request)).toBe(expected);
  });

  it('a machine document without position is refused', () => {
    // Without the refusal, the missing position would be written into the address as the text
    // "undefined".
    expect(() => buildPdfUrl({ base, commandeId: 7, kind: PdfName.MAT, token: 't' })).toThrow();
  });
});

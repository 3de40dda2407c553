import { PdfName } from '../../constants';

/** Document segment of the PDF service per kind; every other kind is the order form. */
const PDF_SEGMENTS: Partial<Record<PdfName, string>> = {
  [PdfName.DEVIS]: 'view',
  [PdfName.CDC]: 'cdc',
  [PdfName.partial]: 'partialCDC',
};
const ORDER_SEGMENT = 'order';

export function pdfSegment(kind: PdfName | string): string {
  return PDF_SEGMENTS[kind as PdfName] ?? ORDER_SEGMENT;
}

export interface PdfLinkRequest {
  /** PDF service base, without a trailing "/". */
  base: string;
  commandeId: number | string;
  kind: PdfName | string;
  /** Access-token id; the PDF service reads it from the query. */
  token: string | null | undefined;
  /** Position of the machine in the offer's list, from 1; MAT only. */
  machine?: number | string | null;
}

const q = (value: unknown) => encodeURIComponent(String(value));

/**
 * Address of a rendered document. Every value is encoded, so an id or token
 * can never add a path segment or a query member. The address carries the
 * token: it must not be logged.
 */
export function buildPdfUrl({ base, commandeId, kind, token, machine }: PdfLinkRequest): string {
  const access = `access_token=${q(token ?? '')}`;
  if (kind === PdfName.MAT) {
    if (machine === undefined || machine === null || machine === '') throw new Error('A machine document needs the machine position');
    return `${base}/mat/${q(commandeId)}?machine=${q(machine)}&${access}`;
  }
  return `${base}/${pdfSegment(kind)}/${q(commandeId)}?${access}`;
}

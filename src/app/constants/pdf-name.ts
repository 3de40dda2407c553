/** Kind of document the PDF service renders and the server mails (query "pdfName"). */
export const PdfName = {
  DEVIS: 'DEVIS',
  BON: 'BON',
  CDC: 'CDC',
  MAT: 'MAT',
  partial: 'partialCDC',
} as const;
export type PdfName = (typeof PdfName)[keyof typeof PdfName];

/**
 * Loading a PDF for display, apart from the screen so that it also runs in
 * Node: the bytes are fetched here and handed to pdf.js, which is passed in
 * (the browser build in the application, the legacy build in Node).
 */

/** Worker of pdf.js, served from the application's own assets. */
export const PDF_WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

export interface PdfViewportLike {
  width: number;
  height: number;
}

export interface PdfPageLike {
  getViewport(params: { scale: number }): PdfViewportLike;
  render(params: { canvas: HTMLCanvasElement; viewport: PdfViewportLike; transform?: number[] }): { promise: Promise<unknown> };
  cleanup?(): unknown;
}

export interface PdfDocumentLike {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPageLike>;
  destroy(): Promise<unknown>;
}

export interface PdfLoadingTaskLike {
  promise: Promise<PdfDocumentLike>;
  destroy(): Promise<unknown>;
}

/** The part of pdf.js this screen uses. */
export interface PdfJsLike {
  getDocument(source: { data: Uint8Array; isEvalSupported?: boolean; enableXfa?: boolean }): PdfLoadingTaskLike;
}

export type FetchLike = (url: string) => Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

export async function fetchPdfBytes(url: string, fetchFn: FetchLike = (u) => fetch(u)): Promise<Uint8Array> {
  if (!url) throw new Error('No document address');
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`Document not available (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Opens the document at `url`. Scripts and forms embedded in the file stay
 * inert: pdf.js may not compile code from it and XFA forms are not run.
 */
export async function loadPdfDocument(pdfjs: PdfJsLike, url: string, fetchFn?: FetchLike): Promise<PdfDocumentLike> {
  const data = await fetchPdfBytes(url, fetchFn);
  return pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
}

/** Scale that fits a page to the width available; the natural size when nothing is measured. */
export function fitScale(pageWidth: number, availableWidth: number): number {
  return pageWidth > 0 && availableWidth > 0 ? availableWidth / pageWidth : 1;
}

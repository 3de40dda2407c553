import { InjectionToken } from '@angular/core';
import { PDF_WORKER_SRC, type PdfJsLike } from './pdf-loader';

/** pdf.js, fetched the first time a document is shown so that it stays out of the initial bundle. */
export async function loadPdfJs(): Promise<PdfJsLike> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_SRC, document.baseURI).href;
  return pdfjs as unknown as PdfJsLike;
}

export const PDFJS_LOADER = new InjectionToken<() => Promise<PdfJsLike>>('PDFJS_LOADER', {
  providedIn: 'root',
  factory: () => loadPdfJs,
});

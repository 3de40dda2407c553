/**
 * The application's upload and PDF-loading code against the stand-in server
 * over real HTTP: a picture goes up as the app sends it and comes back from
 * its download address; a stored PDF opens with the viewer's loading code.
 */
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { downloadUrlAt } from '../src/app/services/containers';
import { buildUploadRequest, parseUploadAnswer, storedFileName } from '../src/app/services/upload-request';
import { loadPdfDocument, type PdfJsLike } from '../src/app/components/pdf-viewer/pdf-loader';
import { useTestServer } from './test-kit';

const t = useTestServer();
let token: string;
let root: string;
beforeAll(async () => {
  token = await t.login('commercial@brisotan.test');
  root = `${t.url}/api`;
});

/** Sends a built upload request the way the browser does, and reads the answer from its text. */
async function send(request: ReturnType<typeof buildUploadRequest>) {
  const res = await fetch(request.url, { method: 'POST', body: request.body, headers: request.headers });
  return { status: res.status, text: await res.text() };
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

describe('upload round trip', () => {
  it('stores a camera picture in "observations" and gives it back through its download address', async () => {
    const request = buildUploadRequest(root, 'observations', new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg', token);
    const answer = await send(request);
    expect(answer.status).toBe(200);
    const name = storedFileName(parseUploadAnswer(answer.text));
    // The server chooses the stored name, whatever the part's name was.
    expect(name).toBeTruthy();
    expect(name).not.toBe('photo.jpg');
    const down = await fetch(downloadUrlAt(root, 'observations', name!));
    expect(down.status).toBe(200);
    expect(down.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(JPEG);
  });

  it('is refused without the signed-in token', async () => {
    const answer = await send(buildUploadRequest(root, 'documents', new Blob(['x']), 'a.txt', null));
    expect(answer.status).toBe(401);
  });
});

describe('PDF loading', () => {
  it('opens the stored conditions document with the viewer\'s loading code', async () => {
    const doc = await loadPdfDocument(pdfjs as unknown as PdfJsLike, downloadUrlAt(root, 'documents', 'cgv-brisotan.pdf'));
    try {
      expect(doc.numPages).toBeGreaterThan(0);
      const page = await doc.getPage(1);
      expect(page.getViewport({ scale: 1 }).width).toBeGreaterThan(0);
    } finally {
      await doc.destroy();
    }
  });

  it('fails on a missing document instead of showing an empty one', async () => {
    await expect(loadPdfDocument(pdfjs as unknown as PdfJsLike, downloadUrlAt(root, 'documents', 'missing.pdf'))).rejects.toThrow(/404/);
  });
});

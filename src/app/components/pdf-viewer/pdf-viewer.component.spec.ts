import { TestBed } from '@angular/core/testing';
import { setupWidgetTest, type OverlayStubs } from '../../testing/widget-test-kit';
import type { PdfJsLike, PdfPageLike } from './pdf-loader';
import { PDFJS_LOADER } from './pdfjs';
import { PdfViewerComponent } from './pdf-viewer.component';

/** A pdf.js stand-in with pages 600 units wide; records the scales it renders at. */
function fakePdfJs(pages: number) {
  const scales: number[] = [];
  // One object serves every page number. It has no `cleanup`, which the viewer calls only when
  // present.
  const page: PdfPageLike = {
    getViewport: ({ scale }) => ({ width: 600 * scale, height: 800 * scale }),
    render: ({ viewport }) => {
      // Dividing by the natural width recovers the scale: a viewport 900 wide was made at 1.5. The
      // viewer's measuring call at scale 1 never reaches `render`, so it is not recorded.
      scales.push(viewport.width / 600);
      return { promise: Promise.resolve() };
    },
  };
  const pdfjs: PdfJsLike = {
    getDocument: vi.fn(() => ({
      promise: Promise.resolve({ numPages: pages, getPage: async () => page, destroy: async () => undefined }),
      destroy: async () => undefined,
    })),
  };
  return { pdfjs, scales };
}

describe('PdfViewerComponent', () => {
  let stubs: OverlayStubs;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
    // The loader's default `fetchFn` looks up `fetch` when it is called, so replacing the global
    // is enough.
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  async function open(
    pdfjs: PdfJsLike,
    url = 'http://server.test/api/Containers/documents/download/devis.pdf',
    page: { backAction?: (() => unknown) | null; quietFailure?: boolean } = {},
  ) {
    // The token holds a function that returns a promise, not pdf.js itself, hence the async arrow
    // as value.
    stubs = setupWidgetTest([{ provide: PDFJS_LOADER, useValue: async () => pdfjs }]);
    const fixture = TestBed.createComponent(PdfViewerComponent);
    fixture.componentRef.setInput('url', url);
    // Sets only the inputs the test names; the others keep the component's defaults.
    for (const [name, value] of Object.entries(page)) fixture.componentRef.setInput(name, value);
    const host = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    const pages = host.querySelector('.pdf-pages') as HTMLElement;
    // `detectChanges` has already started `show`, but that reads the width only after its first
    // awaits, so a value defined here, in the same synchronous run, is in time.
    Object.defineProperty(pages, 'clientWidth', { value: 900 });
    await fixture.whenStable();
    // The component does not expose the promise of `show`, so its end is seen by polling `state`.
    await vi.waitFor(() => expect(fixture.componentInstance.state()).not.toBe('loading'));
    // Brings the final state into the template before a test queries the DOM.
    fixture.detectChanges();
    return { fixture, host };
  }

  it('fetches the document and draws every page fitted to the width', async () => {
    const { pdfjs, scales } = fakePdfJs(3);
    const { host, fixture } = await open(pdfjs);
    expect(fetchMock).toHaveBeenCalledWith('http://server.test/api/Containers/documents/download/devis.pdf');
    expect(pdfjs.getDocument).toHaveBeenCalledWith(expect.objectContaining({ isEvalSupported: false }));
    // 900 available over 600 natural gives 1.5, once for each of the three pages.
    expect(scales).toEqual([1.5, 1.5, 1.5]);
    expect(host.querySelectorAll('.pdf-pages canvas').length).toBe(3);
    expect(fixture.componentInstance.state()).toBe('ready');
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('Visionneuse de documents');
  });

  it('tells a document that cannot be fetched with "message.error"', async () => {
    fetchMock.mockResolvedValue(new Response('missing', { status: 404 }));
    const { pdfjs } = fakePdfJs(1);
    const { fixture } = await open(pdfjs);
    expect(fixture.componentInstance.state()).toBe('failed');
    // `fetchPdfBytes` throws on a 404, before pdf.js is handed any bytes.
    expect(pdfjs.getDocument).not.toHaveBeenCalled();
    expect(stubs.toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  it('closes with false from the back arrow', async () => {
    const { host } = await open(fakePdfJs(1).pdfjs);
    (host.querySelector('.back') as HTMLElement).click();
    expect(stubs.modal.close).toHaveBeenCalledWith(false);
  });

  it("as a page: the back mark runs the page's action, and a missing file stays silent", async () => {
    fetchMock.mockResolvedValue(new Response('missing', { status: 404 }));
    const backAction = vi.fn();
    // An empty url makes `fetchPdfBytes` throw by itself, which leads to the same `failed` state;
    // `quietFailure` then holds back the toast.
    const { host, fixture } = await open(fakePdfJs(1).pdfjs, '', { backAction, quietFailure: true });
    expect(fixture.componentInstance.state()).toBe('failed');
    expect(stubs.toast.presentToast).not.toHaveBeenCalled();
    (host.querySelector('.back') as HTMLElement).click();
    expect(backAction).toHaveBeenCalled();
    expect(stubs.modal.close).not.toHaveBeenCalled();
  });
});

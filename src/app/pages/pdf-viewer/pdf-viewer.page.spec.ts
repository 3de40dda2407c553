/*
 * Mounts the PDF viewer page on a hand-made navigation and checks the address it loads, its
 * silence about a missing file and where its back button leads. Each test goes through `open`,
 * after `beforeEach` has set the API root and stubbed `fetch`, because the page reads the root and
 * the navigation while it is being constructed. `open` leaves the nav fake and the kit in shared
 * variables, where the assertions pick them up.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiConfig } from '../../api/core/api-config';
import { PDFJS_LOADER } from '../../components/pdf-viewer/pdfjs';
import { fakeNav, settle, shellTestBed } from '../../testing/shell-test-kit';
import { PdfViewerPage } from './pdf-viewer.page';

describe('PdfViewerPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    ApiConfig.setBaseURL('http://server.test');
    ApiConfig.setApiVersion('api');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Every download answers 404 unless a test says otherwise, so the requested address can be
    // checked without any PDF being parsed.
    fetchMock = vi.fn(async () => new Response('missing', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  let nav: ReturnType<typeof fakeNav> & { back: ReturnType<typeof vi.fn> };

  async function open(navigation: { extras: { state?: unknown }; previousNavigation: unknown } | null) {
    nav = { ...fakeNav(), back: vi.fn() };
    kit = shellTestBed([
      { provide: PDFJS_LOADER, useValue: async () => ({ getDocument: vi.fn() }) },
      { provide: NavController, useValue: nav },
    ]);
    TestBed.configureTestingModule({ providers: kit.providers });
    const router = TestBed.inject(Router);
    // Shadows the router's own member with a signal, which is callable just as the page expects.
    // It must come before `createComponent`: the page's field initialisers read it once and never
    // again.
    Object.defineProperty(router, 'currentNavigation', { value: signal(navigation) });
    const fixture = TestBed.createComponent(PdfViewerPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  it('loads the encoded address of the state, and a missing file shows nothing', async () => {
    const fixture = await open({ extras: { state: { url: 'plan #2.pdf', containerId: 'montages' } }, previousNavigation: {} });
    await settle();
    await fixture.whenStable();
    // The blank becomes %20 and "#" becomes %23; a raw "#" would start a URL fragment and cut the
    // name to "plan ".
    expect(fixture.componentInstance.url).toBe('http://server.test/api/Containers/montages/download/plan%20%232.pdf');
    expect(fetchMock).toHaveBeenCalledWith('http://server.test/api/Containers/montages/download/plan%20%232.pdf');
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
  });

  // The page chooses by `previousNavigation` alone: an object leads to `back`, null to
  // `navigateRoot('/')`.
  it.each([
    ['goes back to its opener', { extras: { state: { url: 'a.pdf' } }, previousNavigation: {} }, 'back'],
    ['falls back home with no opener', { extras: {}, previousNavigation: null }, 'root'],
  ])('%s', async (_, navigation, way) => {
    const fixture = await open(navigation);
    const host = fixture.nativeElement as HTMLElement;
    (host.querySelector('.back') as HTMLElement).click();
    await settle();
    if (way === 'back') expect(nav.back).toHaveBeenCalled();
    else expect(nav.navigateRoot).toHaveBeenCalledWith('/');
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('Visionneuse de documents');
  });
});

/*
 * Runs the documents page against fake document, brand and client services and the shell fakes for
 * toast and navigation. Each test opens the page, which starts its first queries, then reads the
 * page's signals, the rendered row or the arguments the fakes received. Replies changed before
 * opening affect the first load; replies changed afterwards affect only later queries.
 */
import { TestBed } from '@angular/core/testing';
import { ClientApi } from '../../api/services/client.api';
import { DocumentApi } from '../../api/services/document.api';
import { MarqueApi } from '../../api/services/marque.api';
import { answer, failure, settle, shellTestBed } from '../../testing/shell-test-kit';
import { DocumentsPage } from './documents.page';

const DOCS = [{ id: 2, name: 'Fiche', fileUrl: 'fiche technique.pdf', createdAt: '2025-01-06T08:30:00.000Z' }];

describe('DocumentsPage', () => {
  let kit: ReturnType<typeof shellTestBed>;
  let documentApi: { find: ReturnType<typeof vi.fn> };
  let marqueApi: { find: ReturnType<typeof vi.fn> };
  let clientApi: { find: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Failed loads are logged by the page, so the log is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    documentApi = { find: vi.fn(() => answer(DOCS)) };
    marqueApi = { find: vi.fn(() => answer([{ id: 1, name: 'JCB' }])) };
    // The companies are given out of order so that the test can see the page sort them.
    clientApi = {
      find: vi.fn(() =>
        answer([
          { id: 2, societe: 'scierie' },
          { id: 1, societe: 'BOC' },
        ]),
      ),
    };
    kit = shellTestBed([
      { provide: DocumentApi, useValue: documentApi },
      { provide: MarqueApi, useValue: marqueApi },
      { provide: ClientApi, useValue: clientApi },
    ]);
    TestBed.configureTestingModule({ providers: kit.providers });
  });

  // The first change detection runs ngOnInit, settling lets the faked replies arrive, and the
  // second detection renders the signals they filled.
  async function open() {
    const fixture = TestBed.createComponent(DocumentsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  }

  // Reads the conditions of the latest query, since a test may have sent more than one.
  const lastWhere = () => documentApi.find.mock.calls.at(-1)?.[0].where.and;

  // The brand control starts as "" and turns null once the lists are in; neither value adds a
  // marqueId condition. An empty title still gives the pattern "%%".
  it('loads documents and lists together; the first query has no brand condition', async () => {
    const { page, host } = await open();
    expect(lastWhere()).toEqual([{ or: [{ role: 'ALL' }, { role: 'SALES_EMPLOYEE' }] }, { name: { ilike: '%%' } }]);
    expect(page.marques().map((m) => m.name)).toEqual(['form.toutes', 'JCB']);
    expect(page.clients().map((c) => c.societe)).toEqual(['BOC', 'scierie']);
    expect(page.formFilter.getRawValue()).toEqual({ filterTitle: '', filterMarque: null, filterClient: '' });
    expect(host.querySelector('.document-row')?.textContent).toContain('06/01/2025');
  });

  it('trims the title before the query and shows the trimmed text', async () => {
    const { page } = await open();
    page.formFilter.patchValue({ filterTitle: '  fiche   technique ', filterMarque: 1, filterClient: 'BOC' });
    await page.validate();
    expect(page.formFilter.controls.filterTitle.value).toBe('fiche technique');
    const filter = documentApi.find.mock.calls.at(-1)?.[0];
    expect(filter.where.and).toContainEqual({ marqueId: 1 });
    expect(filter.where.and).toContainEqual({ name: { ilike: '%fiche technique%' } });
    expect(filter.excludeIfEmpty).toEqual(['client']);
  });

  // The reply is swapped after opening, so the first list is already in place and must survive the
  // failure.
  it('keeps the list after a failed query, with "message.error" in warning', async () => {
    const { page } = await open();
    documentApi.find.mockReturnValue(failure(500));
    await page.validate();
    expect(kit.fakes.toast.presentToast).toHaveBeenCalledWith('message.error', 'warning');
    expect(page.documents()).toEqual(DOCS);
  });

  // The failure is set before opening because the lists load on init. The client request succeeds,
  // yet its list stays empty too, as both are awaited together before either is stored.
  it('leaves the selects as they were after a failed list load, silently', async () => {
    marqueApi.find.mockReturnValue(failure(500));
    const { page } = await open();
    expect(page.marques()).toEqual([]);
    expect(page.clients()).toEqual([]);
    expect(kit.fakes.toast.presentToast).not.toHaveBeenCalled();
  });

  it('opens a document in the viewer page with its stored name only', async () => {
    const { page } = await open();
    await page.viewPdf('fiche technique.pdf');
    expect(kit.fakes.nav.navigateForward).toHaveBeenCalledWith('/pdf-viewer', { state: { url: 'fiche technique.pdf' } });
  });
});

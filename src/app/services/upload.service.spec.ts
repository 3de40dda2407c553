/*
 * Runs the real `UploadService` over Angular's HTTP testing backend, with the token store and the
 * toasts faked. Each test starts a call without awaiting it, catches the request with `expectOne`,
 * answers it, and only then awaits the result; awaiting first would hang, as nothing else answers.
 * The tests pin down the two ways of failing: `uploadImage` shows a toast and resolves to
 * undefined, `uploadFile` rejects with a text and shows nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../api/core/api-config';
import { AuthStore } from '../api/core/auth-store';
import { ToastService } from './toast.service';
import { UploadService } from './upload.service';

/**
 * Must agree with the base URL and API version set in `beforeEach`.
 */
const UPLOAD = 'http://server.test/api/Containers/observations/upload';
const ANSWER = { result: { files: { file: [{ name: '1699-photo.jpg', container: 'observations' }] } } };

describe('UploadService', () => {
  let service: UploadService;
  let http: HttpTestingController;
  let presentToast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Failures are logged on purpose; keep the test output clean.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // These are static settings outside the injector, which the service reads at the time of each
    // call, so they must be set before a test sends anything.
    ApiConfig.setBaseURL('http://server.test');
    ApiConfig.setApiVersion('api');
    // Has to give a promise like the real method; a fresh mock for each test keeps the "not
    // called" checks independent.
    presentToast = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthStore, useValue: { getAccessTokenId: () => 'TOKEN' } },
        { provide: ToastService, useValue: { presentToast } },
      ],
    });
    service = TestBed.inject(UploadService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it did not expect, such as a second upload.
  afterEach(() => http.verify());

  /** Lets the service reach its request (it awaits the picture's bytes first). */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('uploads a picture as the one multipart field "file" with the token and gives the answer', async () => {
    const pending = service.uploadImage(new Blob(['jpeg'], { type: 'image/jpeg' }), 'observations');
    await settle();
    const req = http.expectOne(UPLOAD);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('TOKEN');
    // The browser writes the multipart type with its boundary.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    const body = req.request.body as FormData;
    expect([...body.keys()]).toEqual(['file']);
    expect((body.get('file') as File).type).toBe('image/jpeg');
    // The service asks for a text response and parses it itself, hence a JSON string and not the
    // object.
    req.flush(JSON.stringify(ANSWER));
    await expect(pending).resolves.toEqual(ANSWER);
    expect(presentToast).not.toHaveBeenCalled();
  });

  // The first two cases reject the request itself. The third is a successful response that fails
  // later, in `parseUploadAnswer`; it reaches the same catch because the parsing is inside the
  // try.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a server error', (req) => req.flush({ error: { message: 'boom' } }, { status: 500, statusText: 'Server Error' })],
    ['a network failure', (req) => req.error(new ProgressEvent('error'))],
    ['an answer that is not JSON', (req) => req.flush('<html>proxy</html>')],
  ])('shows "message.error" and gives no answer on %s', async (_, fail) => {
    const pending = service.uploadImage(new Blob(['jpeg']), 'observations');
    await settle();
    fail(http.expectOne(UPLOAD));
    // The promise resolves even on failure, so a caller must test for undefined and cannot rely on
    // a rejection.
    await expect(pending).resolves.toBeUndefined();
    expect(presentToast).toHaveBeenCalledWith('message.error', 'danger');
  });

  it('uploads a picked file under its own name', async () => {
    const file = new File(['%PDF'], 'bon de commande.pdf', { type: 'application/pdf' });
    const pending = service.uploadFile(file, 'documents');
    // No `settle` is needed: `uploadFile` awaits nothing before it posts, so the request is
    // already out when the call returns.
    const req = http.expectOne('http://server.test/api/Containers/documents/upload');
    expect(((req.request.body as FormData).get('file') as File).name).toBe('bon de commande.pdf');
    req.flush(JSON.stringify(ANSWER));
    await expect(pending).resolves.toEqual(ANSWER);
  });

  it('hands a failed file upload to the caller as the message text, without a toast', async () => {
    const pending = service.uploadFile(new File(['x'], 'x.pdf'), 'documents');
    http
      .expectOne('http://server.test/api/Containers/documents/upload')
      .flush({ error: { message: 'File too large' } }, { status: 413, statusText: 'Payload Too Large' });
    // The rejection is a bare string taken from the body's `error.message`, not an `Error`, so
    // callers can show it as it is but find no `message` on it.
    await expect(pending).rejects.toBe('File too large');
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('reads a stored picture of "photos" as bytes from its escaped download address', async () => {
    const pending = service.loadImage('a b.jpg');
    const req = http.expectOne('http://server.test/api/Containers/photos/download/a%20b.jpg');
    expect(req.request.responseType).toBe('arraybuffer');
    req.flush(new Uint8Array([1, 2, 3]).buffer);
    // Both sides are wrapped in a `Uint8Array` so that the bytes themselves are compared.
    expect(new Uint8Array(await pending)).toEqual(new Uint8Array([1, 2, 3]));
  });
});

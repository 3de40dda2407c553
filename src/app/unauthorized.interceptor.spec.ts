/*
 * Checks how a failed request turns into an `ApiFailure`, first on the mapping function alone,
 * then through a real `HttpClient` with the interceptor installed. The second group replaces the
 * network with Angular's testing backend, and the sign-in store and navigation with mocks rebuilt
 * before each test. A request is started, answered by hand through the backend, and then the
 * outcome and the mocks are examined.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { ApiErrorHandler, ApiFailure } from './api/core/api-error-handler';
import { AuthStore } from './api/core/auth-store';
import { fakeNav } from './testing/shell-test-kit';
import { UnauthorizedInterceptor, toApiFailure } from './unauthorized.interceptor';

const httpError = (status: number, statusText: string, error: unknown) => new HttpErrorResponse({ status, statusText, error });

describe('error mapping', () => {
  // Each row gives a title, the error, the expected text and the expected status. The fourth body
  // is a string, not an object: '{"message":"bad"}' must be parsed to yield 'bad'.
  it.each([
    ['the body message', httpError(422, 'Unprocessable Entity', { message: 'Invalid current password' }), 'Invalid current password', 422],
    ['the status text for an empty message', httpError(404, 'Not Found', { message: '' }), 'Not Found', 404],
    ['the status text without a body', httpError(500, 'Internal Server Error', null), 'Internal Server Error', 500],
    ['the message of a JSON text body', httpError(400, 'Bad Request', '{"message":"bad"}'), 'bad', 400],
    ['a network failure', httpError(0, 'Unknown Error', new ProgressEvent('error')), 'Unknown Error', 0],
  ])('gives %s', (_, error, text, status) => {
    const failure = toApiFailure(error);
    expect(String(failure)).toBe(text);
    expect(failure.status).toBe(status);
  });

  it('reaches callers through the client untouched, still a text', async () => {
    const mapped = new ApiFailure('Not Found', 404);
    const thrown = await firstValueFrom(new ApiErrorHandler().handleError(mapped)).catch((e) => e);
    // Compares identity, so a new failure with the same text and status would not pass.
    expect(thrown).toBe(mapped);
    expect(`${thrown}`).toBe('Not Found');
    // The loose `==` is needed: it converts the object to its text, whereas `===` between an
    // object and a string is false.
    expect(thrown == 'Not Found').toBe(true);
  });
});

describe('UnauthorizedInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let clear: ReturnType<typeof vi.fn>;
  let nav: ReturnType<typeof fakeNav>;

  beforeEach(() => {
    clear = vi.fn();
    nav = fakeNav();
    // `withInterceptorsFromDi` makes the client use interceptors registered under
    // `HTTP_INTERCEPTORS`; without it the class would never run. The testing provider follows
    // `provideHttpClient` because it replaces the backend set there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: UnauthorizedInterceptor, multi: true },
        { provide: AuthStore, useValue: { clear } },
        { provide: NavController, useValue: nav },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  const fail = async (status: number, statusText: string, body: object | null) => {
    // `firstValueFrom` subscribes at once, which sends the request; `expectOne` would find nothing
    // otherwise. The `catch` turns the rejection into a plain value for the test to inspect.
    const pending = firstValueFrom(http.get('/api/Commandes')).catch((e) => e);
    backend.expectOne('/api/Commandes').flush(body, { status, statusText });
    return pending;
  };

  it('ends the sign-in on a 401 and still hands the text to the caller', async () => {
    const error = await fail(401, 'Unauthorized', { message: 'Authorization required' });
    expect(clear).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    // The body message differs from the status text 'Unauthorized', so this also shows which of
    // the two wins.
    expect(String(error)).toBe('Authorization required');
  });

  it('only maps any other failure', async () => {
    const error = await fail(500, 'Internal Server Error', null);
    expect(clear).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error.status).toBe(500);
  });

  it('lets an answer through unchanged', async () => {
    const pending = firstValueFrom(http.get('/api/Commandes'));
    backend.expectOne('/api/Commandes').flush([{ id: 1 }]);
    await expect(pending).resolves.toEqual([{ id: 1 }]);
  });
});

/*
 * Pins the order of decisions in failureMessage: the page's text is resolved first, a null ends
 * there, and only then does status 0 put message.error in its place.
 */
import { ApiFailure } from '../api/core/api-error-handler';
import { failureMessage } from './call-result';

describe('failureMessage', () => {
  // String(e) has to give the bare message, without an "Error: " prefix, for the 422 row to hold.
  it.each([
    ['a refusal keeps the page message', new ApiFailure('Unauthorized', 401), 'login.wrong', 'login.wrong'],
    ['a network failure says message.error', new ApiFailure('Network error', 0), 'login.wrong', 'message.error'],
    ['a plain text error keeps the page message', 'boom', 'message.error', 'message.error'],
    ['a silent call stays silent, even offline', new ApiFailure('Network error', 0), null, null],
    ['a text read from the error', new ApiFailure('Mot de passe trop court', 422), (e: unknown) => String(e), 'Mot de passe trop court'],
    ['a text read from the error, offline', new ApiFailure('Http failure response', 0), (e: unknown) => String(e), 'message.error'],
    ['a reader that stays silent', new ApiFailure('Gone', 404), () => null, null],
  ])('%s', (_name, error, message, expected) => {
    expect(failureMessage(error, message)).toBe(expected);
  });
});

import { ApiFailure } from '../api/core/api-error-handler';
import { failureMessage } from './call-result';

describe('failureMessage', () => {
  it.each([
    ['a refusal keeps the page message', new ApiFailure('Unauthorized', 401), 'login.wrong', 'login.wrong'],
    ['a network failure says message.error', new ApiFailure('Network error', 0), 'login.wrong', 'message.error'],
    ['a plain text error keeps the page message', 'boom', 'message.error', 'message.error'],
    ['a silent call stays silent, even offline', new ApiFailure('Network error', 0), null, null],
  ])('%s', (_name, error, message, expected) => {
    expect(failureMessage(error, message)).toBe(expected);
  });
});

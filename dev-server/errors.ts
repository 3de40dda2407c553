import { STATUS_CODES } from 'node:http';

/** A failure answered as {"message"} with its status; the client shows the message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message?: string,
  ) {
    super(message || STATUS_CODES[status] || 'Error');
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Authorization required') => new HttpError(401, message);
export const forbidden = (message = 'Access denied') => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const notImplemented = () => new HttpError(501, 'Not implemented by the stand-in server');

/** Body of every error answer. */
export function errorBody(message: string): { message: string } {
  return { message };
}

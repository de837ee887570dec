/** A failure answered to the client as `{ message, errors? }` with its HTTP status. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly errors?: Record<string, string[]>;

  constructor(statusCode: number, message: string, errors?: Record<string, string[]>) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.errors = errors;
  }
}

export const notFound = (what = 'record'): HttpError => new HttpError(404, `The ${what} was not found.`);

export const forbidden = (): HttpError => new HttpError(403, 'You do not have permission to do this.');

/**
 * Expects one entry per failing member and counts members, not messages: two members whose first
 * message is "A" give "A (and 1 more error)", while one member with two messages gives just its
 * first. An empty map gives the general text, since the count is then -1.
 */
export function validationError(errors: Record<string, string[]>): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  const more = Object.keys(errors).length - 1;
  const message = more > 0 ? `${first} (and ${more} more ${more === 1 ? 'error' : 'errors'})` : first;
  return new HttpError(422, message, errors);
}

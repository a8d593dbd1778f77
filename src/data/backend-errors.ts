/** What the backend client hands back on failure: a message and, for table errors, a SQLSTATE. */
export interface BackendFailure {
  message?: unknown;
  code?: unknown;
}

export const UNEXPECTED_REPLY_MESSAGE = 'The server sent an unexpected reply.';

/** An error carrying the backend's message unchanged, with its code when it sent one. */
export class BackendError extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

export function failureMessage(
  failure: BackendFailure | null | undefined,
  fallback: string,
): string {
  const message = failure?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

export function toBackendError(failure: BackendFailure): BackendError {
  const code = typeof failure.code === 'string' && failure.code !== '' ? failure.code : null;
  return new BackendError(failureMessage(failure, 'The server could not be reached.'), code);
}

/** Throws the backend's failure, when there is one. */
export function throwIfFailed(failure: BackendFailure | null | undefined): void {
  if (failure) throw toBackendError(failure);
}

export function unexpectedReply(): BackendError {
  return new BackendError(UNEXPECTED_REPLY_MESSAGE);
}

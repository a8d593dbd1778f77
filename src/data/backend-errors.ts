/** What the backend client hands back on failure: a message and, for table errors, a SQLSTATE. */
export interface BackendFailure {
  message?: unknown;
  code?: unknown;
}

export const UNEXPECTED_REPLY_MESSAGE = 'The server sent an unexpected reply.';
export const UNREACHABLE_MESSAGE = 'The server could not be reached.';

/** The backend's own messages are a line or two; anything longer is a page or a dump. */
export const MESSAGE_MAX_LENGTH = 200;

// What the platforms' fetch, the client libraries and a request time limit say when no reply came.
const NETWORK_FAILURE =
  /network request failed|failed to fetch|^(?:typeerror: )?load failed$|networkerror|network error|network connection was lost|internet connection appears to be offline|could not connect to the server|failed to send a request|^(?:fetcherror|aborterror|timeouterror)\b|operation was aborted|signal is aborted|signal timed out|request timed out|\b(?:econnrefused|econnreset|enotfound|etimedout|eai_again)\b/i;
// A proxy's error page, a body that was meant to be parsed, or a script fault with its stack.
const NOT_A_SENTENCE =
  /^[<{[]|<\s*(?:!doctype|html|head|body|title|h1|pre)\b|^(?:typeerror|referenceerror|syntaxerror|rangeerror|evalerror|urierror|internalerror)\b|\n\s*at /i;

/**
 * The text a user may be shown for a failure message: the backend's short messages and the app's
 * own sentences pass; a dropped connection and a reply that is no message become fixed sentences.
 * An empty text stays empty, so callers can put their own fallback in.
 */
export function readableMessage(message: string): string {
  const text = message.trim();
  if (text === '') return '';
  if (NETWORK_FAILURE.test(text)) return UNREACHABLE_MESSAGE;
  if (text.length > MESSAGE_MAX_LENGTH || NOT_A_SENTENCE.test(text)) {
    return UNEXPECTED_REPLY_MESSAGE;
  }
  return text;
}

/** The readable message of anything thrown or handed back as a failure, else the fallback. */
export function readableFailure(failure: unknown, fallback: string): string {
  let message: unknown = failure;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    message = (failure as { message: unknown }).message;
  }
  const text = typeof message === 'string' ? readableMessage(message) : '';
  return text !== '' ? text : fallback;
}

/** An error carrying the backend's message, with its code when it sent one. */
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
  return readableFailure(failure, fallback);
}

export function toBackendError(failure: BackendFailure): BackendError {
  const code = typeof failure.code === 'string' && failure.code !== '' ? failure.code : null;
  return new BackendError(failureMessage(failure, UNREACHABLE_MESSAGE), code);
}

/** Throws the backend's failure, when there is one. */
export function throwIfFailed(failure: BackendFailure | null | undefined): void {
  if (failure) throw toBackendError(failure);
}

export function unexpectedReply(): BackendError {
  return new BackendError(UNEXPECTED_REPLY_MESSAGE);
}

/** What the backend client hands back on failure: a message and, for table errors, a SQLSTATE. */
export interface BackendFailure {
  message?: unknown;
  code?: unknown;
}

export const UNEXPECTED_REPLY_MESSAGE = 'The server sent an unexpected reply.';
export const UNREACHABLE_MESSAGE = 'The server could not be reached.';
/** The reasons worth adding to a failed action: each tells the user what to do next. */
export const IN_USE_REASON = 'Other records still use it.';
export const DUPLICATE_REASON = 'That already exists.';
export const TOO_SLOW_REASON = 'The server took too long. Try again.';

/** The backend's own messages are a line or two; anything longer is a page or a dump. */
export const MESSAGE_MAX_LENGTH = 200;

// What the platforms' fetch, the client libraries and a request time limit say when no reply came.
const NETWORK_FAILURE =
  /network request failed|failed to fetch|^(?:typeerror: )?load failed$|networkerror|network error|network connection was lost|internet connection appears to be offline|could not connect to the server|failed to send a request|^(?:fetcherror|aborterror|timeouterror)\b|operation was aborted|signal is aborted|signal timed out|request timed out|\b(?:econnrefused|econnreset|enotfound|etimedout|eai_again)\b/i;
// A proxy's error page, a body that was meant to be parsed, or a script fault with its stack.
const NOT_A_SENTENCE =
  /^[<{[]|<\s*(?:!doctype|html|head|body|title|h1|pre)\b|^(?:typeerror|referenceerror|syntaxerror|rangeerror|evalerror|urierror|internalerror)\b|\n\s*at /i;
// The database's, the REST layer's and the functions runtime's words for their own faults.
const SERVER_INTERNALS =
  /\b(?:constraint|violates|sqlstate|pgrst\d*|schema cache|row-level security|statement timeout|syntax error|invalid input syntax|relation|column|does not exist|deadlock|jwt|postgres|internal|non-2xx|edge function returned|json object requested)\b/i;
// Postgres text starts in lower case; so does a bare code such as "internal" or "not_found".
const STARTS_AS_SENTENCE = /^["'“‘(]?[\p{Lu}\d]/u;

const SQLSTATE = /^[0-9A-Z]{5}$/;
const RAISED_BY_FUNCTION = 'P0001';

function reasonOfText(text: string): string {
  if (/violates foreign key constraint|still referenced/i.test(text)) return IN_USE_REASON;
  if (/duplicate key value|already exists/i.test(text)) return DUPLICATE_REASON;
  if (/canceling statement due to statement timeout/i.test(text)) return TOO_SLOW_REASON;
  return '';
}

function isPage(text: string): boolean {
  return text.length > MESSAGE_MAX_LENGTH || NOT_A_SENTENCE.test(text);
}

function peopleText(message: string, mustLookLikeSentence: boolean): string {
  const text = message.trim();
  if (text === '') return '';
  if (NETWORK_FAILURE.test(text)) return UNREACHABLE_MESSAGE;
  if (isPage(text)) return '';
  const reason = reasonOfText(text);
  if (reason !== '') return reason;
  if (SERVER_INTERNALS.test(text) || /^[\w.-]+$/.test(text)) return '';
  if (mustLookLikeSentence && !STARTS_AS_SENTENCE.test(text)) return '';
  return text;
}

/**
 * What a failure's message may add for the user: no connection, or a short reason worth acting
 * on, or a sentence written for people (the app's own, the sign-in service's). A database's or
 * server's own text, a page or a dump gives an empty text, so callers can say only what failed.
 */
export function readableMessage(message: string): string {
  return peopleText(message, true);
}

function detailOfCode(code: string, message: string): string {
  switch (code) {
    case '23503':
      return IN_USE_REASON;
    case '23505':
      return DUPLICATE_REASON;
    case '57014':
      return TOO_SLOW_REASON;
    case RAISED_BY_FUNCTION:
      // A function's raised message is written for people, whatever its case.
      return peopleText(message, false);
    default:
      return SQLSTATE.test(code) || /^PGRST/i.test(code) ? '' : readableMessage(message);
  }
}

function detailOf(failure: unknown): string {
  if (typeof failure === 'string') return readableMessage(failure);
  if (typeof failure !== 'object' || failure === null) return '';
  const { message, code } = failure as BackendFailure;
  const text = typeof message === 'string' ? message : '';
  if (failure instanceof BackendError) return failure.message;
  if (typeof code === 'string' && code !== '') return detailOfCode(code, text);
  return readableMessage(text);
}

// Reasons that say why but not what: they follow the failed action.
const REASONS = new Set([
  UNREACHABLE_MESSAGE,
  UNEXPECTED_REPLY_MESSAGE,
  IN_USE_REASON,
  DUPLICATE_REASON,
  TOO_SLOW_REASON,
]);

/**
 * The one sentence a screen shows for a failed action: the action in the app's own words
 * ("Couldn’t delete the car."), followed by the reason where one helps. A sentence written for
 * people (the app's own, a function's raised message) says what went wrong by itself.
 */
export function failureMessage(action: string, failure: unknown): string {
  const detail = detailOf(failure);
  if (detail === '') return action;
  if (action === '' || !REASONS.has(detail)) return detail;
  return `${action} ${detail}`;
}

/** The same rule for the call sites that name the failure first. */
export function readableFailure(failure: unknown, action: string): string {
  return failureMessage(action, failure);
}

/**
 * An error from the backend. Its message is already what a user may read beyond the failed
 * action (often empty); the code stays for callers that tell failures apart.
 */
export class BackendError extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

export function toBackendError(failure: BackendFailure): BackendError {
  const code = typeof failure.code === 'string' && failure.code !== '' ? failure.code : null;
  return new BackendError(detailOf(failure), code);
}

/** Throws the backend's failure, when there is one. */
export function throwIfFailed(failure: BackendFailure | null | undefined): void {
  if (failure) throw toBackendError(failure);
}

export function unexpectedReply(): BackendError {
  return new BackendError(UNEXPECTED_REPLY_MESSAGE);
}

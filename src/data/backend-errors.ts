/**
 * What the client libraries hand back on failure: a table error's SQLSTATE or REST-layer code,
 * the auth service's code and status, a storage error's status, a function error's reply.
 */
export interface BackendFailure {
  message?: unknown;
  code?: unknown;
  details?: unknown;
  status?: unknown;
  name?: unknown;
}

// The reasons a failed action may be followed by: each says what happened or what to do next.
export const UNREACHABLE_MESSAGE = 'The server could not be reached.';
export const UNEXPECTED_REPLY_MESSAGE = 'The server sent an unexpected reply.';
export const TOO_SLOW_REASON = 'The server took too long. Try again.';
export const SERVER_DOWN_REASON = 'The server had a problem. Try again in a moment.';
export const TOO_MANY_REASON = 'Too many tries. Wait a moment, then try again.';
export const SIGNED_OUT_REASON = 'Your sign-in has ended. Sign in again.';
export const IN_USE_REASON = 'Other records still use it.';
export const DUPLICATE_REASON = 'That already exists.';
export const CAR_GONE_REASON = 'That car is no longer in your garage.';
export const GONE_REASON = 'What it belongs to has been deleted.';
export const NOT_FOUND_REASON = 'It is no longer there.';
export const CHECK_INPUT_REASON = 'Check what you entered and try again.';
export const TOO_LARGE_REASON = 'It is too large to send.';
export const WEAK_PASSWORD_REASON = 'Choose a stronger password.';

/** The backend's sentences for people are a line or two; anything longer is a page or a dump. */
export const MESSAGE_MAX_LENGTH = 200;

/**
 * A failure whose message is written for the person using the app (often empty): the reason a
 * screen may add after its own words.
 */
export class ReadableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ReadableError';
  }
}

/**
 * The backend refused the written row itself, so that sending it again as it is cannot help: it
 * refers to a row no longer there (`column` holds the reference, when the reply names it), or a
 * value or rule of the row is refused.
 */
export type RowRefusal =
  { kind: 'missingReference'; column: string | null } | { kind: 'invalidRow' };

/** A backend failure already read: its message is the reason, the code and status stay. */
export class BackendError extends ReadableError {
  readonly code: string | null;
  readonly status: number | null;
  readonly refusal: RowRefusal | null;

  constructor(
    reason: string,
    code: string | null = null,
    status: number | null = null,
    refusal: RowRefusal | null = null,
  ) {
    super(reason);
    this.name = 'BackendError';
    this.code = code;
    this.status = status;
    this.refusal = refusal;
  }
}

// The auth service's codes and the client's error names for a session that is over.
const SESSION_ENDED =
  /^(?:AuthSessionMissingError|bad_jwt|no_authorization|session_(?:not_found|expired)|refresh_token_(?:not_found|already_used)|PGRST30[13])$/;
// The auth service's codes whose message it writes for the person signing in.
const AUTH_SAYS =
  /^(?:invalid_credentials|email_(?:not_confirmed|exists|address_(?:invalid|not_authorized)|provider_disabled)|(?:weak|same)_password|user_(?:already_exists|banned)|signup_disabled|otp_expired|validation_failed|over_(?:email_send|request)_rate_limit)$/;
// What the platforms' fetch and the client libraries say when no reply came at all.
const NO_REPLY =
  /network request failed|failed to fetch|^load failed$|networkerror|network error|network connection was lost|internet connection appears to be offline|could not connect to the server|failed to send a request|^(?:fetch|abort)error\b|operation was aborted|signal is aborted|\b(?:econnrefused|econnreset|enotfound|eai_again)\b/i;
const TIMED_OUT = /^timeouterror\b|signal timed out|request timed out|\betimedout\b/i;

const SQLSTATE = /^[0-9A-Z]{5}$/;
// What a script engine says of a fault that a function may pass on as its reply.
const SCRIPT_FAULT =
  /cannot read propert|\b(?:undefined|null) is not\b|is not (?:a function|defined|valid json)|unexpected (?:token|end of json)|json parse error/i;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * A sentence the app's own backend wrote for people (a function's raised message, a function's
 * `error` reply, the auth service's words for a code it knows), else an empty text.
 */
export function backendSentence(value: unknown): string {
  const text = textOf(value);
  if (text.length > MESSAGE_MAX_LENGTH || !/^["“‘(]?[\p{Lu}\d]/u.test(text)) return '';
  // Markup, a body, a stack, a bare word or a script engine's fault is never a sentence.
  if (/[<>{}[\]\\\n]|^[\w.-]+$/.test(text) || SCRIPT_FAULT.test(text)) return '';
  return /[.!?…]["”’)]?$/.test(text) ? text : `${text}.`;
}

function statusOf(
  failure: { status?: unknown; statusCode?: unknown; context?: unknown },
  given?: number,
): number | null {
  if (given !== undefined) return given;
  // The storage service names the status it means in its reply, whatever the reply's own.
  if (typeof failure.statusCode === 'string' && /^\d{3}$/.test(failure.statusCode)) {
    return Number(failure.statusCode);
  }
  if (typeof failure.status === 'number') return failure.status;
  // A function's failure carries the reply itself.
  const status = (failure.context as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : null;
}

/** The row written refers to one that is gone (a car deleted on another phone). */
const refersToMissing = (message: string, details: string) =>
  /^insert or update on table|is not present in table/i.test(`${message} ${details}`);

function foreignKeyReason(message: string, details: string): string {
  if (refersToMissing(message, details)) {
    return /table "vehicles"|_vehicle_id_fkey/i.test(`${message} ${details}`)
      ? CAR_GONE_REASON
      : GONE_REASON;
  }
  return IN_USE_REASON;
}

/** The column of the written row whose reference is gone, when the reply names it. */
function missingColumn(message: string, details: string): string | null {
  const key = /^Key \((\w+)\)=/.exec(details);
  if (key) return key[1] as string;
  const constraint = /on table "(\w+)" violates foreign key constraint "(\w+)_fkey"/.exec(message);
  const [, table, name] = constraint ?? [];
  return table && name?.startsWith(`${table}_`) ? name.slice(table.length + 1) : null;
}

function refusalOf(code: string, message: string, details: string): RowRefusal | null {
  // Data exceptions and integrity constraints: the database read the row and will not hold it.
  if (!/^2[23][0-9A-Z]{3}$/.test(code)) return null;
  if (code === '23503' && refersToMissing(message, details)) {
    return { kind: 'missingReference', column: missingColumn(message, details) };
  }
  return { kind: 'invalidRow' };
}

/**
 * How the backend refused the row a failed write sent, or null when it did not refuse the row
 * itself: no reply, a fault or an overload on the way, a session that ended, a right it lacks.
 * Such failures may pass; a refusal stays whatever the number of tries.
 */
export function rowRefusal(failure: unknown): RowRefusal | null {
  if (failure instanceof BackendError) return failure.refusal;
  if (failure instanceof ReadableError || typeof failure !== 'object' || failure === null) {
    return null;
  }
  const f = failure as BackendFailure;
  return refusalOf(textOf(f.code), textOf(f.message), textOf(f.details));
}

/** The reason a code gives; null when the code is not one the app reads. */
function reasonOfCode(code: string, message: string, details: string): string | null {
  if (code === '') return null;
  if (AUTH_SAYS.test(code)) {
    const said = backendSentence(message);
    if (said !== '') return said;
    if (code === 'weak_password') return WEAK_PASSWORD_REASON;
    return /rate_limit/.test(code) ? TOO_MANY_REASON : '';
  }
  if (/^(?:request_timeout|hook_timeout)/.test(code)) return TOO_SLOW_REASON;
  if (/^PGRST/.test(code)) {
    if (code === 'PGRST116') return NOT_FOUND_REASON;
    return /^PGRST00\d$/.test(code) ? SERVER_DOWN_REASON : '';
  }
  if (!SQLSTATE.test(code)) return null;
  if (code === 'P0001') return backendSentence(message);
  if (code === '23505') return DUPLICATE_REASON;
  if (code === '23503') return foreignKeyReason(message, details);
  if (code === '57014') return TOO_SLOW_REASON;
  if (code === '23514' || code.startsWith('22')) return CHECK_INPUT_REASON;
  if (/^(?:08|53|57P|40)/.test(code)) return SERVER_DOWN_REASON;
  return '';
}

function reasonOfStatus(status: number | null): string {
  if (status === null) return '';
  if (status === 0) return UNREACHABLE_MESSAGE;
  if (status < 300) return UNEXPECTED_REPLY_MESSAGE;
  if (status === 408 || status === 504 || status === 522 || status === 524) return TOO_SLOW_REASON;
  if (status === 429) return TOO_MANY_REASON;
  if (status === 409) return DUPLICATE_REASON;
  if (status === 413) return TOO_LARGE_REASON;
  return status >= 500 ? SERVER_DOWN_REASON : '';
}

/**
 * What a failure may add to a failed action, kept by what it lets through: a reason from its
 * code, its HTTP status or a missing reply, or a sentence the app's own backend wrote for people.
 * The server's, a gateway's, a parser's or the platform's own words give an empty text. `status`
 * is the HTTP status of the reply a table or RPC error came with.
 */
export function reasonOf(failure: unknown, status?: number): string {
  if (failure instanceof ReadableError) return failure.message;
  if (typeof failure !== 'object' || failure === null) return '';
  const f = failure as BackendFailure & {
    context?: unknown;
    originalError?: unknown;
    statusCode?: unknown;
  };
  const name = textOf(f.name);
  // The storage client wraps what the fetch threw.
  if (name === 'StorageUnknownError' && f.originalError) return reasonOf(f.originalError);
  const message = textOf(f.message);
  const code = textOf(f.code);
  const reply = statusOf(f, status);
  if (SESSION_ENDED.test(name) || SESSION_ENDED.test(code)) return SIGNED_OUT_REASON;
  // No reply came: what the fetch threw, or a body that did not parse where one was due.
  if (code === '' && (reply === null || reply === 0)) {
    if (name === 'TimeoutError' || TIMED_OUT.test(message)) return TOO_SLOW_REASON;
    if (name === 'AbortError' || name === 'FunctionsFetchError' || NO_REPLY.test(message)) {
      return UNREACHABLE_MESSAGE;
    }
    if (name === 'SyntaxError' || name === 'AuthUnknownError') return UNEXPECTED_REPLY_MESSAGE;
  }
  if (name === 'FunctionsRelayError') return SERVER_DOWN_REASON;
  return reasonOfCode(code, message, textOf(f.details)) ?? reasonOfStatus(reply);
}

/** A failed action in the app's own words, followed by the reason when there is one. */
export function withReason(action: string, reason: string): string {
  if (reason === '' || reason === action) return action;
  if (action === '') return reason;
  return `${/[.!?…]$/.test(action) ? action : `${action}.`} ${reason}`;
}

/**
 * The one sentence a screen shows for a failed action: the action in the app's own words
 * ("Couldn’t delete the car."), then the reason where one helps (see `reasonOf`).
 */
export function failureMessage(action: string, failure: unknown): string {
  return withReason(action, reasonOf(failure));
}

/** The same rule for the call sites that name the failure first. */
export function readableFailure(failure: unknown, action: string): string {
  return failureMessage(action, failure);
}

/** True when the failure says the session is over (revoked, expired, signed out elsewhere). */
export function endsSession(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, code } = failure as BackendFailure;
  return SESSION_ENDED.test(textOf(name)) || SESSION_ENDED.test(textOf(code));
}

export function toBackendError(failure: BackendFailure, status?: number): BackendError {
  const code = textOf(failure.code);
  const reply = statusOf(failure, status);
  return new BackendError(
    reasonOf(failure, status),
    code === '' ? null : code,
    reply,
    rowRefusal(failure),
  );
}

/** Throws the backend's failure, when there is one; `status` is its reply's HTTP status. */
export function throwIfFailed(failure: BackendFailure | null | undefined, status?: number): void {
  if (failure) throw toBackendError(failure, status);
}

export function unexpectedReply(): BackendError {
  return new BackendError(UNEXPECTED_REPLY_MESSAGE);
}

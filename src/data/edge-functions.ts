import { BackendError, backendSentence, reasonOf } from './backend-errors';
import { isRecord } from './reply-parsing';

/**
 * An edge function's failure, read: the `error` field of its JSON reply when the function wrote
 * it for people, else what the failure's kind or status says (no connection, a relay or gateway
 * fault, too slow); often an empty reason.
 */
export async function functionFailure(error: unknown): Promise<BackendError> {
  const body = await functionErrorBody(error);
  const said = isRecord(body) ? backendSentence(body.error) : '';
  const status = (error as { context?: { status?: unknown } } | null)?.context?.status;
  return new BackendError(
    said !== '' ? said : reasonOf(error),
    null,
    typeof status === 'number' ? status : null,
  );
}

/** The parsed JSON body of a failed edge-function call, or null when there is none to read. */
export async function functionErrorBody(error: unknown): Promise<unknown> {
  const context =
    isRecord(error) || error instanceof Error ? (error as { context?: unknown }).context : null;
  if (!context || typeof (context as { json?: unknown }).json !== 'function') return null;
  try {
    return await (context as { json: () => Promise<unknown> }).json();
  } catch {
    return null;
  }
}

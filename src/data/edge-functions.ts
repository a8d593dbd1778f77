import { failureMessage, readableMessage } from './backend-errors';
import { isRecord } from './reply-parsing';

/** The `error` field of an edge function's JSON error reply, else the client's message. */
export async function functionErrorMessage(error: unknown, fallback: string): Promise<string> {
  const body = await functionErrorBody(error);
  const said = isRecord(body) && typeof body.error === 'string' ? readableMessage(body.error) : '';
  if (said !== '') return said;
  return failureMessage(isRecord(error) || error instanceof Error ? error : null, fallback);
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

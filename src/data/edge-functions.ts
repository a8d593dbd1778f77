import { readableMessage } from './backend-errors';
import { isRecord } from './reply-parsing';

/**
 * What an edge function's failure may add for the user: the `error` field of its JSON reply when
 * that is written for people, else what the client's own error says (no connection); often empty.
 */
export async function functionErrorMessage(error: unknown): Promise<string> {
  const body = await functionErrorBody(error);
  const said = isRecord(body) && typeof body.error === 'string' ? readableMessage(body.error) : '';
  if (said !== '') return said;
  const message = isRecord(error) || error instanceof Error ? error.message : null;
  return typeof message === 'string' ? readableMessage(message) : '';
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

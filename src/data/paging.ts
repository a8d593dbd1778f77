import { throwIfFailed, type BackendFailure } from './backend-errors';
import { rowList, type JsonRecord } from './reply-parsing';

/** The backend's row cap per reply; reads that must be whole go page by page of this size. */
export const PAGE_ROWS = 1000;

type PageReply = PromiseLike<{ data: unknown; error: BackendFailure | null; status?: number }>;

/**
 * Reads every row of a query, asking for rows 0-999, 1000-1999, ... and stopping after the first
 * short page. The query must be ordered on unique columns so pages don't overlap. An error on any
 * page throws and drops what was read.
 */
export async function readAllPages(
  page: (from: number, to: number) => PageReply,
): Promise<JsonRecord[]> {
  const rows: JsonRecord[] = [];
  for (let from = 0; ; from += PAGE_ROWS) {
    const { data, error, status } = await page(from, from + PAGE_ROWS - 1);
    throwIfFailed(error, status);
    const received = Array.isArray(data) ? data.length : 0;
    rows.push(...rowList(data));
    if (received < PAGE_ROWS) return rows;
  }
}

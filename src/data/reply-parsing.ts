import { unexpectedReply } from './backend-errors';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A single row; anything but an object is a malformed reply. */
export function requireRow(value: unknown): JsonRecord {
  if (!isRecord(value)) throw unexpectedReply();
  return value;
}

/** A row that must carry a text `id` (every stored row the app reads back does). */
export function requireStoredRow<T>(value: unknown): T {
  const row = requireRow(value);
  if (typeof row.id !== 'string' && typeof row.id !== 'number') throw unexpectedReply();
  return row as T;
}

/** Stored rows of a list reply; items that aren't rows with an `id` are skipped. */
export function storedRows<T>(value: unknown): T[] {
  return rowList(value).filter(
    (row) => typeof row.id === 'string' || typeof row.id === 'number',
  ) as T[];
}

/** A list of rows: null reads as none, other non-lists are malformed, non-object items are skipped. */
export function rowList(value: unknown): JsonRecord[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw unexpectedReply();
  return value.filter(isRecord);
}

/** A finite number, also from numeric text (numeric columns can arrive as strings); else null. */
export function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

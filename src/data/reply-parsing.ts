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

/**
 * The columns of a row kind as the app reads them. A column the row must have makes the row
 * unreadable when it is missing or of another kind; a nullable one reads as null instead.
 */
export interface RowShape {
  /** Finite numbers; numeric text (as big numeric columns can arrive) reads as its number. */
  readonly numbers?: readonly string[];
  readonly nullableNumbers?: readonly string[];
  readonly texts?: readonly string[];
  readonly nullableTexts?: readonly string[];
  /** True only when the column holds true. */
  readonly flags?: readonly string[];
}

/** A copy of the row with every column of the shape read as its kind; null when unreadable. */
export function readRow(value: unknown, shape: RowShape): JsonRecord | null {
  if (!isRecord(value)) return null;
  const row: JsonRecord = { ...value };
  for (const column of shape.numbers ?? []) {
    const number = finiteNumber(value[column]);
    if (number === null) return null;
    row[column] = number;
  }
  for (const column of shape.texts ?? []) {
    if (typeof value[column] !== 'string') return null;
  }
  for (const column of shape.nullableNumbers ?? []) row[column] = finiteNumber(value[column]);
  for (const column of shape.nullableTexts ?? []) row[column] = textOrNull(value[column]);
  for (const column of shape.flags ?? []) row[column] = value[column] === true;
  return row;
}

function storedRow(value: unknown, shape: RowShape): JsonRecord | null {
  const row = readRow(value, shape);
  return row !== null && (typeof row.id === 'string' || typeof row.id === 'number') ? row : null;
}

/** A row that must carry a text `id` (every stored row the app reads back does) and its shape. */
export function requireStoredRow<T>(value: unknown, shape: RowShape = {}): T {
  const row = storedRow(value, shape);
  if (row === null) throw unexpectedReply();
  return row as T;
}

function readEach<T>(items: readonly unknown[], read: (item: unknown) => JsonRecord | null): T[] {
  const rows: T[] = [];
  for (const item of items) {
    const row = read(item);
    if (row !== null) rows.push(row as T);
  }
  return rows;
}

/** Stored rows of a list reply; items that aren't rows with an `id` and the shape are skipped. */
export function storedRows<T>(value: unknown, shape: RowShape = {}): T[] {
  return readEach(rowList(value), (item) => storedRow(item, shape));
}

/** Rows of the shape (no `id` needed); the others are skipped. */
export function shapedRows<T>(rows: readonly unknown[], shape: RowShape): T[] {
  return readEach(rows, (item) => readRow(item, shape));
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
  // Only the decimal form the database writes: hex, "Infinity" and blanks are not numbers here.
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const DECIMAL_TEXT = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// The Unicode White_Space set, written out: String.prototype.trim misses U+0085 (next line) and
// wrongly counts U+FEFF, and not every engine we ship on has \p{White_Space}.
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const EDGE_SPACE = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');
const SPACE_RUN = new RegExp(`[${WHITE_SPACE}]+`);
const LEADING_ATS = /^@+/;

export interface PersonLines {
  /** First line: the display name, or the handle when there is no usable name. */
  name: string;
  /** Quieter second line, only when `name` is the display name. */
  handle: string | null;
}

function trimSpace(text: string): string {
  return text.replace(EDGE_SPACE, '');
}

export function atHandle(username: string): string {
  return `@${username}`;
}

export function personLines(username: string, displayName?: string | null): PersonLines {
  const name = displayName ? trimSpace(displayName) : '';
  if (name) return { name, handle: atHandle(username) };
  return { name: atHandle(username), handle: null };
}

/** Cleans a typed username search: "  @@ana " becomes "ana". */
export function withoutAt(text: string): string {
  return trimSpace(text).replace(LEADING_ATS, '');
}

/** One or two upper-case initials from a shown name, "?" when it has no word. */
export function initialsOf(name: string): string {
  const words = trimSpace(name)
    .split(SPACE_RUN)
    .filter((word) => word.length > 0);
  const [first, second] = words;
  if (first === undefined) return '?';
  // Whole code points, so an emoji name keeps its emoji instead of half a surrogate pair.
  const initials = [first, second].map((word) => (word ? (Array.from(word)[0] ?? '') : ''));
  return initials.join('').toUpperCase();
}

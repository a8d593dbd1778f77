/**
 * The first `max` UTF-16 units of a text, stopping short of a character whose two halves the
 * limit would split, so a lone half never reaches the server as broken text.
 */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = Math.max(0, max);
  const last = text.charCodeAt(end - 1);
  const splitsPair = end > 0 && last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? end - 1 : end);
}

/** The text with `addition` appended, or the text unchanged when the whole addition won't fit. */
export function appendWithin(text: string, addition: string, max: number): string {
  return text.length + addition.length <= max ? text + addition : text;
}

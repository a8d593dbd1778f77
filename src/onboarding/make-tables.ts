// Home country of each make we show a flag for, keyed in lower case as people spell them, and
// the makes without a badge picture. Shared with the script that draws the badges.
import MAKES from './make-origins.json';

export const MAKE_ORIGINS: ReadonlyMap<string, string> = new Map(
  Object.entries(MAKES.origins).flatMap(([code, makes]) =>
    makes.map((make) => [make, code] as const),
  ),
);

/** Makes of the origin table that have no badge picture; the picker draws a monogram for them. */
const WITHOUT_LOGO: ReadonlySet<string> = new Set(MAKES.withoutLogo);

/** Every make with a badge picture, in lower case. */
export const LOGO_MAKES: readonly string[] = [...MAKE_ORIGINS.keys()].filter(
  (make) => !WITHOUT_LOGO.has(make),
);

/** The badge file's name: spaces become hyphens, and the ampersand of "lynk & co" drops out. */
export function logoFileName(make: string): string {
  return make === 'lynk & co' ? 'lynk-co' : make.replace(/ /g, '-');
}

export function makeOrigin(make: string | null | undefined): string | null {
  if (!make) return null;
  return MAKE_ORIGINS.get(make.trim().toLowerCase()) ?? null;
}

const REGIONAL_A = 0x1f1e6;

/** Regional indicator letters, which a two-letter country code turns into that country's flag. */
export function flagEmoji(code: string): string {
  return [...code.toUpperCase()]
    .map((letter) => String.fromCodePoint(REGIONAL_A + letter.charCodeAt(0) - 65))
    .join('');
}

/** The make's badge picture; only capitals are forgiven, not blanks. */
export function makeLogo(make: string): number | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the 70 pictures load where a picker shows them
  const { MAKE_LOGOS } = require('./make-logos') as typeof import('./make-logos');
  return MAKE_LOGOS[make.toLowerCase()];
}

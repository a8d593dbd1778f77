// The garage scenes' ids alone: the preferences check a stored scene against them on the way to
// sign-in, so they live apart from the scenes' pictures and the showroom that draws them.
export const GARAGE_THEME_IDS = [
  'tirvon-workshop',
  'pit-garage',
  'golden-pit-lane',
  'white-showroom',
  'kl-rooftop',
  'condo-rooftop',
  'jdm-petrol',
  'car-meet',
  'daikoku-night',
  'tokyo-alley',
  'tuning-shop',
  'drag-strip',
  'paddock-sunset',
  'coast-sunset',
  'salt-flats',
  'snow-rest-stop',
  'touge-pass',
  'midnight-garage',
  'showroom-white',
  'showroom-grid',
  'klcc-nights',
  'neon-city',
] as const;

export type GarageThemeId = (typeof GARAGE_THEME_IDS)[number];

export const DEFAULT_GARAGE_THEME: GarageThemeId = 'midnight-garage';

const IDS: ReadonlySet<string> = new Set(GARAGE_THEME_IDS);

export function isGarageThemeId(id: unknown): id is GarageThemeId {
  return typeof id === 'string' && IDS.has(id);
}

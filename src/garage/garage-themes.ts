export type GarageThemeId =
  | 'tirvon-workshop'
  | 'pit-garage'
  | 'golden-pit-lane'
  | 'white-showroom'
  | 'kl-rooftop'
  | 'condo-rooftop'
  | 'jdm-petrol'
  | 'car-meet'
  | 'daikoku-night'
  | 'tokyo-alley'
  | 'tuning-shop'
  | 'drag-strip'
  | 'paddock-sunset'
  | 'coast-sunset'
  | 'salt-flats'
  | 'snow-rest-stop'
  | 'touge-pass'
  | 'midnight-garage'
  | 'showroom-white'
  | 'showroom-grid'
  | 'klcc-nights'
  | 'neon-city';

export interface GarageTheme {
  label: string;
}

// Key order is the order pickers list the scenes in.
export const GARAGE_THEMES: Readonly<Record<GarageThemeId, GarageTheme>> = {
  'tirvon-workshop': { label: 'Tirvon Workshop' },
  'pit-garage': { label: 'Pit Garage' },
  'golden-pit-lane': { label: 'Golden Pit Lane' },
  'white-showroom': { label: 'White Showroom' },
  'kl-rooftop': { label: 'KL Rooftop' },
  'condo-rooftop': { label: 'Condo Rooftop' },
  'jdm-petrol': { label: 'JDM Petrol Stop' },
  'car-meet': { label: 'Car Meet' },
  'daikoku-night': { label: 'Daikoku Night' },
  'tokyo-alley': { label: 'Tokyo Alley' },
  'tuning-shop': { label: 'Tuning Shop' },
  'drag-strip': { label: 'Drag Strip' },
  'paddock-sunset': { label: 'Paddock Sunset' },
  'coast-sunset': { label: 'Coastal Sunset' },
  'salt-flats': { label: 'Salt Flats' },
  'snow-rest-stop': { label: 'Snowy Rest Stop' },
  'touge-pass': { label: 'Touge Pass' },
  'midnight-garage': { label: 'Midnight Garage' },
  'showroom-white': { label: 'Showroom White' },
  'showroom-grid': { label: 'Studio Grid' },
  'klcc-nights': { label: 'KLCC Nights' },
  'neon-city': { label: 'Neon City' },
};

export const DEFAULT_GARAGE_THEME: GarageThemeId = 'midnight-garage';

export function isGarageThemeId(id: unknown): id is GarageThemeId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(GARAGE_THEMES, id);
}

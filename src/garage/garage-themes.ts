/*
 * Describes every scene a garage can be drawn in: name, accent colour, proportions, floor line and
 * picture. The plain values are ready as soon as the module loads, while a picture goes through a
 * getter to `scenePicture`, which requires the picture module at that moment. Both tables are
 * records over the same id type, so a new id does not compile until each has an entry. The pixel
 * sizes and the `aspect` values state the same proportions twice and have to change together. The
 * id test looks only at the keys of the scene table, so it loads no picture.
 */
import type { GarageThemeId } from '@/shell';

/**
 * The import and this re-export are both type-only and vanish when compiled, so loading the table
 * does not load the shell.
 */
export type { GarageThemeId };

/** A point of a scene's floor line: shares of the picture's width and height. */
export type FloorPoint = readonly [x: number, y: number];

/**
 * The entries back `image` with a getter and no setter. Spreading an entry or passing it to
 * `Object.assign` reads that getter and so loads the picture module; pass the entry itself where
 * only the label or the floor is needed.
 */
export interface GarageTheme {
  label: string;
  /** The scene picture; asking for it is what pulls the file in, so only drawing code reads it. */
  readonly image: number;
  /** The picture's width ÷ height. */
  aspect: number;
  /**
   * Each entry writes this as a six-digit hex colour with a leading #.
   */
  accent: string;
  /** The far edge of the floor, left to right; a car's bottom stays below it. */
  floor: readonly FloorPoint[];
}

// The pictures are required on first use, so the preferences (which only test ids) and the
// sign-in path never load a scene module.
function scenePicture(id: GarageThemeId): number {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where a scene is drawn
  const { SCENE_PICTURES } = require('./scene-pictures') as typeof import('./scene-pictures');
  return SCENE_PICTURES[id];
}

// Key order is the order pickers list the scenes in.
export const GARAGE_THEMES: Readonly<Record<GarageThemeId, GarageTheme>> = {
  'tirvon-workshop': {
    label: 'Tirvon Workshop',
    // This has to stay a getter. A plain `image: scenePicture(...)` property would run while the
    // table is being built and load the scene pictures with the module, even for code that only
    // tests ids.
    get image() {
      // The id repeats the entry's key by hand. The compiler accepts any valid id here, so a
      // copied entry that keeps its old id compiles and shows the wrong picture.
      return scenePicture('tirvon-workshop');
    },
    aspect: 3,
    accent: '#72D8F3',
    floor: [
      [0, 0.6],
      [1, 0.57],
    ],
  },
  'pit-garage': {
    label: 'Pit Garage',
    // In every entry the floor starts at x 0, ends at x 1 and rises in x between them. Here y goes
    // from 0.8 to 0.6 over the first 27% of the width. On the 2280 by 760 picture the point [0.25,
    // 0.62] lies at pixel 570, 471.2.
    get image() {
      return scenePicture('pit-garage');
    },
    aspect: 3,
    accent: '#72D8F3',
    floor: [
      [0, 0.8],
      [0.25, 0.62],
      [0.27, 0.6],
      [0.78, 0.6],
      [0.86, 0.66],
      [1, 0.66],
    ],
  },
  'golden-pit-lane': {
    label: 'Golden Pit Lane',
    // This picture is one pixel narrower than a 3:1 one, so its aspect is the exact fraction,
    // about 2.9987.
    get image() {
      return scenePicture('golden-pit-lane');
    },
    aspect: 2279 / 760,
    accent: '#FFB347',
    floor: [
      [0, 0.58],
      [0.45, 0.5],
      [0.55, 0.49],
      [0.8, 0.55],
      [1, 0.6],
    ],
  },
  'white-showroom': {
    label: 'White Showroom',
    get image() {
      return scenePicture('white-showroom');
    },
    aspect: 3,
    accent: '#D8DEE6',
    floor: [
      [0, 0.6],
      [0.2, 0.57],
      [0.95, 0.57],
      [1, 0.6],
    ],
  },
  'kl-rooftop': {
    label: 'KL Rooftop',
    get image() {
      return scenePicture('kl-rooftop');
    },
    aspect: 3,
    accent: '#FF3DBF',
    floor: [
      [0, 0.64],
      [0.15, 0.61],
      [0.9, 0.61],
      [1, 0.62],
    ],
  },
  'condo-rooftop': {
    label: 'Condo Rooftop',
    get image() {
      return scenePicture('condo-rooftop');
    },
    aspect: 3,
    accent: '#FFB347',
    floor: [
      [0, 0.62],
      [1, 0.62],
    ],
  },
  'jdm-petrol': {
    label: 'JDM Petrol Stop',
    get image() {
      return scenePicture('jdm-petrol');
    },
    aspect: 3,
    accent: '#7FD1FF',
    floor: [
      [0, 0.66],
      [0.18, 0.645],
      [1, 0.63],
    ],
  },
  'car-meet': {
    label: 'Car Meet',
    get image() {
      return scenePicture('car-meet');
    },
    aspect: 3,
    accent: '#FFA040',
    floor: [
      [0, 0.66],
      [0.17, 0.62],
      [0.2, 0.57],
      [1, 0.57],
    ],
  },
  'daikoku-night': {
    label: 'Daikoku Night',
    // At 2301 by 760 pixels this scene is a little wider than 3:1, about 3.028.
    get image() {
      return scenePicture('daikoku-night');
    },
    aspect: 2301 / 760,
    accent: '#8FB8FF',
    floor: [
      [0, 0.74],
      [0.42, 0.6],
      [0.6, 0.6],
      [0.9, 0.72],
      [1, 0.78],
    ],
  },
  'tokyo-alley': {
    label: 'Tokyo Alley',
    get image() {
      return scenePicture('tokyo-alley');
    },
    aspect: 3,
    accent: '#FF4FA0',
    floor: [
      [0, 0.68],
      [0.17, 0.66],
      [0.2, 0.63],
      [0.93, 0.63],
      [1, 0.64],
    ],
  },
  'tuning-shop': {
    label: 'Tuning Shop',
    get image() {
      return scenePicture('tuning-shop');
    },
    aspect: 3,
    accent: '#B455FF',
    floor: [
      [0, 0.68],
      [0.12, 0.64],
      [0.17, 0.6],
      [1, 0.6],
    ],
  },
  'drag-strip': {
    label: 'Drag Strip',
    // At 2256 by 760 pixels this scene is a little narrower than 3:1, about 2.968.
    get image() {
      return scenePicture('drag-strip');
    },
    aspect: 2256 / 760,
    accent: '#FFD24A',
    floor: [
      [0, 0.73],
      [0.22, 0.66],
      [0.45, 0.56],
      [0.55, 0.56],
      [0.8, 0.62],
      [1, 0.66],
    ],
  },
  'paddock-sunset': {
    label: 'Paddock Sunset',
    get image() {
      return scenePicture('paddock-sunset');
    },
    aspect: 3,
    accent: '#FFB347',
    floor: [
      [0, 0.64],
      [0.44, 0.53],
      [0.56, 0.53],
      [0.8, 0.62],
      [1, 0.68],
    ],
  },
  'coast-sunset': {
    label: 'Coastal Sunset',
    get image() {
      return scenePicture('coast-sunset');
    },
    aspect: 3,
    accent: '#FF8A50',
    floor: [
      [0, 0.65],
      [1, 0.64],
    ],
  },
  'salt-flats': {
    label: 'Salt Flats',
    get image() {
      return scenePicture('salt-flats');
    },
    aspect: 3,
    accent: '#9FB4FF',
    floor: [
      [0, 0.67],
      [0.14, 0.66],
      [0.16, 0.62],
      [1, 0.61],
    ],
  },
  'snow-rest-stop': {
    label: 'Snowy Rest Stop',
    get image() {
      return scenePicture('snow-rest-stop');
    },
    aspect: 3,
    accent: '#FFC870',
    floor: [
      [0, 0.64],
      [0.2, 0.6],
      [1, 0.6],
    ],
  },
  'touge-pass': {
    label: 'Touge Pass',
    get image() {
      return scenePicture('touge-pass');
    },
    aspect: 3,
    accent: '#FF9A5A',
    floor: [
      [0, 0.7],
      [1, 0.69],
    ],
  },
  'midnight-garage': {
    label: 'Midnight Garage',
    // From here on the scenes are close to 4:3 instead of 3:1; 1448 by 1086 pixels is exactly 4 /
    // 3.
    get image() {
      return scenePicture('midnight-garage');
    },
    aspect: 4 / 3,
    accent: '#6FA8FF',
    floor: [
      [0, 0.62],
      [1, 0.62],
    ],
  },
  'showroom-white': {
    label: 'Showroom White',
    get image() {
      return scenePicture('showroom-white');
    },
    aspect: 4 / 3,
    accent: '#D8DEE6',
    floor: [
      [0, 0.6],
      [0.15, 0.555],
      [0.85, 0.555],
      [1, 0.6],
    ],
  },
  'showroom-grid': {
    label: 'Studio Grid',
    // 1200 by 896 is about 1.339, slightly wider than 4 / 3, hence its own fraction.
    get image() {
      return scenePicture('showroom-grid');
    },
    aspect: 1200 / 896,
    accent: '#B9C6D6',
    floor: [
      [0, 0.58],
      [1, 0.58],
    ],
  },
  'klcc-nights': {
    label: 'KLCC Nights',
    get image() {
      return scenePicture('klcc-nights');
    },
    aspect: 4 / 3,
    accent: '#FF3DBF',
    floor: [
      [0, 0.45],
      [1, 0.45],
    ],
  },
  'neon-city': {
    label: 'Neon City',
    get image() {
      return scenePicture('neon-city');
    },
    aspect: 4 / 3,
    accent: '#39D6FF',
    floor: [
      [0, 0.52],
      [0.3, 0.37],
      [0.8, 0.37],
      [1, 0.45],
    ],
  },
};

/**
 * The annotation checks this against the id type, so dropping or renaming the scene there stops
 * the build here.
 */
export const DEFAULT_GARAGE_THEME: GarageThemeId = 'midnight-garage';

// The kit holds the same test over the bare id list for the sign-in path; this one reads the
// table, which the pure garage modules and their plain tests load without the kit.
export function isGarageThemeId(id: unknown): id is GarageThemeId {
  // The `typeof` test comes first because a key lookup turns its argument into a string: the array
  // ['pit-garage'] would otherwise pass. Asking for an own key, instead of using `in`, keeps
  // inherited names such as 'toString' out.
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(GARAGE_THEMES, id);
}

/** Pixel size of each scene picture as the art script draws it. */
export const SCENE_PICTURE_SIZES: Readonly<Record<GarageThemeId, readonly [number, number]>> = {
  'tirvon-workshop': [2172, 724],
  'pit-garage': [2280, 760],
  'golden-pit-lane': [2279, 760],
  'white-showroom': [2280, 760],
  'kl-rooftop': [2280, 760],
  'condo-rooftop': [2280, 760],
  'jdm-petrol': [2280, 760],
  'car-meet': [2280, 760],
  'daikoku-night': [2301, 760],
  'tokyo-alley': [2280, 760],
  'tuning-shop': [2280, 760],
  'drag-strip': [2256, 760],
  'paddock-sunset': [2280, 760],
  'coast-sunset': [2280, 760],
  'salt-flats': [2280, 760],
  'snow-rest-stop': [2280, 760],
  'touge-pass': [2280, 760],
  'midnight-garage': [1448, 1086],
  'showroom-white': [1448, 1086],
  'showroom-grid': [1200, 896],
  'klcc-nights': [1448, 1086],
  'neon-city': [1448, 1086],
};

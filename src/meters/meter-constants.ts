// Values the registry and the designs both need, kept here so neither imports the other.

export const DEFAULT_GLIDE_MS = 950;

/** Android's own families; the web and iOS builds load faces under these names. */
export const CONDENSED_FONT = 'sans-serif-condensed';
export const MONO_FONT = 'monospace';

export const CLASSIC_ID = 'classic';
export const NEON_ID = 'neon';
export const CLASSIC_HEIGHT_FACTOR = 0.86;
export const NEON_HEIGHT_FACTOR = 0.875;

export const GAUGE_COLORS = { base: '#2E9BFF', warn: '#FFC21A', hot: '#FF3B30' } as const;
export const BAND_SIZE = 50;
export const SCALE_FONT = CONDENSED_FONT;
export const START_DEG = 135;
export const SWEEP_DEG = 270;

/** Classic and neon never let the glide run further past full scale than this. */
export const OVERSHOOT_LIMIT = 1.04;

/** Below this fraction of the scale the lit layers stay hidden, so no round cap shows at rest. */
export const LIT_THRESHOLD = 0.002;

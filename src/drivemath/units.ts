/** Multiplier from m/s to km/h (not its inverse, whatever the name suggests). */
export const MS_PER_KMH = 3.6;
/** Multiplier from m/s to mph. */
export const MS_PER_MPH = 2.23693629;
export const METRES_PER_MILE = 1609.344;
export const METRES_PER_FOOT = 0.3048;

/** Drag-strip distances in metres. */
export const DISTANCES = Object.freeze({
  eighthMile: 201.168,
  quarterMile: 402.336,
  halfMile: 804.672,
  thousandMetre: 1000,
} as const);

/** The one-foot rollout of drag timing, metres. */
export const ROLLOUT_DISTANCE_M = METRES_PER_FOOT;
export const LITRES_PER_US_GALLON = 3.785411784;

// L/100 km and US mpg convert into each other with the same quotient.
const MPG_TIMES_L_PER_100KM = 235.215;

export function msToKmh(ms: number): number {
  return ms * MS_PER_KMH;
}

export function kmhToMs(kmh: number): number {
  return kmh / MS_PER_KMH;
}

export function msToMph(ms: number): number {
  return ms * MS_PER_MPH;
}

export function mphToMs(mph: number): number {
  return mph / MS_PER_MPH;
}

export function metresToKm(metres: number): number {
  return metres / 1000;
}

export function metresToMiles(metres: number): number {
  return metres / METRES_PER_MILE;
}

export function litresPer100kmToMpg(litresPer100km: number): number {
  return MPG_TIMES_L_PER_100KM / litresPer100km;
}

export function mpgToLitresPer100km(mpg: number): number {
  return MPG_TIMES_L_PER_100KM / mpg;
}

export function litresToGallons(litres: number): number {
  return litres / LITRES_PER_US_GALLON;
}

/**
 * Seconds with exactly three decimals, no unit. `toFixed` rounds the exact binary value of the
 * quotient, halves away from zero, which is the rounding run times are shown with everywhere.
 */
export function formatRunTime(ms: number): string {
  return (ms / 1000).toFixed(3);
}

import { litresToGallons, metresToKm, metresToMiles, msToKmh, msToMph } from '@/drivemath';

/** A converted figure and the unit to show beside it. */
export interface FormattedValue {
  value: number;
  unit: string;
}

// Any text but "imperial" is metric, so an unknown preference still shows something sensible.
function imperial(unitsSystem: string): boolean {
  return unitsSystem === 'imperial';
}

/** Halves go upward, on the exact binary value: 12.345 L shows as 12.35. */
function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

export function formatSpeed(speedMs: number, unitsSystem: string): FormattedValue {
  return imperial(unitsSystem)
    ? { value: Math.round(msToMph(speedMs)), unit: 'mph' }
    : { value: Math.round(msToKmh(speedMs)), unit: 'km/h' };
}

export function formatDistance(metres: number, unitsSystem: string): string {
  // toFixed rounds the exact binary value and takes the larger of two equally near: 1.25 → 1.3.
  return imperial(unitsSystem)
    ? `${metresToMiles(metres).toFixed(1)} mi`
    : `${metresToKm(metres).toFixed(1)} km`;
}

export function formatFuelVolume(litres: number, unitsSystem: string): FormattedValue {
  return imperial(unitsSystem)
    ? { value: roundTo(litresToGallons(litres), 2), unit: 'gal' }
    : { value: roundTo(litres, 2), unit: 'L' };
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** mm:ss under an hour, h:mm:ss from one hour on; partial seconds are dropped. */
export function formatDuration(ms: number): string {
  const totalS = Math.floor(ms / 1000);
  const hours = Math.floor(totalS / 3600);
  const minutes = Math.floor((totalS % 3600) / 60);
  const seconds = totalS % 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours >= 1 ? `${hours}:${tail}` : tail;
}

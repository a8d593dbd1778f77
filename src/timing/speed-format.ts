import { msToKmh, msToMph } from '@/drivemath';

export interface FormattedValue {
  value: number;
  unit: string;
}

export function formatSpeed(speedMs: number, unitsSystem: string): FormattedValue {
  return unitsSystem === 'imperial'
    ? { value: Math.round(msToMph(speedMs)), unit: 'mph' }
    : { value: Math.round(msToKmh(speedMs)), unit: 'km/h' };
}

export function formatDistance(metres: number, unitsSystem: string): string {
  return unitsSystem === 'imperial'
    ? `${(metres / 1609.344).toFixed(1)} mi`
    : `${(metres / 1000).toFixed(1)} km`;
}

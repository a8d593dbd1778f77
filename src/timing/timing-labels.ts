import type { Vehicle } from '@/data';

import { formatDistance, type RecorderStats } from '@/recording';
import type { StatusChip } from './widget-kit';

/** What the chips read of the recorder's statistics. */
export type GpsStats = Pick<RecorderStats, 'fixCount' | 'accuracyM'>;

type NamedCar = Pick<Vehicle, 'nickname' | 'make' | 'model'>;

/** A car's shown name: its nickname when it has one, else make and model. */
export function vehicleLabel(vehicle: NamedCar | null | undefined): string {
  if (!vehicle) return 'No car';
  const nickname = typeof vehicle.nickname === 'string' ? vehicle.nickname.trim() : '';
  return nickname !== '' ? nickname : `${vehicle.make} ${vehicle.model}`.trim();
}

export function formatRunDistance(metres: number, unitsSystem: string): string {
  if (metres >= 1000) return formatDistance(metres, unitsSystem);
  return unitsSystem === 'imperial'
    ? `${Math.round(metres * 3.28084)} ft`
    : `${Math.round(metres)} m`;
}

/**
 * The GPS chip, the car chip when a car (or null) is handed over, then the status chip. The
 * timing view leaves the car out; the race lobby shows it.
 */
export function buildChips(
  running: boolean,
  stats: GpsStats,
  status: StatusChip,
  ...car: [NamedCar | null] | []
): StatusChip[] {
  const chips: StatusChip[] = [gpsChip(running, stats)];
  if (car.length > 0) {
    const vehicle = car[0];
    chips.push({ icon: '🚗', label: vehicleLabel(vehicle), tone: vehicle ? 'good' : 'warn' });
  }
  chips.push(status);
  return chips;
}

function gpsChip(running: boolean, stats: GpsStats): StatusChip {
  if (!running) return { icon: '◎', label: 'GPS off', tone: 'idle' };
  if (stats.fixCount === 0 || stats.accuracyM === null) {
    return { icon: '◎', label: 'Searching', tone: 'warn' };
  }
  const metres = Math.round(stats.accuracyM);
  return stats.accuracyM <= 10
    ? { icon: '◉', label: `GPS ±${metres} m`, tone: 'good' }
    : { icon: '◎', label: `Weak ±${metres} m`, tone: 'warn' };
}

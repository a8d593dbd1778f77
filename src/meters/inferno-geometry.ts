/*
 * Holds the plain data of one surge design: its meter record, colours and widths, with the
 * record's id reused as the design's prefix.
 */
import type { MeterRecord } from './meter-types';
import type { SurgeDesign } from './surge-geometry';

export const METER: MeterRecord = {
  id: 'inferno',
  label: 'Inferno',
  hint: 'Armoured neon dial with a blue-to-red surge arc',
  heightFactor: 0.875,
};

export const INFERNO: SurgeDesign = {
  prefix: METER.id,
  accent: '#21B8FF',
  vents: { glow: '#21B8FF', line: '#91DDFF' },
  chromeWidth: 4.5,
  trackWidth: 8,
  bodyBase: 6.8,
  pointerClamp: 1,
  subtitle: 'THERMAL / VECTOR',
};

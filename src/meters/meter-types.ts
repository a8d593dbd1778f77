import type { ReactNode } from 'react';

/** What every caller hands to `MeterView`. Speeds and the maximum are in the caller's unit. */
export interface MeterProps {
  design: string;
  speed: number;
  max: number;
  unit: string;
  size: number;
  footer?: ReactNode;
  glideMs?: number;
  live?: boolean;
  trackColor: string;
  textColor: string;
  mutedColor: string;
}

/** The seven props a design other than classic receives. */
export type DesignProps = Pick<
  MeterProps,
  'speed' | 'max' | 'unit' | 'size' | 'footer' | 'glideMs' | 'live'
>;

/** Classic is the one design that draws in the caller's palette. */
export type ClassicGaugeProps = Omit<MeterProps, 'design'>;

/** The record a design module exports beside its drawing; the registry reads only the factor. */
export interface MeterRecord {
  id: string;
  label: string;
  hint: string;
  heightFactor: number;
}

import type { SplitKey } from '@/drivemath';

import type { BackendBenchmark } from './solo-targets';

export type SplitGrade = 'fast' | 'good' | 'slow';

/** Seconds: at or below the first is fast, at or below the second good, above it slow. */
export const GRADE_LIMITS: Readonly<Partial<Record<SplitKey, readonly [number, number]>>> = {
  '0-100': [7, 10],
  '100-150': [5, 8],
  '150-200': [7, 12],
  '200-250': [9, 15],
  '250-300': [12, 20],
  '0-200': [20, 30],
  '200-300': [15, 25],
  '1/4': [13.5, 16],
  '1/2': [21, 26],
};

export const GRADE_COLORS: Readonly<Record<SplitGrade, readonly [string, string]>> = {
  fast: ['#2FD06A', '#13A24C'],
  good: ['#FFD54A', '#F0A800'],
  slow: ['#FF6257', '#D8261B'],
};

export const GRADE_TEXT: Readonly<Record<SplitGrade, string>> = {
  fast: '#FFFFFF',
  good: '#1F1600',
  slow: '#FFFFFF',
};

export const STEP_SPLITS = ['0-100', '100-150', '150-200', '200-250', '250-300'] as const;

export const BENCHMARK_SPLIT: Readonly<Record<BackendBenchmark, SplitKey>> = {
  zero_to_100kmh: '0-100',
  zero_to_200kmh: '0-200',
  quarter_mile: '1/4',
  half_mile: '1/2',
};

export function gradeOf(splitKey: string, timeMs: number): SplitGrade | null {
  const limits = GRADE_LIMITS[splitKey as SplitKey];
  if (!limits) return null;
  const seconds = timeMs / 1000;
  if (seconds <= limits[0]) return 'fast';
  return seconds <= limits[1] ? 'good' : 'slow';
}

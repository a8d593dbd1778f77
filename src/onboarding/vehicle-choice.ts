import type { CarIdentification, VehicleInput, VehicleKind, VehicleSpec } from '@/data';
import type { BuildType } from '@/garage';
import type { IconName } from '@/shell';

/** "car", or "motorcycle" for a bike: the word the add-vehicle texts put in. */
export function vehicleWord(kind: VehicleKind): 'car' | 'motorcycle' {
  return kind === 'motorcycle' ? 'motorcycle' : 'car';
}

export type ResultTone = 'identified' | 'check' | 'unknown';

export interface ResultCard {
  tone: ResultTone;
  title: string;
  hint: string;
  /** The make the photo showed, when it showed a vehicle. */
  make?: string;
  /** Only failed identifications can be tried again. */
  canRetry?: boolean;
}

export interface CatalogueChoice {
  make: string | null;
  model: string | null;
  year: number | null;
  spec: VehicleSpec | null;
}

export const NO_CHOICE: CatalogueChoice = { make: null, model: null, year: null, spec: null };

/** What an identification does to the review page. */
export interface Applied {
  card: ResultCard;
  choice: CatalogueChoice;
  /** Manual entry turned on with these texts, or off (null). */
  manual: { make: string; model: string } | null;
}

const FAILURE_HINTS: Readonly<Record<string, string>> = {
  daily_limit_reached: 'You’ve used today’s photo checks. Choose the make and model below.',
  busy: 'The recogniser is busy right now. Try again, or choose below.',
};
const UNAVAILABLE_HINT = 'We couldn’t check the photo just now. Try again, or choose below.';

export function lastYear(row: VehicleSpec, currentYear: number): number {
  return row.year_end ?? currentYear;
}

function covers(row: VehicleSpec, year: number, currentYear: number): boolean {
  return row.year_start !== null && row.year_start <= year && year <= lastYear(row, currentYear);
}

/** Turns the backend's answer about a photo into the result card and a preselection. */
export function applyIdentification(
  result: CarIdentification,
  kind: VehicleKind,
  catalogue: readonly VehicleSpec[] | null,
  currentYear: number,
): Applied {
  const word = vehicleWord(kind);
  if ('failure' in result) {
    return {
      card: {
        tone: 'unknown',
        title: 'Pick your car below',
        hint: FAILURE_HINTS[result.failure] ?? UNAVAILABLE_HINT,
        canRetry: result.failure !== 'daily_limit_reached',
      },
      choice: NO_CHOICE,
      manual: null,
    };
  }
  if (!result.isCar) {
    return {
      card: {
        tone: 'unknown',
        title: kind === 'motorcycle' ? 'No motorcycle found' : 'No car found',
        hint: `Pick your ${word} below, or go back and try another photo.`,
      },
      choice: NO_CHOICE,
      manual: null,
    };
  }
  const title = `${result.make} ${result.model}`;
  if (!result.inCatalog) {
    return {
      card: {
        tone: 'check',
        title,
        hint: 'Not in our list yet. Add the year and submit it.',
        make: result.make,
      },
      choice: NO_CHOICE,
      manual: { make: result.make, model: result.model },
    };
  }
  const year = result.yearStart;
  const candidates =
    year === null || catalogue === null
      ? []
      : catalogue.filter(
          (row) =>
            row.make === result.make &&
            row.model === result.model &&
            covers(row, year, currentYear),
        );
  const finish =
    year === null
      ? 'Add a year and variant to finish.'
      : candidates.length === 1
        ? 'Check the details below.'
        : 'Add the variant to finish.';
  return {
    card: {
      tone: result.confidence === 'low' ? 'check' : 'identified',
      title,
      hint: [result.generation ?? '', finish].filter((part) => part !== '').join(' · '),
      make: result.make,
    },
    choice: {
      make: result.make,
      model: result.model,
      year,
      spec: candidates.length === 1 ? candidates[0]! : null,
    },
    manual: null,
  };
}

interface ModelIndex {
  models: readonly string[];
  rows: ReadonlyMap<string, readonly VehicleSpec[]>;
}

interface CatalogueIndex {
  makes: readonly string[];
  byMake: ReadonlyMap<string, ModelIndex>;
}

/** Groups the catalogue by make and model once; every picker list reads from it. */
export function indexCatalogue(rows: readonly VehicleSpec[]): CatalogueIndex {
  const grouped = new Map<string, Map<string, VehicleSpec[]>>();
  // The catalogue comes ordered by make and model, so most rows join the run before them.
  let runMake: string | null = null;
  let runModel: string | null = null;
  let run: VehicleSpec[] = [];
  for (const row of rows) {
    if (row.model !== runModel || row.make !== runMake) {
      let models = grouped.get(row.make);
      if (!models) grouped.set(row.make, (models = new Map()));
      const list = models.get(row.model);
      if (list) run = list;
      else models.set(row.model, (run = []));
      runMake = row.make;
      runModel = row.model;
    }
    run.push(row);
  }
  const byMake = new Map<string, ModelIndex>();
  for (const [make, models] of grouped) {
    // The default sort compares UTF-16 code units: capitals before small letters, no locale.
    byMake.set(make, { models: [...models.keys()].sort(), rows: models });
  }
  return { makes: [...grouped.keys()].sort(), byMake };
}

const indexes = new WeakMap<readonly VehicleSpec[], CatalogueIndex>();

function indexOf(rows: readonly VehicleSpec[]): CatalogueIndex {
  let index = indexes.get(rows);
  if (!index) indexes.set(rows, (index = indexCatalogue(rows)));
  return index;
}

const NONE: readonly never[] = [];

export function makeOptions(rows: readonly VehicleSpec[] | null): readonly string[] {
  return rows ? indexOf(rows).makes : NONE;
}

export function modelOptions(
  rows: readonly VehicleSpec[] | null,
  make: string | null,
): readonly string[] {
  if (!rows || make === null) return NONE;
  return indexOf(rows).byMake.get(make)?.models ?? NONE;
}

function rowsOf(rows: readonly VehicleSpec[], make: string, model: string) {
  return indexOf(rows).byMake.get(make)?.rows.get(model) ?? NONE;
}

/** Every year any row of the model covers, newest first. */
export function yearOptions(
  rows: readonly VehicleSpec[] | null,
  choice: Pick<CatalogueChoice, 'make' | 'model'>,
  currentYear: number,
): readonly number[] {
  if (!rows || choice.make === null || choice.model === null) return NONE;
  const years = new Set<number>();
  for (const row of rowsOf(rows, choice.make, choice.model)) {
    if (row.year_start === null) continue;
    for (let year = row.year_start; year <= lastYear(row, currentYear); year += 1) years.add(year);
  }
  return [...years].sort((a, b) => b - a);
}

/** The rows of the model that were sold in the chosen year, in catalogue order. */
export function variantCandidates(
  rows: readonly VehicleSpec[] | null,
  choice: Pick<CatalogueChoice, 'make' | 'model' | 'year'>,
  currentYear: number,
): readonly VehicleSpec[] {
  const { make, model, year } = choice;
  if (!rows || make === null || model === null || year === null) return NONE;
  return rowsOf(rows, make, model).filter((row) => covers(row, year, currentYear));
}

const variantName = (row: VehicleSpec) => row.variant ?? 'Standard';

/** A variant's picker label; where two candidates read the same, their years tell them apart. */
export function variantLabels(candidates: readonly VehicleSpec[]): Map<string, string> {
  const counts = new Map<string, number>();
  for (const row of candidates) {
    counts.set(variantName(row), (counts.get(variantName(row)) ?? 0) + 1);
  }
  return new Map(
    candidates.map((row) => {
      const name = variantName(row);
      const label =
        (counts.get(name) ?? 0) > 1
          ? `${name} (${row.year_start ?? ''}–${row.year_end ?? 'now'})`
          : name;
      return [row.id, label];
    }),
  );
}

export function variantText(spec: VehicleSpec): string {
  return variantName(spec);
}

export interface OnboardingBuildType {
  value: BuildType;
  label: string;
  icon: IconName;
}

export const ONBOARDING_BUILD_TYPES: readonly OnboardingBuildType[] = [
  { value: 'daily', label: 'Daily', icon: 'carOutline' },
  { value: 'track', label: 'Track', icon: 'chequered' },
  { value: 'drift', label: 'Drift', icon: 'drift' },
  { value: 'show', label: 'Show', icon: 'sparkle' },
  { value: 'offroad', label: 'Offroad', icon: 'mountains' },
  { value: 'rally', label: 'Rally', icon: 'trees' },
];

const BIKE_BUILD_TYPES = ONBOARDING_BUILD_TYPES.filter(
  (entry) => entry.value !== 'drift' && entry.value !== 'rally',
);

export function onboardingBuildTypes(kind: VehicleKind): readonly OnboardingBuildType[] {
  return kind === 'motorcycle' ? BIKE_BUILD_TYPES : ONBOARDING_BUILD_TYPES;
}

export interface PerformanceCell {
  label: string;
  value: string;
  size: 'large' | 'half' | 'full';
}

const figure = (value: number | null, unit: string) =>
  value === null || value === 0 || !Number.isFinite(value) ? '—' : `${value} ${unit}`;

/** The car as it will be saved: the year picked, not the first year of its generation. */
export function performanceLine(spec: VehicleSpec | null, year: number | null = null): string {
  if (!spec) return 'Specs fill in after you select a variant.';
  const shownYear = year ?? spec.year_start;
  // Kept free of the garage's screens so the lists also load in plain Node (the benchmark).
  return [shownYear === null ? '' : String(shownYear), spec.make, spec.model]
    .concat(spec.generation_code ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

export function performanceCells(spec: VehicleSpec, bike: boolean): PerformanceCell[] {
  return [
    { label: 'Power', value: figure(spec.horsepower, 'hp'), size: 'large' },
    { label: 'Torque', value: figure(spec.torque_nm, 'Nm'), size: 'large' },
    { label: 'Engine', value: spec.engine ? spec.engine : '—', size: 'full' },
    { label: 'Transmission', value: spec.transmission ?? '—', size: 'half' },
    { label: bike ? 'Final drive' : 'Drivetrain', value: spec.drivetrain ?? '—', size: 'half' },
  ];
}

const nicknameOr = (nickname: string, make: string, model: string) =>
  nickname.trim() || `My ${make} ${model}`;

/** The vehicle made from a catalogue row, its figures included. */
export function catalogueVehicle(
  spec: VehicleSpec,
  fields: { kind: VehicleKind; year: number | null; nickname: string; buildType: BuildType },
): VehicleInput {
  return {
    kind: fields.kind,
    nickname: nicknameOr(fields.nickname, spec.make, spec.model),
    make: spec.make,
    model: spec.model,
    year: fields.year ?? spec.year_start,
    trim: spec.variant,
    fuelSpecLPer100Km: spec.fuel_consumption_l_100km,
    buildType: fields.buildType,
    horsepower: spec.horsepower,
    torqueNm: spec.torque_nm,
    displacementCc: spec.displacement_cc,
    engine: spec.engine,
    drivetrain: spec.drivetrain,
    transmissionDetail: spec.transmission,
    generationCode: spec.generation_code,
  };
}

/** A year typed by hand: the leading digits, as a whole number; none without a leading digit. */
export function leadingYear(text: string): number | null {
  const digits = /^\d+/.exec(text.trim());
  return digits ? Number.parseInt(digits[0], 10) : null;
}

export interface ManualFields {
  make: string;
  model: string;
  year: string;
  variant: string;
}

export function manualReady(fields: ManualFields): boolean {
  return fields.make.trim() !== '' && fields.model.trim() !== '' && fields.year.trim().length === 4;
}

/** The catalogue request and the vehicle of a hand-typed entry. */
export function manualSave(
  fields: ManualFields,
  other: { kind: VehicleKind; nickname: string; buildType: BuildType },
): {
  request: { make: string; model: string; year: number | null; variant: string | null };
  vehicle: VehicleInput;
} {
  const make = fields.make.trim();
  const model = fields.model.trim();
  const year = leadingYear(fields.year);
  const variant = fields.variant.trim() || null;
  const bike = other.kind === 'motorcycle';
  return {
    request: {
      make,
      model,
      year,
      variant: bike ? ['Motorcycle', variant].filter(Boolean).join(' · ') : variant,
    },
    vehicle: {
      kind: other.kind,
      nickname: nicknameOr(other.nickname, make, model),
      make,
      model,
      year,
      trim: variant,
      buildType: other.buildType,
    },
  };
}

export const DRIVETRAINS = ['FWD', 'RWD', 'AWD'] as const;
export type Drivetrain = (typeof DRIVETRAINS)[number];

export interface CarClass {
  id: 'S' | 'A' | 'B' | 'C' | 'D';
  minHp: number;
  label: string;
}
export type CarClassId = CarClass['id'];

// Highest first: the lookup takes the first class a figure reaches, and the sheet lists them so.
export const CAR_CLASSES: readonly CarClass[] = [
  { id: 'S', minHp: 450, label: '450 hp and up' },
  { id: 'A', minHp: 300, label: '300–449 hp' },
  { id: 'B', minHp: 200, label: '200–299 hp' },
  { id: 'C', minHp: 130, label: '130–199 hp' },
  { id: 'D', minHp: 0, label: 'Under 130 hp' },
];

/** A car platform: the user's selected car, or a run's vehicle. */
export interface Platform {
  make: string;
  model: string;
  generationCode: string | null;
}

export function carClassOf(horsepower: number | null | undefined): CarClassId | null {
  if (horsepower == null || !(horsepower > 0)) return null;
  return CAR_CLASSES.find((c) => c.minHp <= horsepower)?.id ?? null;
}

const AMBIGUOUS = /(?:fwd|rwd|awd|4wd)\s*\/\s*(?:fwd|rwd|awd|4wd)/;
const ALL_WHEEL = /awd|4wd|4x4|quattro|4matic|xdrive|all(?:\s|-)?wheel|four(?:\s|-)?wheel/;
// Front is tested before rear, so a front-engined, rear-driven description reads as FWD.
const FRONT = /fwd|front/;
const REAR = /rwd|rear|4x2/;

export function normaliseDrivetrain(text: string | null | undefined): Drivetrain | null {
  if (!text) return null;
  const lower = text.toLowerCase();
  if (AMBIGUOUS.test(lower)) return null;
  if (ALL_WHEEL.test(lower)) return 'AWD';
  if (FRONT.test(lower)) return 'FWD';
  if (REAR.test(lower)) return 'RWD';
  return null;
}

/** Ends trimmed, lower case, inner blanks as one: how platforms and catalogue models compare. */
export function normalForm(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLowerCase().replace(/\s+/g, ' ') : '';
}

export function samePlatform(reference: Platform, other: Platform): boolean {
  if (normalForm(reference.make) === '' || normalForm(reference.model) === '') return false;
  if (normalForm(reference.make) !== normalForm(other.make)) return false;
  if (normalForm(reference.model) !== normalForm(other.model)) return false;
  const ours = normalForm(reference.generationCode ?? '');
  const theirs = normalForm(other.generationCode ?? '');
  // A car without a generation code shares a platform with every generation of its model.
  return ours === '' || theirs === '' || ours === theirs;
}

export function platformName(platform: Pick<Platform, 'make' | 'model'>): string {
  return [platform.make, platform.model].filter((part) => part !== '').join(' ');
}

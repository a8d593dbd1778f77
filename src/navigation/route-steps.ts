import type { RouteStep } from './route-types';

export interface CurrentStep {
  index: number;
  step: RouteStep;
  /** Metres to the end of this step, where the upcoming maneuver is made. */
  remainingInStepMeters: number;
  next: RouteStep | null;
  afterNext: RouteStep | null;
  /** Only while a roundabout is held: metres already driven into `next`. */
  onNextMeters?: number;
}

export interface UpcomingManeuver {
  step: RouteStep;
  distanceToMeters: number;
}

export function isRoundabout(maneuver: string | undefined): boolean {
  return maneuver?.startsWith('ROUNDABOUT_') === true;
}

/** The step the driver is on, after `travelledM` metres along the route. */
export function findCurrentStep(
  steps: readonly RouteStep[],
  travelledM: number,
): CurrentStep | null {
  if (steps.length === 0) return null;
  let sum = 0;
  let index = steps.length - 1;
  for (let i = 0; i < steps.length; i++) {
    sum += steps[i]!.distanceMeters;
    if (sum >= travelledM) {
      index = i;
      break;
    }
  }
  return {
    index,
    step: steps[index]!,
    remainingInStepMeters: Math.max(0, sum - travelledM),
    next: steps[index + 1] ?? null,
    afterNext: steps[index + 2] ?? null,
  };
}

/**
 * Once past a roundabout's entry the driver is on the roundabout step, whose maneuver would no
 * longer show; until its exit the roundabout stays the maneuver ahead.
 */
export function holdRoundaboutUntilExit(
  steps: readonly RouteStep[],
  current: CurrentStep,
  exitDistanceM: number | null,
): CurrentStep {
  const before = steps[current.index - 1];
  if (current.index === 0 || !before || exitDistanceM === null) return current;
  if (!isRoundabout(current.step.maneuver)) return current;
  const driven = current.step.distanceMeters - current.remainingInStepMeters;
  if (driven >= exitDistanceM) return current;
  return {
    index: current.index - 1,
    step: before,
    remainingInStepMeters: exitDistanceM - driven,
    next: current.step,
    afterNext: current.next,
    onNextMeters: driven,
  };
}

export function upcomingManeuvers(
  steps: readonly RouteStep[],
  current: CurrentStep,
): UpcomingManeuver[] {
  const upcoming: UpcomingManeuver[] = [];
  let distance = current.remainingInStepMeters;
  for (let j = current.index + 1; j < steps.length; j++) {
    const step = steps[j]!;
    upcoming.push({ step, distanceToMeters: distance });
    // Inside a held roundabout the step after it lies the rest of the roundabout step away.
    const insideHeld = j === current.index + 1 && current.onNextMeters !== undefined;
    distance = insideHeld
      ? step.distanceMeters - current.onNextMeters!
      : distance + step.distanceMeters;
  }
  return upcoming;
}

const ROTATION_DEG: ReadonlyMap<string, number> = new Map([
  ['DEPART', 0],
  ['CONTINUE', 0],
  ['STRAIGHT', 0],
  ['NAME_CHANGE', 0],
  ['TURN_SLIGHT_RIGHT', 45],
  ['RAMP_RIGHT', 45],
  ['FORK_RIGHT', 45],
  ['MERGE', 45],
  ['TURN_RIGHT', 90],
  ['TURN_SHARP_RIGHT', 135],
  ['TURN_SLIGHT_LEFT', -45],
  ['RAMP_LEFT', -45],
  ['FORK_LEFT', -45],
  ['TURN_LEFT', -90],
  ['TURN_SHARP_LEFT', -135],
]);

/** Degrees clockwise from straight ahead for the turn marker; null where no arrow fits. */
export function maneuverRotationDeg(maneuver: string | null | undefined): number | null {
  return maneuver ? (ROTATION_DEG.get(maneuver) ?? null) : null;
}

export function formatStepDistance(metres: number): string {
  if (metres < 950) return `${Math.floor(metres / 10 + 0.5) * 10} m`;
  // Rounded in tenths first: 0.95 has no exact binary form and would print as 0.9.
  return `${(Math.round(metres / 100) / 10).toFixed(1)} km`;
}

function firstLine(text: string): string {
  const feed = text.indexOf('\n');
  return feed < 0 ? text : text.slice(0, feed);
}

function withoutFinalPeriod(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

const SIDE = '(?:left|right)';
const ORDINAL = '\\d+(?:st|nd|rd|th)';
const HEADINGS = '(?:north|south|east|west|northeast|northwest|southeast|southwest)';

// The words the route service puts before a road's name, most specific first.
const LEADING_PHRASES: readonly RegExp[] = [
  `take the ${SIDE} ramp (?:onto|to|toward)`,
  `take the ramp on the ${SIDE} (?:onto|to|toward)`,
  'take the ramp (?:onto|to|toward)',
  `keep ${SIDE}(?: at the fork)?(?: to continue)? (?:onto|toward|on)`,
  `slight ${SIDE} (?:onto|toward|to)`,
  `turn ${SIDE} (?:toward|to stay on)`,
  'continue(?: straight)? (?:to stay on|toward)',
  'exit onto',
  'turn slight left onto',
  'turn slight right onto',
  'turn sharp left onto',
  'turn sharp right onto',
  'turn left onto',
  'turn right onto',
  'make a u-turn onto',
  'keep left onto',
  'keep right onto',
  'continue onto',
  'continue straight onto',
  'merge onto',
  `head ${HEADINGS} on`,
  `at the roundabout, take the ${ORDINAL} exit onto`,
].map((phrase) => new RegExp(`^${phrase}\\s+`, 'i'));

const TAKE_EXIT = /^take exit\s/i;
const TOWARD_CUT = /\stoward\s+\S/i;
const ROUNDABOUT_EXIT_ONLY = new RegExp(`^at the roundabout, take (the ${ORDINAL} exit)\\.?$`, 'i');

/** The road, exit or roundabout exit a maneuver leads onto, as the banner shows it. */
export function streetNameFromInstructions(instructions: string): string {
  const line = firstLine(instructions);
  if (TAKE_EXIT.test(line)) {
    let rest = line.replace(TAKE_EXIT, '').trim();
    const toward = rest.search(TOWARD_CUT);
    if (toward >= 0) rest = rest.slice(0, toward);
    return `Exit ${withoutFinalPeriod(rest.trim())}`;
  }
  const exitOnly = ROUNDABOUT_EXIT_ONLY.exec(line.trim());
  if (exitOnly) return `Take ${exitOnly[1]!}`;
  for (const phrase of LEADING_PHRASES) {
    if (phrase.test(line)) return withoutFinalPeriod(line.replace(phrase, '').trimEnd()).trim();
  }
  return withoutFinalPeriod(line.trim()).trim();
}

/** The step's instruction as it reads after a distance: "turn left onto Jalan Ampang". */
export function spokenInstruction(step: RouteStep): string {
  const text = withoutFinalPeriod(firstLine(step.instructions).trim()).trim();
  if (text === '') return 'continue';
  return text.charAt(0).toLowerCase() + text.slice(1);
}

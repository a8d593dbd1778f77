import { gaussian, seededRandom } from './drives';

/** Per-axis standard deviation of a receiver's error whose accuracy is a 68 % radius, m. */
export function sigmaOfAccuracy(accuracyM: number): number {
  return accuracyM / 1.5096;
}

export interface PositionError {
  northM: number;
  eastM: number;
}

/**
 * A receiver's position error as real ones behave: on each axis a first-order Gauss–Markov
 * process that starts at its full spread and relaxes with the correlation time, fed fresh noise
 * that keeps the spread, so it wanders slowly instead of jumping about from fix to fix. Asked
 * for the error at ascending times.
 */
export function correlatedError(
  seed: number,
  sigmaM: number,
  correlationMs = 30000,
): (atMs: number) => PositionError {
  const random = seededRandom(seed);
  let northM = gaussian(random) * sigmaM;
  let eastM = gaussian(random) * sigmaM;
  let lastMs: number | null = null;
  return (atMs) => {
    if (lastMs !== null) {
      const rho = Math.exp(-(atMs - lastMs) / correlationMs);
      const fresh = sigmaM * Math.sqrt(1 - rho * rho);
      northM = rho * northM + fresh * gaussian(random);
      eastM = rho * eastM + fresh * gaussian(random);
    }
    lastMs = atMs;
    return { northM, eastM };
  };
}

import { kmhToMs, type SpeedSample } from '@/drivemath';
import { samplesFromSpeeds, seededRandom } from '@/drivemath/__fixtures__/drives';

/** Samples one second apart from speeds in km/h, distance integrated from them. */
export function trackKmh(speedsKmh: readonly number[], startT = 0, stepMs = 1000): SpeedSample[] {
  return samplesFromSpeeds(
    speedsKmh.map((kmh) => kmhToMs(kmh)),
    startT,
    stepMs,
  );
}

/**
 * A run down the Sepang drag strip as a 1 Hz phone logs it: staged with GPS speed noise, a hard
 * launch, on to about 320 km/h and no further, with time stamps jittered by a few tens of milliseconds and the
 * reported speed wobbling like a phone's.
 */
export function sepangRun(seed = 3, stagedS = 6): SpeedSample[] {
  const random = seededRandom(seed);
  const samples: SpeedSample[] = [];
  let speed = 0;
  let distance = 0;
  let previousT = 0;
  for (let second = 0; second < stagedS + 70; second++) {
    const t = 120000 + second * 1000 + Math.round((random() - 0.5) * 60);
    if (second >= stagedS) {
      // Pull fades with speed, as drag and gearing take it.
      const next = speed + Math.max(0.05, 9.5 * (1 - speed / 90));
      distance += ((speed + next) / 2) * ((t - previousT) / 1000);
      speed = next;
    }
    const reported = speed > 0 ? speed + (random() - 0.5) * 0.4 : random() * 0.12;
    samples.push({ t, speed: reported, distance });
    previousT = t;
  }
  return samples;
}

/** The Federal Highway at a steady 60 km/h, then flat out to about 150 km/h. */
export const HIGHWAY_PASS: readonly SpeedSample[] = trackKmh(
  [
    60, 59.8, 60.4, 60.1, 70.2, 81.4, 91.4, 100.4, 108.7, 116.3, 123.1, 129.2, 134.6, 139.7, 144.4,
    148.3,
  ],
  300000,
);

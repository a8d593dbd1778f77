import type { BenchmarkRun } from '../src/data/trips';
import type { VehicleSpecSummary } from '../src/data/vehicle-catalog';
import { seededRandom } from '../src/drivemath/__fixtures__/drives';
import { groupModelSpecs, walkBoard, type RankFilters } from '../src/ranks/board-walk';
import type { BenchModule } from './harness';

const MAKES = ['Perodua', 'Proton', 'Honda', 'Toyota', 'Mazda', 'BMW', 'Mercedes-Benz', 'Nissan'];
const DRIVES = ['Front-wheel drive', 'FWD', 'RWD', 'AWD', 'xDrive', '4MATIC', 'FWD/AWD', null];

// A catalogue the size of a big market's: 2,000 models, 25 trims each, in read order.
function catalogue(rows: number): VehicleSpecSummary[] {
  const random = seededRandom(7);
  return Array.from({ length: rows }, (_, i) => {
    const model = Math.floor(i / 25);
    return {
      make: MAKES[model % MAKES.length] ?? 'Perodua',
      model: `Model ${model}`,
      drivetrain: DRIVES[Math.floor(random() * DRIVES.length)] ?? null,
      horsepower: random() < 0.1 ? null : Math.round(70 + random() * 500),
    };
  });
}

const CATALOGUE = catalogue(50_000);
const SPECS = groupModelSpecs(CATALOGUE);

// Four boards' pools of 500 fastest runs by 120 drivers, almost none an S-class RWD Myvi match.
function pool(seed: number): BenchmarkRun[] {
  const random = seededRandom(seed);
  return Array.from({ length: 500 }, (_, i) => {
    const model = Math.floor(random() * 2000);
    return {
      runId: `${seed}-${i}`,
      driverId: `driver-${Math.floor(random() * 120)}`,
      timeMs: 4000 + i * 7,
      rolloutApplied: random() < 0.5,
      recordedAt: '2027-01-01T09:00:00.000Z',
      driverUsername: 'driver',
      displayName: null,
      avatarUrl: null,
      vehicleNickname: 'car',
      vehicleMake: MAKES[model % MAKES.length] ?? 'Perodua',
      vehicleModel: `Model ${model}`,
      vehicleGeneration: null,
      vehicleDrivetrain:
        random() < 0.5 ? null : (DRIVES[Math.floor(random() * DRIVES.length)] ?? null),
      vehicleHorsepower: random() < 0.5 ? null : Math.round(70 + random() * 300),
    };
  });
}
const POOLS = [1, 2, 3, 4].map(pool);
const STRICT: RankFilters = {
  kind: 'car',
  platform: 'matched',
  drivetrain: 'RWD',
  carClass: 'S',
  window: 'month',
};
const PLATFORM = { make: 'Honda', model: 'Model 2', generationCode: null };

function walkAll(): number {
  let entries = 0;
  for (const runs of POOLS) entries += walkBoard(runs, SPECS, STRICT, PLATFORM, 100).length;
  return entries;
}

export const ranksBench: BenchModule = {
  title: 'Rank boards',
  comparisons: [
    {
      name: 'group a 50,000-row catalogue summary into model specs',
      ours: () => groupModelSpecs(CATALOGUE),
      check: () => {
        if (groupModelSpecs(CATALOGUE).size !== 2000) throw new Error('expected 2,000 models');
      },
      goalMs: 50,
      iterations: 40,
    },
    {
      name: 'walk four 500-run pools under filters that reject almost every run',
      ours: walkAll,
      check: () => {
        if (walkAll() > 4 * 5) throw new Error('the strict filters let too many runs through');
      },
      goalMs: 4,
    },
  ],
};

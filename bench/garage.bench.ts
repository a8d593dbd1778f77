/*
 * Times placing cars in a room, finding makes and models as someone types, and turning a folder
 * listing into angle photos. Rooms, starting placements and the listing are built once at load and
 * shared by the timed calls. The placement checks run the timed function again and test that the
 * cars stand on the floor; the search and listing checks pin a known result.
 */
import { anglePhotosFromListing } from '../src/data/angle-listing';
import { dragStep, makeRoom, settlePlacement, standsOnFloor } from '../src/garage/floor-fitting';
import { GARAGE_THEMES } from '../src/garage/garage-themes';
import { DEFAULT_PLACEMENT, type Placement } from '../src/garage/placements';
import { searchMakes, searchModels } from '../src/garage/vehicle-catalogue';
import type { BenchModule } from './harness';

// The worst draw: twenty cars, every stored placement off the world and too big for it, on a
// 4:3 room that the cars' slots stretch.
const room43 = makeRoom(
  390,
  20,
  GARAGE_THEMES['midnight-garage'].aspect,
  GARAGE_THEMES['midnight-garage'].floor,
);
const OFF_WORLD: Placement[] = Array.from({ length: 20 }, (_, i) => ({
  dx: i % 2 === 0 ? -20 : 20,
  dy: 1,
  scale: 4,
  rotation: 135,
}));

function settleAll(): Placement[] {
  return OFF_WORLD.map((p, i) => settlePlacement(room43, i, p, 1));
}

// One finger step of a car dragged far below the stage and off its end.
const panorama = makeRoom(
  390,
  3,
  GARAGE_THEMES['pit-garage'].aspect,
  GARAGE_THEMES['pit-garage'].floor,
);
/**
 * Settled once and passed as both start and latest, so each timed drag step begins from the same
 * placement and is never fed the result of the one before.
 */
const START = settlePlacement(panorama, 1, DEFAULT_PLACEMENT);

function dragOut(): Placement {
  return dragStep(panorama, 1, {
    start: START,
    latest: START,
    dx: 2400,
    dy: 600,
    scrolled: 0,
    pinch: 3.5,
    turn: 170,
  });
}

export const garageBench: BenchModule = {
  title: 'Showroom fitting',
  comparisons: [
    {
      name: 'settle 20 cars, all off a 4:3 world at scale 4',
      ours: settleAll,
      check: () => {
        const settled = settleAll();
        settled.forEach((p, i) => {
          if (!standsOnFloor(room43, i, p)) throw new Error(`car ${i} does not stand`);
        });
      },
      goalMs: 1,
    },
    {
      name: 'one drag step towards an out-of-bounds target',
      ours: dragOut,
      check: () => {
        if (!standsOnFloor(panorama, 1, dragOut()))
          throw new Error('the dragged car left the room');
      },
      goalMs: 0.1,
    },
  ],
};

// A keystroke in the make and model fields: the longest lists, a query that both begins and
// sits inside names.
const typed = ['m', 'me', 'mer', 'a', 'o'];
/**
 * Moves on with every call, so successive samples walk through the five queries and the sixth
 * starts again at 'm'.
 */
let keystroke = 0;
function searchOneKeystroke(): number {
  const query = typed[keystroke++ % typed.length] ?? 'm';
  return searchMakes(query).length + searchModels('Toyota', query).length;
}

// A full folder: 100 entries, photos, cut-outs and strays mixed.
const FOLDER_NAMES = [
  ...['front', 'rear', 'left', 'right', 'front-left', 'front-right', 'rear-left', 'rear-right'],
  'notes',
];
/**
 * Nine base names go round in three forms: entries 0 to 8 are cut-outs, 9 to 17 .jpg, 18 to 26
 * .txt, and entry 27 is front-cutout.png again. Minutes wrap at 60, so front.jpg has minute 36 at
 * entry 36 but 03 at entry 63: a later entry isn't always a newer one.
 */
const LISTING = Array.from({ length: 100 }, (_, i) => {
  const base = FOLDER_NAMES[i % FOLDER_NAMES.length];
  const round = Math.floor(i / FOLDER_NAMES.length) % 3;
  const name = round === 0 ? `${base}-cutout.png` : round === 1 ? `${base}.jpg` : `${base}.txt`;
  return { name, updated_at: `2027-01-01T08:${String(i % 60).padStart(2, '0')}:00.000Z` };
});
const urlOf = (name: string, version: string) =>
  `https://tirvon-ci.supabase.co/storage/v1/object/public/car-photos/u/v/${name}?v=${encodeURIComponent(version)}`;

export const garageScreenBench: BenchModule = {
  title: 'Garage tab',
  comparisons: [
    {
      name: 'make and model suggestions for one keystroke',
      ours: searchOneKeystroke,
      check: () => {
        // Pins order as well as content: BMW only contains the letter, so it comes after the four
        // makes that begin with it.
        if (searchMakes('m').join() !== 'Mazda,Mitsubishi,Mercedes-Benz,MINI,BMW')
          throw new Error('make ranking changed');
      },
      goalMs: 0.05,
    },
    {
      name: 'a 100-entry angle photo listing',
      ours: () => anglePhotosFromListing(LISTING, urlOf),
      check: () => {
        const photos = anglePhotosFromListing(LISTING, urlOf);
        if (!photos.front?.cutoutUrl) throw new Error('front lost its cut-out');
      },
      goalMs: 0.1,
    },
  ],
};

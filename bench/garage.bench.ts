import { dragStep, makeRoom, settlePlacement, standsOnFloor } from '../src/garage/floor-fitting';
import { GARAGE_THEMES } from '../src/garage/garage-themes';
import { DEFAULT_PLACEMENT, type Placement } from '../src/garage/placements';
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

import type { FloorPoint } from './garage-themes';
import {
  clampNumber,
  clampPlacement,
  characterScale,
  normaliseRotation,
  type CharacterOffset,
  type Placement,
} from './placements';
import {
  CARD_WIDTH,
  CHARACTER_HEIGHT,
  CHARACTER_WIDTH,
  FLOOR_MARGIN,
  FOOTPRINT_HALF,
  LAYOUT_WIDTH,
  PHOTO_CENTRE_Y,
  PHOTO_HEIGHT,
  STAGE_HEIGHT,
} from './stage-constants';

/** The stage geometry for one view width, car count and scene. */
export interface Room {
  stageWidth: number;
  viewWidth: number;
  cardWidth: number;
  worldWidth: number;
  pad: number;
  imageWidth: number;
  imageHeight: number;
  imageY: number;
  floor: readonly FloorPoint[];
  openLeft: number;
  openRight: number;
}

const HALF_PHOTO = PHOTO_HEIGHT / 2;
const HIGHEST_BOTTOM = 0.2 * STAGE_HEIGHT;
const LOWEST_RESEAT = 0.84 * STAGE_HEIGHT - 1;
const HIGHEST_FEET = 0.8 * STAGE_HEIGHT;
const LOWEST_SPOT_FEET = STAGE_HEIGHT * (1 - 0.84);
const RESEAT_TRIES = 10;
const RESEAT_SHRINK = 0.85;
const HALVINGS = 12;
const HEIGHT_STEPS = 33;

export function makeRoom(
  viewWidth: number,
  count: number,
  aspect: number,
  floor: readonly FloorPoint[],
): Room {
  const slots = LAYOUT_WIDTH + Math.max(0, count - 1) * CARD_WIDTH;
  const picture = STAGE_HEIGHT * aspect;
  const base = picture - slots > 24 ? picture : slots;
  const extra = Math.max(0, viewWidth - base);
  const worldWidth = base + extra;
  const imageWidth = Math.max(worldWidth, picture);
  const imageHeight = imageWidth / aspect;
  return {
    stageWidth: LAYOUT_WIDTH,
    viewWidth,
    cardWidth: CARD_WIDTH,
    worldWidth,
    pad: (LAYOUT_WIDTH - CARD_WIDTH) / 2 + extra / 2,
    imageWidth,
    imageHeight,
    imageY: (STAGE_HEIGHT - imageHeight) / 2,
    floor,
    openLeft: 0,
    openRight: Math.min(imageWidth, worldWidth),
  };
}

export function slotCentre(room: Room, index: number): number {
  return room.pad + index * room.cardWidth + room.cardWidth / 2;
}

export function carCentreX(room: Room, index: number, p: Placement): number {
  return slotCentre(room, index) + p.dx * LAYOUT_WIDTH;
}

function bottomY(p: Placement): number {
  return (
    PHOTO_CENTRE_Y +
    p.dy * STAGE_HEIGHT +
    HALF_PHOTO * p.scale * Math.cos((p.rotation * Math.PI) / 180)
  );
}

export function floorTop(room: Room, x: number): number {
  const f = x / room.imageWidth;
  const points = room.floor;
  let share = points[points.length - 1]?.[1] ?? 0;
  for (let k = 1; k < points.length; k++) {
    const [x0, y0] = points[k - 1]!;
    const [x1, y1] = points[k]!;
    if (f <= x1) {
      share = x1 === x0 ? y1 : y0 + ((y1 - y0) * Math.max(0, f - x0)) / (x1 - x0);
      break;
    }
  }
  return room.imageY + share * room.imageHeight;
}

export function standsOnFloor(room: Room, index: number, p: Placement): boolean {
  const bottom = bottomY(p);
  if (bottom < HIGHEST_BOTTOM) return false;
  if (bottom > STAGE_HEIGHT + 0.15 * PHOTO_HEIGHT * p.scale) return false;
  const x = carCentreX(room, index, p);
  return x >= room.openLeft && x <= room.openRight;
}

export type Fits = (p: Placement) => boolean;

function between(from: Placement, to: Placement, t: number, turn: number): Placement {
  const rotation = from.rotation + turn * t;
  const p: Placement = {
    dx: from.dx + (to.dx - from.dx) * t,
    dy: from.dy + (to.dy - from.dy) * t,
    scale: from.scale + (to.scale - from.scale) * t,
    rotation: turn === to.rotation - from.rotation ? rotation : normaliseRotation(rotation),
  };
  if (to.flipped) p.flipped = true;
  return p;
}

/** The furthest placement on the way from `from` (taken to fit) towards `to` that fits. */
export function approach(from: Placement, to: Placement, fits: Fits): Placement {
  if (fits(to)) return to;
  // A turn across ±180 goes the short way round, so the car stops near where the finger is.
  let turn = to.rotation - from.rotation;
  if (Math.abs(turn) > 180) turn -= 360 * Math.sign(turn);
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < HALVINGS; k++) {
    const mid = (lo + hi) / 2;
    if (fits(between(from, to, mid, turn))) lo = mid;
    else hi = mid;
  }
  return between(from, to, lo, turn);
}

export function nearestHeightThatFits(p: Placement, fits: Fits): Placement | null {
  if (fits(p)) return p;
  for (let k = 1; k <= HEIGHT_STEPS; k++) {
    const lower = clampPlacement({ ...p, dy: p.dy + 0.01 * k });
    if (fits(lower)) return lower;
    const higher = clampPlacement({ ...p, dy: p.dy - 0.01 * k });
    if (fits(higher)) return higher;
  }
  return null;
}

/** The placement to draw: the stored one when it stands, else the car re-seated on the floor. */
export function settlePlacement(room: Room, index: number, p0: Placement, fill = 1): Placement {
  const p = clampPlacement(p0);
  const fits: Fits = (q) => standsOnFloor(room, index, q);
  if (fits(p)) return p;
  const centre = slotCentre(room, index);
  let s = Math.min(p.scale, 1);
  let q: Placement = p;
  for (let tryNo = 0; tryNo < RESEAT_TRIES; tryNo++) {
    if (tryNo > 0) s *= RESEAT_SHRINK;
    const half = FOOTPRINT_HALF * room.cardWidth * s * fill;
    const w = 0.5 * room.cardWidth * s * fill;
    const x = Math.min(
      Math.max(centre + p.dx * LAYOUT_WIDTH, room.openLeft + w + 1),
      room.openRight - w - 1,
    );
    const floor =
      Math.max(floorTop(room, x - half), floorTop(room, x), floorTop(room, x + half)) +
      FLOOR_MARGIN;
    const bottom = Math.min(
      Math.max(PHOTO_CENTRE_Y + p.dy * STAGE_HEIGHT + HALF_PHOTO * p.scale, floor + 1),
      LOWEST_RESEAT,
    );
    q = {
      dx: (x - centre) / LAYOUT_WIDTH,
      dy: (bottom - HALF_PHOTO * s - PHOTO_CENTRE_Y) / STAGE_HEIGHT,
      scale: s,
      rotation: 0,
    };
    if (p.flipped) q.flipped = true;
    if (fits(q)) return approach(q, p, fits);
  }
  return q;
}

/** What a hold knows when the finger, the pinch or the turn changes. */
export interface DragInput {
  start: Placement;
  latest: Placement;
  /** Finger travel since the start, px. */
  dx: number;
  dy: number;
  /** Scroll made since the start, px. */
  scrolled: number;
  pinch: number;
  /** Degrees. */
  turn: number;
}

/** One step of a dragged car: size and turn first, then across, then up or down. */
export function dragStep(room: Room, index: number, input: DragInput): Placement {
  const { start: S, latest: L } = input;
  const fits: Fits = (q) => standsOnFloor(room, index, q);
  const t1 = clampPlacement({
    ...S,
    scale: S.scale * input.pinch,
    rotation: S.rotation + input.turn,
  });
  const target = clampPlacement({
    ...t1,
    dx: S.dx + (input.dx + input.scrolled) / LAYOUT_WIDTH,
    dy: S.dy + input.dy / STAGE_HEIGHT - (HALF_PHOTO * (t1.scale - S.scale)) / STAGE_HEIGHT,
  });
  const resized: Placement = {
    ...L,
    scale: target.scale,
    rotation: target.rotation,
    dy: L.dy - ((target.scale - L.scale) * HALF_PHOTO) / STAGE_HEIGHT,
  };
  const a = nearestHeightThatFits(resized, fits) ?? approach(L, resized, fits);
  const b = approach(a, { ...a, dx: target.dx }, fits);
  return approach(b, { ...b, dy: target.dy }, fits);
}

export interface Spot {
  left: number;
  /** Up from the stage's bottom edge. */
  bottom: number;
}

export interface Box extends Spot {
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export function characterSpot(room: Room, index: number, p: Placement): Spot {
  const left = Math.min(
    Math.max(
      carCentreX(room, index, p) + (room.cardWidth / 2) * p.scale - 0.6 * CHARACTER_WIDTH,
      0,
    ),
    room.worldWidth - CHARACTER_WIDTH,
  );
  const bottom = Math.max(STAGE_HEIGHT - bottomY(p) - FLOOR_MARGIN, LOWEST_SPOT_FEET);
  return { left, bottom };
}

/** The figure's natural size: the photo's ratio when it has reported a usable one. */
export function characterBase(photoUrl: string | null, ratio: number | null): Size {
  if (photoUrl && ratio !== null && Number.isFinite(ratio) && ratio > 0) {
    return ratio >= CHARACTER_WIDTH / CHARACTER_HEIGHT
      ? { width: CHARACTER_WIDTH, height: CHARACTER_WIDTH / ratio }
      : { width: CHARACTER_HEIGHT * ratio, height: CHARACTER_HEIGHT };
  }
  return { width: CHARACTER_WIDTH, height: CHARACTER_HEIGHT };
}

/** What the figure's box depends on, besides the offset itself. */
export interface CharacterFrame {
  room: Room | null;
  base: Size;
  freeSpot: Spot | null;
  anchoredSpot: Spot | null;
  /** The showroom was given a stored offset. */
  stored: boolean;
  /** Id of the vehicle the figure stands beside, when there is one. */
  carId: string | null;
}

export function characterAt(frame: CharacterFrame, o: CharacterOffset): Box | null {
  const spot = o.free === true || !frame.stored ? frame.freeSpot : frame.anchoredSpot;
  if (frame.room === null || spot === null) return null;
  const s = characterScale(o.scale);
  const width = frame.base.width * s;
  const height = frame.base.height * s;
  // Offsets come as stored (older records, other phones): a dx or dy that is no number stays put.
  const dx = clampNumber(o.dx, -Infinity, Infinity, 0);
  const dy = clampNumber(o.dy, -Infinity, Infinity, 0);
  const left = Math.min(
    Math.max(spot.left + dx * LAYOUT_WIDTH + (frame.base.width - width) / 2, -width / 2),
    frame.room.worldWidth - width / 2,
  );
  const bottom = Math.max(Math.min(spot.bottom - dy * STAGE_HEIGHT, HIGHEST_FEET), -0.15 * height);
  return { left, bottom, width, height };
}

/** The same box expressed from the free spot, so the figure no longer follows its car. */
export function freeOffset(frame: CharacterFrame, o: CharacterOffset): CharacterOffset {
  const at = characterAt(frame, o);
  const spot = frame.freeSpot;
  if (at === null || spot === null) return o;
  const next: CharacterOffset = {
    ...o,
    dx: (at.left - (frame.base.width - at.width) / 2 - spot.left) / LAYOUT_WIDTH,
    dy: (spot.bottom - at.bottom) / STAGE_HEIGHT,
    free: true,
  };
  if (frame.carId !== null) next.carId = frame.carId;
  return next;
}

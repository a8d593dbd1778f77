import { approach, standsOnFloor, type Room } from './floor-fitting';
import { clampPlacement, characterScale, type CharacterOffset, type Placement } from './placements';
import {
  EDITOR_TOP,
  FOOTPRINT_HALF,
  HANDLE_TOUCH_SIZE,
  LAYOUT_WIDTH,
  PHOTO_CENTRE_Y,
  PHOTO_HEIGHT,
  STAGE_HEIGHT,
} from './stage-constants';

export type Point = { x: number; y: number };
export type EditMode = 'move' | 'rotate' | 'resize';

const BOX_BOTTOM = PHOTO_HEIGHT / 2;

export function editorHalfWidth(room: Room, fill: number): number {
  return FOOTPRINT_HALF * room.cardWidth * fill * 1.12;
}

function turned(x: number, y: number, degrees: number): Point {
  const t = (degrees * Math.PI) / 180;
  return { x: x * Math.cos(t) - y * Math.sin(t), y: x * Math.sin(t) + y * Math.cos(t) };
}

/** Top-left, top-right, bottom-right, bottom-left of the car box, in world pixels. */
export function editorCorners(room: Room, index: number, fill: number, p: Placement): Point[] {
  const hw = editorHalfWidth(room, fill);
  const cx = room.pad + index * room.cardWidth + room.cardWidth / 2 + p.dx * room.stageWidth;
  const cy = PHOTO_CENTRE_Y + p.dy * STAGE_HEIGHT;
  return [
    [-hw, EDITOR_TOP],
    [hw, EDITOR_TOP],
    [hw, BOX_BOTTOM],
    [-hw, BOX_BOTTOM],
  ].map(([x, y]) => {
    const v = turned(x! * p.scale, y! * p.scale, p.rotation);
    return { x: cx + v.x, y: cy + v.y };
  });
}

/** From the box's centre to the handle's corner when a drag begins. */
export function handleVector(room: Room, fill: number, mode: EditMode, s: Placement): Point {
  const hw = editorHalfWidth(room, fill);
  const h = mode === 'rotate' ? EDITOR_TOP : BOX_BOTTOM;
  return turned(hw * s.scale, h * s.scale, s.rotation);
}

export function resizeTarget(start: Placement, v: Point, dx: number, dy: number): Placement {
  const factor = Math.hypot(v.x + dx, v.y + dy) / Math.max(1, Math.hypot(v.x, v.y));
  return clampPlacement({ ...start, scale: start.scale * factor });
}

export function rotateTarget(start: Placement, v: Point, dx: number, dy: number): Placement {
  const turn = ((Math.atan2(v.y + dy, v.x + dx) - Math.atan2(v.y, v.x)) * 180) / Math.PI;
  return clampPlacement({ ...start, rotation: start.rotation + turn });
}

/** A move handle drag: across first, then up or down, so the car slides along a limit. */
export function moveTarget(
  room: Room,
  index: number,
  current: Placement,
  start: Placement,
  fingerDx: number,
  fingerDy: number,
  scrolled: number,
): Placement {
  const fits = (q: Placement) => standsOnFloor(room, index, q);
  const target = clampPlacement({
    ...start,
    dx: start.dx + (fingerDx + scrolled) / room.stageWidth,
    dy: start.dy + fingerDy / STAGE_HEIGHT,
  });
  const across = approach(current, { ...current, dx: target.dx }, fits);
  return approach(across, { ...across, dy: target.dy }, fits);
}

export function characterMoved(
  start: CharacterOffset,
  fingerDx: number,
  fingerDy: number,
  scrolled: number,
): CharacterOffset {
  return {
    ...start,
    dx: start.dx + (fingerDx + scrolled) / LAYOUT_WIDTH,
    dy: start.dy + fingerDy / STAGE_HEIGHT,
  };
}

export function characterResized(
  start: CharacterOffset,
  v: Point,
  dx: number,
  dy: number,
): CharacterOffset {
  const factor = Math.hypot(v.x + dx, v.y + dy) / Math.max(1, Math.hypot(v.x, v.y));
  return { ...start, scale: characterScale(characterScale(start.scale) * factor) };
}

/**
 * Where a handle is drawn: at its corner, but pulled in so that its whole touch square stays
 * on the stage and inside the part of it the window shows (from `visibleLeft`, world pixels).
 */
export function handleSpot(room: Room, visibleLeft: number, corner: Point): Point {
  const half = HANDLE_TOUCH_SIZE / 2;
  const left = Math.max(0, visibleLeft) + half;
  const right = Math.min(room.worldWidth, visibleLeft + room.viewWidth) - half;
  return {
    x: Math.min(Math.max(corner.x, left), Math.max(left, right)),
    y: Math.min(Math.max(corner.y, half), STAGE_HEIGHT - half),
  };
}

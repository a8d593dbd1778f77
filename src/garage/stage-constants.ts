// The showroom's fixed geometry, in layout pixels of a stage at its own size.
export const STAGE_HEIGHT = 290;
export const LAYOUT_WIDTH = 360;
export const CARD_FRACTION = 0.84;
export const CARD_WIDTH = CARD_FRACTION * LAYOUT_WIDTH;
export const PHOTO_TOP = 78;
export const PHOTO_HEIGHT = 150;
/** y of a slot's photo box centre. */
export const PHOTO_CENTRE_Y = PHOTO_TOP + PHOTO_HEIGHT / 2;
export const FLOOR_MARGIN = 6;
export const FOOTPRINT_HALF = 0.45;
export const HOLD_DELAY_MS = 320;
export const EDGE_ZONE = 56;
export const EDGE_STEP = 9;
export const EDGE_TICK_MS = 16;
export const ARROW_STEP = 0.6;
export const CHARACTER_WIDTH = 56;
export const CHARACTER_HEIGHT = 120;
export const CHARACTER_MIN_SCALE = 0.2;
export const CHARACTER_MAX_SCALE = 4;
export const HANDLE_SIZE = 30;
/** The touch square round a drawn handle: a fingertip's least touch area. */
export const HANDLE_TOUCH_SIZE = 44;
export const EDITOR_TOP = -45;
export const TAP_GUARD_MS = 400;
export const HIGHLIGHT = '#72D8F3';

import { CAPTURE_STEPS, HERO_ANGLE, isBodyType, type BodyType, type CarAngle } from '@/data';

export const CAMERA_BODY_KEY = 'tirvon.camera.body';
export const SHOT_PAUSE_MS = 900;

export type CameraMode = 'single' | 'tour';
export type ShotStatus = 'saving' | 'saved' | 'failed';

export interface Shot {
  uri: string;
  status: ShotStatus;
}

/** Angle to shot; a Map keeps the order angles first came in, and a replaced entry keeps its place. */
export type ShotMap = ReadonlyMap<CarAngle, Shot>;

export const NO_PHOTO_MESSAGE = 'The camera returned no photo.';
export const TAKE_FAILED_MESSAGE = 'Could not take the photo.';
export const OPEN_FAILED_MESSAGE = 'Could not open that photo.';
export const SAVE_FAILED_MESSAGE = 'Could not save that photo.';

export function stepsFor(mode: CameraMode) {
  return mode === 'tour' ? CAPTURE_STEPS : CAPTURE_STEPS.filter((s) => s.angle === HERO_ANGLE);
}

export interface CameraState {
  stepIndex: number;
  summaryShown: boolean;
  body: BodyType;
  facing: 'back' | 'front';
  flash: boolean;
  busy: boolean;
  paused: boolean;
  message: string | null;
  pictureSize: string | null;
  shots: ShotMap;
}

export type CameraEvent =
  | { type: 'stepChosen'; index: number; stepCount: number; summary: boolean }
  | { type: 'bodyChosen'; body: BodyType }
  | { type: 'bodyRestored'; stored: unknown }
  | { type: 'facingSwitched' }
  | { type: 'flashToggled' }
  | { type: 'captureStarted' }
  | { type: 'captureEnded' }
  | { type: 'failed'; message: string }
  | { type: 'photoTaken'; angle: CarAngle; uri: string }
  | { type: 'saveAnswered'; angle: CarAngle; uri: string; failure: string | null }
  | { type: 'pictureSizeChosen'; size: string };

export function openingState(
  existing: Partial<Record<CarAngle, string | null>> | undefined,
): CameraState {
  const shots = new Map<CarAngle, Shot>();
  for (const [angle, uri] of Object.entries(existing ?? {}) as [CarAngle, string | null][]) {
    if (uri) shots.set(angle, { uri, status: 'saved' });
  }
  return {
    stepIndex: 0,
    summaryShown: false,
    body: 'sedan',
    facing: 'back',
    flash: false,
    busy: false,
    paused: false,
    message: null,
    pictureSize: null,
    shots,
  };
}

function withShot(shots: ShotMap, angle: CarAngle, shot: Shot): ShotMap {
  const next = new Map(shots);
  next.set(angle, shot);
  return next;
}

export function cameraReducer(state: CameraState, event: CameraEvent): CameraState {
  switch (event.type) {
    case 'stepChosen':
      return {
        ...state,
        paused: false,
        message: null,
        ...(event.index < event.stepCount
          ? { stepIndex: event.index, summaryShown: false }
          : { summaryShown: event.summary }),
      };
    case 'bodyChosen':
      return { ...state, body: event.body };
    case 'bodyRestored':
      return isBodyType(event.stored) ? { ...state, body: event.stored } : state;
    case 'facingSwitched':
      return { ...state, facing: state.facing === 'back' ? 'front' : 'back' };
    case 'flashToggled':
      return { ...state, flash: !state.flash };
    case 'captureStarted':
      return { ...state, busy: true, message: null };
    case 'captureEnded':
      return { ...state, busy: false };
    case 'failed':
      return { ...state, message: event.message };
    case 'photoTaken':
      return {
        ...state,
        paused: true,
        shots: withShot(state.shots, event.angle, { uri: event.uri, status: 'saving' }),
      };
    case 'saveAnswered': {
      const shot: Shot = { uri: event.uri, status: event.failure === null ? 'saved' : 'failed' };
      return {
        ...state,
        shots: withShot(state.shots, event.angle, shot),
        message: event.failure ?? state.message,
      };
    }
    case 'pictureSizeChosen':
      return { ...state, pictureSize: event.size };
  }
}

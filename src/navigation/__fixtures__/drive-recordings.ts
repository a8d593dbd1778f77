import { haversineMetres, type LatLng, type PathPoint } from '@/drivemath';
import { newRowId } from '@/data';
import {
  RecordingSession,
  type FinishedRecording,
  type RecorderStatus,
  type SessionDeps,
  type SessionRecorder,
  type TripRecorderValue,
} from '@/recording';
import { PHONE_STORAGE } from '@/recording/active-drive';
import { INITIAL_STATS } from '@/recording/trip-recorder.types';
import { WCE_SECTION_BANTING } from '@/recording/tolls/corridor-lines/wce-section-banting';
import { alongLine, offset } from '@/recording/tolls/__fixtures__/toll-drives';
import { TOLL_PLAZAS } from '@/recording/tolls/toll-plazas';

function plaza(id: string): LatLng {
  const found = TOLL_PLAZAS.find((p) => p.id === id);
  if (!found) throw new Error(`no plaza ${id}`);
  return found;
}

const DRIVE_START = new Date('2027-01-05T00:42:10.000Z');

/** A recorder's result for a drive along the line, a fix every 20 m at 15 m/s. */
export function recordingAlong(line: readonly LatLng[], fixCount?: number): FinishedRecording {
  const path: PathPoint[] = alongLine(line, 20).map((p, i) => ({
    latitude: p.latitude,
    longitude: p.longitude,
    speedMs: 15,
    t: i * 1333,
  }));
  let distanceM = 0;
  for (let i = 1; i < path.length; i++) distanceM += haversineMetres(path[i - 1]!, path[i]!);
  const durationMs = path[path.length - 1]!.t;
  return {
    startedAt: DRIVE_START,
    endedAt: new Date(DRIVE_START.getTime() + durationMs),
    distanceM,
    durationMs,
    maxSpeedMs: 15,
    avgSpeedMs: distanceM / (durationMs / 1000),
    fixCount: fixCount ?? path.length,
    path,
  };
}

const damansara = plaza('sprint-damansara');
const pantai = plaza('sprint-pantai');

/** Through both SPRINT plazas: RM4.50. */
export const SPRINT_DRIVE = recordingAlong([
  offset(damansara, 500, 270),
  damansara,
  pantai,
  offset(pantai, 500, 90),
]);

/** 30 m onto the WCE at Banting: a tolled stretch that rounds to 0 sen. */
export const BANTING_DRIVE = recordingAlong([
  WCE_SECTION_BANTING[0]!,
  offset(WCE_SECTION_BANTING[0]!, 30, 157),
]);

/** Round the city by KLCC, on no tolled road. */
const KLCC = { latitude: 3.15785, longitude: 101.71165 };
export const CITY_DRIVE = recordingAlong([KLCC, offset(KLCC, 800, 180), offset(KLCC, 800, 90)]);

/** A recording that never had a usable fix. */
export const EMPTY_RECORDING: FinishedRecording = {
  ...recordingAlong([KLCC]),
  fixCount: 0,
  path: [],
  distanceM: 0,
};

export interface FakeRecorder extends TripRecorderValue, SessionRecorder {
  /** What the next `stop()` of a running recording gives. */
  finished: FinishedRecording | null;
  setStatus(status: RecorderStatus): void;
}

/** A recorder that records nothing: `start()` makes it "recording", `stop()` hands `finished`. */
export function fakeRecorder(): FakeRecorder {
  const recorder: FakeRecorder = {
    status: 'idle',
    stats: INITIAL_STATS,
    error: null,
    path: [],
    samples: [],
    liveFix: null,
    livePath: [],
    liveCourseDeg: null,
    startedAtMs: null,
    finished: null,
    setStatus(status) {
      recorder.status = status;
    },
    start: jest.fn(async () => {
      recorder.status = 'recording';
    }),
    resume: jest.fn(async () => {
      recorder.status = 'recording';
    }),
    recordingSoFar: () => null,
    stop: jest.fn(() => {
      const result = recorder.status === 'recording' ? recorder.finished : null;
      recorder.status = 'idle';
      return result;
    }),
    getFixClockSkewMs: () => 0,
    subscribe: () => () => undefined,
    getView: () => recorder,
    markDrawn: () => undefined,
  };
  return recorder;
}

/** The app's recording session over a fake recorder, its service always granted. */
export function fakeSession(
  recorder: SessionRecorder,
  deps: Partial<SessionDeps> = {},
): RecordingSession {
  return new RecordingSession(recorder, {
    storage: PHONE_STORAGE,
    holdService: async () => 'started',
    releaseService: async () => undefined,
    listenToService: () => () => undefined,
    markRecording: () => () => undefined,
    now: Date.now,
    newTripId: newRowId,
    appInFront: () => true,
    ...deps,
  });
}

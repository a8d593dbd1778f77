import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LocationFix } from '@/recording/location-platform.types';

import { haversineMetres } from '../gps-maths';

/**
 * Real recorded drives (see recorded-logs/SOURCES.md) replayed as the platform's position watch
 * would hand them over. Node only: the files are read from disk next to this module.
 */

/** A fix as the watch hands it over, with the log's altitude kept for whoever wants it. */
export interface RecordedFix extends LocationFix {
  coords: LocationFix['coords'] & { altitude: number | null };
}

export interface RecordedLog {
  name: RecordedLogName;
  /** From the median step between stamps. */
  rateHz: number;
  /** The log itself reports a speed (null on the fixes otherwise). */
  hasSpeed: boolean;
  /** The log reports an accuracy or an hdop (null accuracy on the fixes otherwise). */
  hasAccuracy: boolean;
  fixes: RecordedFix[];
}

export interface RecordedLogOptions {
  /** Every fix carries this accuracy instead of the log's own, m. */
  accuracyM?: number;
}

/**
 * hdop to an accuracy radius: a consumer receiver's range error is about 5 m, and the platform's
 * accuracy is that scaled by the geometry.
 */
export const HDOP_ACCURACY_FACTOR_M = 5;

const KNOTS_TO_MS = 1852 / 3600;

const LOG_FILES = {
  'dashcam-st-petersburg-stop-and-go-1hz': 'dashcam-st-petersburg-stop-and-go-1hz.nmea',
  'munich-city-stop-and-go-1hz': 'munich-city-stop-and-go-1hz.jsonl',
  'munich-tunnel-and-motorway-1hz': 'munich-tunnel-and-motorway-1hz.jsonl',
  'munich-drive-every-15s': 'munich-drive-every-15s.json',
  'aim-fuji-pit-exit-20hz': 'aim-fuji-pit-exit-20hz.csv',
} as const;

/** A data logger's export states its session start in the venue's local time, without a zone. */
const FUJI_SPEEDWAY_UTC_OFFSET_MINUTES = 9 * 60;

export type RecordedLogName = keyof typeof LOG_FILES;

/** What a log holds that a test run over every log has to allow for. */
export interface RecordedLogTraits {
  /** `findStandingStarts` finds a start in it with its default options. */
  standingStart: boolean;
  /** Two consecutive positions lie further apart than a car could drive between their stamps. */
  positionJump: boolean;
}

export const RECORDED_LOG_TRAITS: Record<RecordedLogName, RecordedLogTraits> = {
  'dashcam-st-petersburg-stop-and-go-1hz': { standingStart: true, positionJump: false },
  'munich-city-stop-and-go-1hz': { standingStart: true, positionJump: false },
  // The tunnel's held position, released 470 m on.
  'munich-tunnel-and-motorway-1hz': { standingStart: true, positionJump: true },
  // Every step is longer than the finder's default gap.
  'munich-drive-every-15s': { standingStart: false, positionJump: false },
  // The receiver's acquisition; the standstill is shorter than the finder's speed window.
  'aim-fuji-pit-exit-20hz': { standingStart: false, positionJump: true },
};

export const RECORDED_LOG_NAMES = Object.keys(LOG_FILES) as RecordedLogName[];

export function recordedLogText(name: RecordedLogName): string {
  return readFileSync(join(__dirname, 'recorded-logs', LOG_FILES[name]), 'utf8');
}

export function loadRecordedLog(
  name: RecordedLogName,
  options: RecordedLogOptions = {},
): RecordedLog {
  const file = LOG_FILES[name];
  const text = recordedLogText(name);
  const parsed = file.endsWith('.nmea')
    ? parseNmea(text)
    : file.endsWith('.gpx')
      ? parseGpx(text)
      : file.endsWith('.csv')
        ? parseAimCsv(text, { utcOffsetMinutes: FUJI_SPEEDWAY_UTC_OFFSET_MINUTES })
        : parseTrackJsonLines(text);
  return {
    name,
    rateHz: medianRateHz(parsed.fixes),
    hasSpeed: parsed.hasSpeed,
    hasAccuracy: parsed.hasAccuracy,
    fixes: withAccuracy(parsed.fixes, options),
  };
}

export function loadRecordedLogs(options: RecordedLogOptions = {}): RecordedLog[] {
  return RECORDED_LOG_NAMES.map((name) => loadRecordedLog(name, options));
}

export interface ParsedLog {
  fixes: RecordedFix[];
  hasSpeed: boolean;
  hasAccuracy: boolean;
  /** Lines or points left out: bad checksum, void fix, no time, or a stamp not after the last. */
  dropped: number;
}

export function withAccuracy(
  fixes: readonly RecordedFix[],
  { accuracyM }: RecordedLogOptions,
): RecordedFix[] {
  if (accuracyM === undefined) return [...fixes];
  return fixes.map((fix) => ({ ...fix, coords: { ...fix.coords, accuracy: accuracyM } }));
}

function medianRateHz(fixes: readonly RecordedFix[]): number {
  const steps: number[] = [];
  for (let i = 1; i < fixes.length; i += 1) {
    steps.push(fixes[i]!.timestamp - fixes[i - 1]!.timestamp);
  }
  if (steps.length === 0) return 0;
  steps.sort((a, b) => a - b);
  const median = steps[Math.floor(steps.length / 2)]!;
  return Math.round((1000 / median) * 100) / 100;
}

function finiteOrNull(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Keeps the first fix of each stamp and drops, counted, any stamp that does not move forward. */
function inOrder(
  fixes: readonly RecordedFix[],
  dropped: number,
  hasSpeed: boolean,
  hasAccuracy: boolean,
): ParsedLog {
  const kept: RecordedFix[] = [];
  for (const fix of fixes) {
    const last = kept[kept.length - 1];
    if (last === undefined || fix.timestamp > last.timestamp) kept.push(fix);
  }
  return { fixes: kept, hasSpeed, hasAccuracy, dropped: dropped + fixes.length - kept.length };
}

// ---------------------------------------------------------------------------------------------
// NMEA 0183

export function nmeaChecksumOk(line: string): boolean {
  const match = /^\$([^*]*)\*([0-9A-Fa-f]{2})\s*$/.exec(line);
  if (!match) return false;
  let sum = 0;
  for (const ch of match[1]!) sum ^= ch.charCodeAt(0);
  return sum === parseInt(match[2]!, 16);
}

function nmeaDegrees(value: string | undefined, hemisphere: string | undefined): number | null {
  if (!value || !hemisphere) return null;
  const dot = value.indexOf('.');
  const degreeDigits = (dot < 0 ? value.length : dot) - 2;
  if (degreeDigits < 1) return null;
  const degrees = Number(value.slice(0, degreeDigits));
  const minutes = Number(value.slice(degreeDigits));
  if (!Number.isFinite(degrees) || !Number.isFinite(minutes)) return null;
  const signed = degrees + minutes / 60;
  return hemisphere === 'S' || hemisphere === 'W' ? -signed : signed;
}

/** hhmmss(.sss) to ms since midnight. */
function nmeaTimeOfDayMs(value: string | undefined): number | null {
  if (!value || !/^\d{6}(\.\d+)?$/.test(value)) return null;
  const hours = Number(value.slice(0, 2));
  const minutes = Number(value.slice(2, 4));
  const seconds = Number(value.slice(4));
  return Math.round(((hours * 60 + minutes) * 60 + seconds) * 1000);
}

/** ddmmyy to the epoch ms of that day's midnight, UTC. */
function nmeaDateMs(value: string | undefined): number | null {
  if (!value || !/^\d{6}$/.test(value)) return null;
  const day = Number(value.slice(0, 2));
  const month = Number(value.slice(2, 4));
  const year = 2000 + Number(value.slice(4, 6));
  return Date.UTC(year, month - 1, day);
}

interface NmeaEpoch {
  timeOfDayMs: number;
  dateMs: number | null;
  latitude: number | null;
  longitude: number | null;
  speed: number | null;
  heading: number | null;
  hdop: number | null;
  altitude: number | null;
  void: boolean;
}

const DAY_MS = 86_400_000;

/**
 * RMC and GGA of one epoch merge into one fix, matched by their time of day. GGA carries no date:
 * an epoch takes its own RMC's date, else the last one seen (the first one for epochs before it),
 * moved on a day when the time of day wraps past midnight.
 */
export function parseNmea(text: string): ParsedLog {
  const epochs: NmeaEpoch[] = [];
  let dropped = 0;
  let sawSpeed = false;
  let sawHdop = false;

  const epochAt = (timeOfDayMs: number): NmeaEpoch => {
    const last = epochs[epochs.length - 1];
    // A receiver sends an epoch's sentences together; the same time later is another epoch.
    if (last && last.timeOfDayMs === timeOfDayMs) return last;
    const epoch: NmeaEpoch = {
      timeOfDayMs,
      dateMs: null,
      latitude: null,
      longitude: null,
      speed: null,
      heading: null,
      hdop: null,
      altitude: null,
      void: false,
    };
    epochs.push(epoch);
    return epoch;
  };

  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line.startsWith('$')) continue;
    const kind = line.slice(3, 6);
    if (kind !== 'RMC' && kind !== 'GGA') continue;
    if (!nmeaChecksumOk(line)) {
      dropped += 1;
      continue;
    }
    const fields = line.slice(1, line.indexOf('*')).split(',');
    const timeOfDayMs = nmeaTimeOfDayMs(fields[1]);
    if (timeOfDayMs === null) {
      dropped += 1;
      continue;
    }
    const epoch = epochAt(timeOfDayMs);
    if (kind === 'RMC') {
      epoch.dateMs = nmeaDateMs(fields[9]);
      if (fields[2] !== 'A') epoch.void = true;
      epoch.latitude = nmeaDegrees(fields[3], fields[4]) ?? epoch.latitude;
      epoch.longitude = nmeaDegrees(fields[5], fields[6]) ?? epoch.longitude;
      const knots = finiteOrNull(fields[7]);
      if (knots !== null) {
        epoch.speed = knots * KNOTS_TO_MS;
        sawSpeed = true;
      }
      epoch.heading = finiteOrNull(fields[8]);
    } else {
      if (fields[6] === undefined || fields[6] === '' || fields[6] === '0') epoch.void = true;
      epoch.latitude = epoch.latitude ?? nmeaDegrees(fields[2], fields[3]);
      epoch.longitude = epoch.longitude ?? nmeaDegrees(fields[4], fields[5]);
      epoch.hdop = finiteOrNull(fields[8]);
      if (epoch.hdop !== null) sawHdop = true;
      epoch.altitude = finiteOrNull(fields[9]);
    }
  }

  const firstDate = epochs.find((epoch) => epoch.dateMs !== null)?.dateMs ?? null;
  const fixes: RecordedFix[] = [];
  let dateMs = firstDate;
  let lastTimeOfDayMs = -1;
  for (const epoch of epochs) {
    if (epoch.dateMs !== null) {
      dateMs = epoch.dateMs;
    } else if (dateMs !== null && epoch.timeOfDayMs < lastTimeOfDayMs - DAY_MS / 2) {
      dateMs += DAY_MS;
    }
    lastTimeOfDayMs = epoch.timeOfDayMs;
    if (epoch.void || epoch.latitude === null || epoch.longitude === null || dateMs === null) {
      dropped += 1;
      continue;
    }
    fixes.push({
      coords: {
        latitude: epoch.latitude,
        longitude: epoch.longitude,
        accuracy: epoch.hdop === null ? null : epoch.hdop * HDOP_ACCURACY_FACTOR_M,
        speed: epoch.speed,
        heading: epoch.heading,
        altitude: epoch.altitude,
      },
      timestamp: dateMs + epoch.timeOfDayMs,
    });
  }
  return inOrder(fixes, dropped, sawSpeed, sawHdop);
}

// ---------------------------------------------------------------------------------------------
// GPX

function tagValue(xml: string, tag: string): string | undefined {
  const match = new RegExp(`<(?:\\w+:)?${tag}>\\s*([^<]*?)\\s*</(?:\\w+:)?${tag}>`).exec(xml);
  return match?.[1];
}

/** Track points with a time; `speed` (m/s), `course` and `hdop` are read where the logger wrote them. */
export function parseGpx(text: string): ParsedLog {
  const fixes: RecordedFix[] = [];
  let dropped = 0;
  let sawSpeed = false;
  let sawHdop = false;
  const pointPattern = /<trkpt\b([^>]*?)(?:\/>|>([\s\S]*?)<\/trkpt>)/g;
  for (const match of text.matchAll(pointPattern)) {
    const attributes = match[1] ?? '';
    const body = match[2] ?? '';
    const latitude = finiteOrNull(/\blat="([^"]*)"/.exec(attributes)?.[1]);
    const longitude = finiteOrNull(/\blon="([^"]*)"/.exec(attributes)?.[1]);
    const time = tagValue(body, 'time');
    const timestamp = time === undefined ? NaN : Date.parse(time);
    if (latitude === null || longitude === null || !Number.isFinite(timestamp)) {
      dropped += 1;
      continue;
    }
    const speed = finiteOrNull(tagValue(body, 'speed'));
    const hdop = finiteOrNull(tagValue(body, 'hdop'));
    if (speed !== null) sawSpeed = true;
    if (hdop !== null) sawHdop = true;
    fixes.push({
      coords: {
        latitude,
        longitude,
        accuracy: hdop === null ? null : hdop * HDOP_ACCURACY_FACTOR_M,
        speed,
        heading: finiteOrNull(tagValue(body, 'course')),
        altitude: finiteOrNull(tagValue(body, 'ele')),
      },
      timestamp,
    });
  }
  return inOrder(fixes, dropped, sawSpeed, sawHdop);
}

// ---------------------------------------------------------------------------------------------
// Track points as JSON, {"point":"POINT(lon lat)","time":"yyyy-mm-dd hh:mm:ss+hhmm"}: one object a
// line, or one array of them

export function parseTrackJsonLines(text: string): ParsedLog {
  const trimmed = text.trim();
  const rows: unknown[] = trimmed.startsWith('[')
    ? (JSON.parse(trimmed) as unknown[])
    : trimmed
        .split(/\r?\n/)
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as unknown);
  const fixes: RecordedFix[] = [];
  let dropped = 0;
  for (const value of rows) {
    const row = (value ?? {}) as { point?: unknown; time?: unknown };
    const point =
      typeof row.point === 'string' ? /^POINT\(\s*(\S+)\s+(\S+)\s*\)$/.exec(row.point) : null;
    const time =
      typeof row.time === 'string'
        ? /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2}(?:\.\d+)?)([+-]\d{2})(\d{2})$/.exec(row.time)
        : null;
    const longitude = finiteOrNull(point?.[1]);
    const latitude = finiteOrNull(point?.[2]);
    const timestamp = time ? Date.parse(`${time[1]}T${time[2]}${time[3]}:${time[4]}`) : NaN;
    if (latitude === null || longitude === null || !Number.isFinite(timestamp)) {
      dropped += 1;
      continue;
    }
    fixes.push({
      coords: { latitude, longitude, accuracy: null, speed: null, heading: null, altitude: null },
      timestamp,
    });
  }
  return inOrder(fixes, dropped, false, false);
}

// ---------------------------------------------------------------------------------------------
// AiM data logger CSV export: "key","value" header lines, a blank line, the channel names, their
// units, a blank line, then one row a sample, every field quoted

export interface AimCsvOptions {
  /** The header's "Date" and "Time" are the venue's local time; this is its offset from UTC. */
  utcOffsetMinutes: number;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** One CSV line's fields; a quoted field may hold commas (no doubled quotes in these exports). */
function csvFields(line: string): string[] {
  const fields: string[] = [];
  let at = 0;
  while (at <= line.length) {
    if (line[at] === '"') {
      const close = line.indexOf('"', at + 1);
      const end = close < 0 ? line.length : close;
      fields.push(line.slice(at + 1, end));
      at = end + 2;
    } else {
      const comma = line.indexOf(',', at);
      const end = comma < 0 ? line.length : comma;
      fields.push(line.slice(at, end).trim());
      at = end + 1;
    }
  }
  return fields;
}

/** "Tuesday, December 16, 2025" and "11:49 AM" to epoch ms, or null. */
function aimSessionStartMs(
  date: string | undefined,
  time: string | undefined,
  utcOffsetMinutes: number,
): number | null {
  const day = /(\w+) (\d{1,2}), (\d{4})$/.exec(date ?? '');
  const clock = /^(\d{1,2}):(\d{2})(?::(\d{2}))? ?(AM|PM)?$/i.exec(time ?? '');
  const month = day ? MONTHS.indexOf(day[1]!.toLowerCase()) : -1;
  if (!day || !clock || month < 0) return null;
  let hours = Number(clock[1]) % (clock[4] ? 12 : 24);
  if (clock[4]?.toUpperCase() === 'PM') hours += 12;
  const local = Date.UTC(
    Number(day[3]),
    month,
    Number(day[2]),
    hours,
    Number(clock[2]),
    Number(clock[3] ?? 0),
  );
  return local - utcOffsetMinutes * 60_000;
}

const AIM_SPEED_TO_MS: Record<string, number> = { 'km/h': 1 / 3.6, 'm/s': 1 };

/**
 * Position, "GPS Speed" (km/h or m/s by the units row), "GPS Heading" (the logger writes -180 to
 * 180; a fix's heading runs 0 to 360) and "GPS Altitude". The export's "GPS PosAccuracy" is
 * labelled mm but its values only make sense as metres, so no accuracy is taken from it.
 */
export function parseAimCsv(text: string, { utcOffsetMinutes }: AimCsvOptions): ParsedLog {
  const lines = text.split(/\r?\n/);
  const header = new Map<string, string>();
  let i = 0;
  for (; i < lines.length && lines[i]!.trim() !== ''; i += 1) {
    const [key, value] = csvFields(lines[i]!);
    if (key !== undefined) header.set(key, value ?? '');
  }
  const names = csvFields(lines[i + 1] ?? '');
  const units = csvFields(lines[i + 2] ?? '');
  const column = (name: string): number => names.indexOf(name);
  const [at, lat, lon, speed, heading, altitude] = [
    'Time',
    'GPS Latitude',
    'GPS Longitude',
    'GPS Speed',
    'GPS Heading',
    'GPS Altitude',
  ].map(column) as [number, number, number, number, number, number];
  const speedFactor = AIM_SPEED_TO_MS[units[speed] ?? ''];
  const startMs = aimSessionStartMs(header.get('Date'), header.get('Time'), utcOffsetMinutes);
  if (at < 0 || lat < 0 || lon < 0 || startMs === null) {
    throw new Error('not an AiM CSV export with a session start, time and position');
  }
  if (speed >= 0 && speedFactor === undefined) {
    throw new Error(`unknown GPS Speed unit "${units[speed] ?? ''}"`);
  }
  const fixes: RecordedFix[] = [];
  let dropped = 0;
  for (const line of lines.slice(i + 4)) {
    if (line.trim() === '') continue;
    const fields = csvFields(line);
    const seconds = finiteOrNull(fields[at]);
    const latitude = finiteOrNull(fields[lat]);
    const longitude = finiteOrNull(fields[lon]);
    if (seconds === null || latitude === null || longitude === null) {
      dropped += 1;
      continue;
    }
    const reported = speed >= 0 ? finiteOrNull(fields[speed]) : null;
    const course = heading >= 0 ? finiteOrNull(fields[heading]) : null;
    fixes.push({
      coords: {
        latitude,
        longitude,
        accuracy: null,
        speed: reported === null ? null : reported * speedFactor!,
        heading: course === null ? null : ((course % 360) + 360) % 360,
        altitude: altitude >= 0 ? finiteOrNull(fields[altitude]) : null,
      },
      timestamp: startMs + Math.round(seconds * 1000),
    });
  }
  return inOrder(fixes, dropped, speed >= 0, false);
}

// ---------------------------------------------------------------------------------------------
// Standing starts

export interface StandingStart {
  /** The last stationary fix before the car pulls away. */
  index: number;
  timestamp: number;
  /** The first fix past `movingMs`. */
  movingIndex: number;
  /** The highest speed over the positions before the car is stationary again, m/s. */
  topSpeedMs: number;
}

export interface StandingStartOptions {
  /** Below this the car stands, m/s. */
  stationaryMs?: number;
  /** The run must pass this, m/s. */
  movingMs?: number;
  /** ...and stay off a standstill this long after passing it, ms. */
  holdMs?: number;
  /**
   * Speeds are taken over at least this span of stamps, so neither a 10 Hz jitter nor one stale
   * repeated position reads as a standstill, ms.
   */
  windowMs?: number;
  /** A longer step between stamps ends any run in progress, ms. */
  maxGapMs?: number;
  /**
   * A faster positional speed is a jump, such as a position held through a tunnel and then
   * released, and ends any run in progress like a gap, m/s.
   */
  maxSpeedMs?: number;
}

/**
 * Positional speed ending at each fix: the displacement from the latest fix at least `windowMs`
 * earlier. The log's reported speed plays no part, so position-only logs work the same.
 */
export function positionalSpeeds(
  fixes: readonly RecordedFix[],
  windowMs: number,
): (number | null)[] {
  const speeds: (number | null)[] = [];
  let start = 0;
  for (let i = 0; i < fixes.length; i += 1) {
    const fix = fixes[i]!;
    while (start + 1 < i && fix.timestamp - fixes[start + 1]!.timestamp >= windowMs) start += 1;
    const from = fixes[start]!;
    const spanMs = fix.timestamp - from.timestamp;
    speeds.push(
      start < i && spanMs >= windowMs
        ? haversineMetres(from.coords, fix.coords) / (spanMs / 1000)
        : null,
    );
  }
  return speeds;
}

export function findStandingStarts(
  fixes: readonly RecordedFix[],
  {
    stationaryMs = 0.8,
    movingMs = 4,
    holdMs = 3000,
    windowMs = 2000,
    maxGapMs = 5000,
    maxSpeedMs = 100,
  }: StandingStartOptions = {},
): StandingStart[] {
  const speeds = positionalSpeeds(fixes, windowMs);
  const starts: StandingStart[] = [];
  let lastStationary: number | null = null;
  let movingIndex: number | null = null;
  let topSpeedMs = 0;

  const close = (end: number): void => {
    if (lastStationary !== null && movingIndex !== null) {
      const heldMs = fixes[end]!.timestamp - fixes[movingIndex]!.timestamp;
      if (heldMs >= holdMs) {
        starts.push({
          index: lastStationary,
          timestamp: fixes[lastStationary]!.timestamp,
          movingIndex,
          topSpeedMs,
        });
      }
    }
    movingIndex = null;
    topSpeedMs = 0;
  };

  for (let i = 0; i < fixes.length; i += 1) {
    if (i > 0 && fixes[i]!.timestamp - fixes[i - 1]!.timestamp > maxGapMs) {
      close(i - 1);
      lastStationary = null;
    }
    const speed = speeds[i];
    if (speed === null || speed === undefined) continue;
    if (speed > maxSpeedMs) {
      close(i - 1);
      lastStationary = null;
      continue;
    }
    if (speed < stationaryMs) {
      close(i - 1);
      lastStationary = i;
      continue;
    }
    if (lastStationary === null) continue;
    if (movingIndex === null && speed > movingMs) movingIndex = i;
    if (movingIndex !== null) topSpeedMs = Math.max(topSpeedMs, speed);
  }
  close(fixes.length - 1);
  return starts;
}

import { haversineMetres } from '../gps-maths';

import {
  findStandingStarts,
  HDOP_ACCURACY_FACTOR_M,
  loadRecordedLog,
  parseAimCsv,
  parseGpx,
  parseNmea,
  parseTrackJsonLines,
  positionalSpeeds,
  RECORDED_LOG_NAMES,
  RECORDED_LOG_TRAITS,
  recordedLogText,
  type RecordedFix,
  type RecordedLogName,
} from './recorded-logs';

function withChecksum(body: string): string {
  let sum = 0;
  for (const ch of body) sum ^= ch.charCodeAt(0);
  return `$${body}*${sum.toString(16).toUpperCase().padStart(2, '0')}`;
}

function longestStepMs(fixes: readonly RecordedFix[]): number {
  let longest = 0;
  for (let i = 1; i < fixes.length; i += 1) {
    longest = Math.max(longest, fixes[i]!.timestamp - fixes[i - 1]!.timestamp);
  }
  return longest;
}

const DASHCAM = 'dashcam-st-petersburg-stop-and-go-1hz';
const MUNICH = 'munich-city-stop-and-go-1hz';
const MOTORWAY = 'munich-tunnel-and-motorway-1hz';
const EVERY_15S = 'munich-drive-every-15s';
const FUJI = 'aim-fuji-pit-exit-20hz';

const JAPAN = { utcOffsetMinutes: 9 * 60 };

/** Stamp and position, to tell one log's fixes from another's. */
function positionAt(fix: RecordedFix): string {
  return `${fix.timestamp} ${fix.coords.latitude} ${fix.coords.longitude}`;
}

describe('recorded logs as SOURCES.md describes them', () => {
  const expected: Record<
    RecordedLogName,
    {
      rateHz: number;
      fixes: number;
      spanS: number;
      longestStepMs: number;
      hasSpeed: boolean;
      hasAccuracy: boolean;
      south: number;
      north: number;
      west: number;
      east: number;
      parse: (text: string) => { dropped: number };
    }
  > = {
    [DASHCAM]: {
      rateHz: 1,
      fixes: 152,
      spanS: 151,
      longestStepMs: 1000,
      hasSpeed: true,
      hasAccuracy: true,
      south: 60.0,
      north: 60.03,
      west: 30.23,
      east: 30.25,
      parse: parseNmea,
    },
    [MUNICH]: {
      rateHz: 1,
      fixes: 427,
      spanS: 427,
      longestStepMs: 2000,
      hasSpeed: false,
      hasAccuracy: false,
      south: 48.15,
      north: 48.17,
      west: 11.53,
      east: 11.57,
      parse: parseTrackJsonLines,
    },
    [MOTORWAY]: {
      rateHz: 1,
      fixes: 452,
      spanS: 451,
      longestStepMs: 1000,
      hasSpeed: false,
      hasAccuracy: false,
      south: 48.12,
      north: 48.16,
      west: 11.44,
      east: 11.54,
      parse: parseTrackJsonLines,
    },
    [EVERY_15S]: {
      rateHz: 0.07,
      fixes: 80,
      spanS: 1185,
      longestStepMs: 15_000,
      hasSpeed: false,
      hasAccuracy: false,
      south: 48.12,
      north: 48.17,
      west: 11.43,
      east: 11.57,
      parse: parseTrackJsonLines,
    },
    [FUJI]: {
      rateHz: 20,
      fixes: 614,
      spanS: 30.65,
      longestStepMs: 50,
      hasSpeed: true,
      hasAccuracy: false,
      south: 35.37,
      north: 35.38,
      west: 138.92,
      east: 138.94,
      parse: (text) => parseAimCsv(text, JAPAN),
    },
  };

  it('lists every committed log', () => {
    expect([...RECORDED_LOG_NAMES].sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(RECORDED_LOG_NAMES)('%s parses whole, in order, where it was recorded', (name) => {
    const want = expected[name];
    const log = loadRecordedLog(name);
    // Nothing dropped: the excerpt was copied intact (every NMEA checksum holds).
    expect(want.parse(recordedLogText(name)).dropped).toBe(0);
    expect(log).toMatchObject({
      rateHz: want.rateHz,
      hasSpeed: want.hasSpeed,
      hasAccuracy: want.hasAccuracy,
    });
    expect(log.fixes).toHaveLength(want.fixes);
    const first = log.fixes[0]!;
    const last = log.fixes[log.fixes.length - 1]!;
    expect((last.timestamp - first.timestamp) / 1000).toBe(want.spanS);
    expect(longestStepMs(log.fixes)).toBe(want.longestStepMs);
    for (let i = 1; i < log.fixes.length; i += 1) {
      expect(log.fixes[i]!.timestamp).toBeGreaterThan(log.fixes[i - 1]!.timestamp);
    }
    for (const fix of log.fixes) {
      expect(fix.coords.latitude).toBeGreaterThan(want.south);
      expect(fix.coords.latitude).toBeLessThan(want.north);
      expect(fix.coords.longitude).toBeGreaterThan(want.west);
      expect(fix.coords.longitude).toBeLessThan(want.east);
      expect(fix.coords.speed === null).toBe(!want.hasSpeed);
      expect(fix.coords.accuracy === null).toBe(!want.hasAccuracy);
    }
  });

  it.each(RECORDED_LOG_NAMES)('%s has the traits it is listed with', (name) => {
    const { fixes } = loadRecordedLog(name);
    let fastestMs = 0;
    for (let i = 1; i < fixes.length; i += 1) {
      const metres = haversineMetres(fixes[i - 1]!.coords, fixes[i]!.coords);
      fastestMs = Math.max(
        fastestMs,
        metres / ((fixes[i]!.timestamp - fixes[i - 1]!.timestamp) / 1000),
      );
    }
    expect({
      standingStart: findStandingStarts(fixes).length > 0,
      // Faster than any car between two fixes; the fastest other step in these logs is 40 m/s.
      positionJump: fastestMs > 100,
    }).toEqual(RECORDED_LOG_TRAITS[name]);
  });

  it('reads stamps in UTC from each log’s own time base', () => {
    expect(loadRecordedLog(DASHCAM).fixes[0]!.timestamp).toBe(Date.UTC(2016, 3, 11, 14, 19, 17));
    // "06:54:07+0200"
    expect(loadRecordedLog(MUNICH).fixes[0]!.timestamp).toBe(Date.UTC(2014, 8, 10, 4, 54, 7));
    // "Tuesday, December 16, 2025", "11:49 AM" at Fuji Speedway, UTC+9; then "Time" 0.000 s
    expect(loadRecordedLog(FUJI).fixes[0]!.timestamp).toBe(Date.UTC(2025, 11, 16, 2, 49));
  });

  it('agree with each other where two logs hold the same drive', () => {
    // The 15 s trace is the published subsample of the 1 Hz one: every stamp both hold matches.
    const oneHz = new Set(
      [...loadRecordedLog(MUNICH).fixes, ...loadRecordedLog(MOTORWAY).fixes].map(positionAt),
    );
    const coarse = loadRecordedLog(EVERY_15S).fixes;
    const shared = coarse.filter((fix) => oneHz.has(positionAt(fix)));
    // 06:54:07–07:01:07 and 07:02:07–07:09:22; the 1 Hz excerpts leave out 07:01:15–07:01:59.
    expect(shared).toHaveLength(59);
    expect(coarse.slice(0, 29).every((fix) => oneHz.has(positionAt(fix)))).toBe(true);
    expect(coarse.slice(32, 62).every((fix) => oneHz.has(positionAt(fix)))).toBe(true);
  });

  it('turns the dashcam’s knots into m/s that agree with the distance between its positions', () => {
    const { fixes } = loadRecordedLog(DASHCAM);
    expect(fixes[0]!.coords.speed).toBeCloseTo(18.692 * (1852 / 3600), 6);
    // Over the 10 s from 14:19:17 the car covers what its reported speeds say (within 2 %).
    let driven = 0;
    let reported = 0;
    for (let i = 1; i <= 10; i += 1) {
      driven += haversineMetres(fixes[i - 1]!.coords, fixes[i]!.coords);
      reported += ((fixes[i - 1]!.coords.speed! + fixes[i]!.coords.speed!) / 2) * 1;
    }
    expect(driven / reported).toBeGreaterThan(0.98);
    expect(driven / reported).toBeLessThan(1.02);
  });
});

describe('accuracy', () => {
  it('comes from hdop at the stated factor, or is forced to one value', () => {
    const own = loadRecordedLog(DASHCAM);
    // 14:19:17 GGA: hdop 1.06
    expect(own.fixes[0]!.coords.accuracy).toBeCloseTo(1.06 * HDOP_ACCURACY_FACTOR_M, 9);

    const forced = loadRecordedLog(DASHCAM, { accuracyM: 2 });
    expect(forced.hasAccuracy).toBe(true);
    expect(forced.fixes.every((fix) => fix.coords.accuracy === 2)).toBe(true);
    expect(forced.fixes.map((fix) => fix.coords.speed)).toEqual(
      own.fixes.map((fix) => fix.coords.speed),
    );

    expect(loadRecordedLog(MUNICH).fixes[0]!.coords.accuracy).toBeNull();
    expect(loadRecordedLog(MUNICH, { accuracyM: 2 }).fixes[0]!.coords.accuracy).toBe(2);
  });
});

describe('NMEA', () => {
  const lines = recordedLogText(DASHCAM).trim().split('\n');

  it('drops a line whose checksum fails and keeps the rest of its epoch', () => {
    // 14:19:18's RMC with one digit of its speed changed and the checksum left as it was.
    const broken = [...lines];
    broken[2] = broken[2]!.replace('18.591', '19.591');
    const parsed = parseNmea(broken.join('\n'));
    expect(parsed.dropped).toBe(1);
    expect(parsed.fixes).toHaveLength(152);
    // The fix now rests on its GGA alone: the position is there, the RMC's speed is not.
    expect(parsed.fixes[1]!.coords.speed).toBeNull();
    expect(parsed.fixes[1]!.coords.latitude).toBeCloseTo(60 + 1.31021 / 60, 9);
    expect(parsed.fixes[1]!.coords.accuracy).toBeCloseTo(5.3, 9);
  });

  it('leaves out void fixes and duplicated epochs', () => {
    const voidRmc = withChecksum(
      'GPRMC,141919.00,V,6001.30573,N,03013.96071,E,18.416,149.91,110416,,,N',
    );
    const noFixGga = withChecksum(
      'GPGGA,141919.00,6001.30573,N,03013.96071,E,0,00,99.99,1.3,M,15.9,M,,',
    );
    const text = [
      lines[0],
      lines[1],
      lines[2],
      lines[3],
      voidRmc,
      noFixGga,
      lines[6],
      lines[7],
      lines[2], // the 14:19:18 epoch sent again after 14:19:20
      lines[3],
    ].join('\n');
    const parsed = parseNmea(text);
    expect(parsed.fixes.map((fix) => fix.timestamp - Date.UTC(2016, 3, 11, 14, 19, 17))).toEqual([
      0, 1000, 3000,
    ]);
    expect(parsed.dropped).toBe(2);
  });

  it('carries the date over midnight, with or without a new RMC', () => {
    const rmc = (time: string, date: string) =>
      withChecksum(`GPRMC,${time},A,0308.5000,N,10141.2000,E,10.0,90.0,${date},,,A`);
    const gga = (time: string) =>
      withChecksum(`GPGGA,${time},0308.5000,N,10141.2000,E,1,08,1.0,56.0,M,0.0,M,,`);
    const midnight = Date.UTC(2024, 0, 1);

    const ggaOnly = parseNmea(
      [rmc('235958.00', '311223'), gga('235959.00'), gga('000000.00')].join('\n'),
    );
    expect(ggaOnly.fixes.map((fix) => fix.timestamp - midnight)).toEqual([-2000, -1000, 0]);

    const withRmc = parseNmea([rmc('235959.50', '311223'), rmc('000000.50', '010124')].join('\n'));
    expect(withRmc.fixes.map((fix) => fix.timestamp - midnight)).toEqual([-500, 500]);
  });
});

describe('GPX', () => {
  it('reads track points with their time, speed and hdop, and skips one without a time', () => {
    const gpx = `<?xml version="1.0"?>
<gpx version="1.0"><trk><trkseg>
  <trkpt lat="3.1390" lon="101.6869"><ele>56.0</ele><time>2024-01-01T00:00:00Z</time><course>90.0</course><speed>12.5</speed><hdop>0.9</hdop></trkpt>
  <trkpt lat="3.1391" lon="101.6870"><ele>56.2</ele></trkpt>
  <trkpt lat="3.1392" lon="101.6871"><time>2024-01-01T00:00:01.500Z</time></trkpt>
  <trkpt lat="3.1393" lon="101.6872"><time>2024-01-01T00:00:01.500Z</time></trkpt>
</trkseg></trk></gpx>`;
    const parsed = parseGpx(gpx);
    expect(parsed.dropped).toBe(2);
    expect(parsed).toMatchObject({ hasSpeed: true, hasAccuracy: true });
    expect(parsed.fixes).toEqual([
      {
        coords: {
          latitude: 3.139,
          longitude: 101.6869,
          accuracy: 0.9 * HDOP_ACCURACY_FACTOR_M,
          speed: 12.5,
          heading: 90,
          altitude: 56,
        },
        timestamp: Date.UTC(2024, 0, 1),
      },
      {
        coords: {
          latitude: 3.1392,
          longitude: 101.6871,
          accuracy: null,
          speed: null,
          heading: null,
          altitude: null,
        },
        timestamp: Date.UTC(2024, 0, 1) + 1500,
      },
    ]);
  });
});

describe('track JSON', () => {
  it('reads an array of points as it reads one point a line', () => {
    const lines = recordedLogText(MUNICH).trim().split('\n').slice(0, 3);
    const asArray = parseTrackJsonLines(`[${lines.join(',')}]\n`);
    expect(asArray).toEqual(parseTrackJsonLines(lines.join('\n')));
    expect(asArray.fixes).toHaveLength(3);
  });
});

describe('AiM CSV export', () => {
  const text = recordedLogText(FUJI);
  const lines = text.trim().split('\n');
  const header = lines.slice(0, 17);
  const rows = lines.slice(17);

  it('takes the units row, the session start in local time and a heading of -180 to 180', () => {
    const { fixes } = loadRecordedLog(FUJI);
    // 0.000 s: "10.5805" km/h, heading "-77.1681", altitude "624.0096"
    expect(fixes[0]!.coords).toMatchObject({ altitude: 624.0096, accuracy: null });
    expect(fixes[0]!.coords.speed).toBeCloseTo(10.5805 / 3.6, 9);
    expect(fixes[0]!.coords.heading).toBeCloseTo(282.8319, 9);
    expect(fixes[1]!.timestamp - fixes[0]!.timestamp).toBe(50);

    const inMs = [...header];
    inMs[7] = '"Time","1:05 PM"';
    inMs[15] = inMs[15]!.replace('"km/h"', '"m/s"');
    const parsed = parseAimCsv([...inMs, rows[0]].join('\n'), JAPAN);
    expect(parsed.fixes[0]!.coords.speed).toBe(10.5805);
    expect(parsed.fixes[0]!.timestamp).toBe(Date.UTC(2025, 11, 16, 4, 5));
  });

  it('refuses an export it cannot place in time or whose speed unit it does not know', () => {
    const withoutDate = header.filter((line) => !line.startsWith('"Date"'));
    expect(() => parseAimCsv([...withoutDate, rows[0]].join('\n'), JAPAN)).toThrow();
    const inMph = [...header];
    inMph[15] = inMph[15]!.replace('"km/h"', '"mph"');
    expect(() => parseAimCsv([...inMph, rows[0]].join('\n'), JAPAN)).toThrow(/mph/);
  });

  it('jumps while the receiver acquires, then agrees with its reported speeds', () => {
    const { fixes } = loadRecordedLog(FUJI);
    const at = (seconds: number) => Math.round(seconds * 20);
    // 1.550 → 1.600 s: the receiver goes from 3 to 5 satellites and the position moves 62 m in
    // 50 ms while it reports under 5 km/h.
    expect(haversineMetres(fixes[at(1.55)]!.coords, fixes[at(1.6)]!.coords)).toBeGreaterThan(60);
    expect(fixes[at(1.6)]!.coords.speed! * 3.6).toBeLessThan(5);
    // From 3 s on, the distance between positions is what the reported speeds give (within 2 %).
    let driven = 0;
    let reported = 0;
    for (let i = at(3) + 1; i < fixes.length; i += 1) {
      driven += haversineMetres(fixes[i - 1]!.coords, fixes[i]!.coords);
      reported += ((fixes[i - 1]!.coords.speed! + fixes[i]!.coords.speed!) / 2) * 0.05;
    }
    expect(driven / reported).toBeGreaterThan(0.98);
    expect(driven / reported).toBeLessThan(1.02);
  });

  it('pulls away from rest, holds the pit-lane limit, then runs past 100 km/h into a braking zone', () => {
    const kmh = loadRecordedLog(FUJI).fixes.map((fix) => fix.coords.speed! * 3.6);
    const second = (index: number) => index / 20;
    expect(Math.min(...kmh.slice(0, 60))).toBeLessThan(0.1); // 2.100 s: "0.0382"
    expect(second(kmh.findIndex((speed) => speed > 100))).toBe(25.65);
    const peak = Math.max(...kmh);
    expect(peak).toBeCloseTo(121.4069, 4);
    expect(second(kmh.indexOf(peak))).toBe(27.55);
    expect(kmh[kmh.length - 1]).toBeCloseTo(69.3868, 4);
    // 15–19 s: within 3 km/h of 47 km/h, the pit lane's limiter.
    const pitLane = kmh.slice(15 * 20, 19 * 20);
    expect(Math.max(...pitLane) - Math.min(...pitLane)).toBeLessThan(4);
    // The standstill is too short and the receiver too unsettled for a positional start.
    expect(findStandingStarts(loadRecordedLog(FUJI).fixes)).toEqual([]);
  });
});

describe('Munich tunnel and motorway', () => {
  const { fixes } = loadRecordedLog(MOTORWAY);
  const local = (h: number, m: number, s: number) => Date.UTC(2014, 8, 10, h - 2, m, s);
  const indexAt = (h: number, m: number, s: number) =>
    fixes.findIndex((fix) => fix.timestamp === local(h, m, s));

  it('holds one position through the tunnel for 34 s, then releases it 470 m on', () => {
    const held = fixes.slice(indexAt(7, 3, 53), indexAt(7, 4, 26) + 1);
    expect(held).toHaveLength(34);
    expect(new Set(held.map((fix) => `${fix.coords.latitude} ${fix.coords.longitude}`)).size).toBe(
      1,
    );
    const released = haversineMetres(
      held[held.length - 1]!.coords,
      fixes[indexAt(7, 4, 27)]!.coords,
    );
    expect(released).toBeGreaterThan(450);
    expect(released).toBeLessThan(500);
  });

  it('ramps up from the on-ramp to over 100 km/h for more than a minute', () => {
    const kmh = positionalSpeeds(fixes, 2000).map((speed) => (speed ?? 0) * 3.6);
    expect(kmh[indexAt(7, 5, 45)]).toBeLessThan(60);
    const fast = kmh.map((speed, i) => (speed > 100 ? i : -1)).filter((i) => i >= 0);
    // Apart from the tunnel's release and two stale repeats, one unbroken stretch.
    const motorway = fast.filter((i) => i >= indexAt(7, 6, 0));
    expect(motorway[0]).toBe(indexAt(7, 6, 20));
    expect(motorway[motorway.length - 1]).toBe(indexAt(7, 7, 40));
    expect(motorway).toHaveLength(81);
    const peak = Math.max(...motorway.map((i) => kmh[i]!));
    expect(peak).toBeGreaterThan(110);
    expect(peak).toBeLessThan(116);
  });

  it('has one standing start; the tunnel exit is a jump, not a launch', () => {
    expect(findStandingStarts(fixes).map((start) => start.timestamp)).toEqual([local(7, 2, 7)]);
    const unbounded = findStandingStarts(fixes, { maxSpeedMs: Infinity });
    expect(unbounded.map((start) => start.timestamp)).toEqual([local(7, 2, 7), local(7, 4, 26)]);
    expect(unbounded[1]!.topSpeedMs * 3.6).toBeGreaterThan(800);
  });
});

describe('a fix every 15 s', () => {
  const { fixes } = loadRecordedLog(EVERY_15S);
  const local = (h: number, m: number, s: number) => Date.UTC(2014, 8, 10, h - 2, m, s);

  it('places each light’s start on the last sample before it, and reads the tunnel as a stop', () => {
    // Every step is longer than the default gap, so nothing starts at all.
    expect(findStandingStarts(fixes)).toEqual([]);
    const starts = findStandingStarts(fixes, { maxGapMs: 20_000 });
    expect(starts.map((start) => start.timestamp)).toEqual([
      local(6, 55, 22), // 1 Hz: 06:55:25
      local(6, 57, 7), // 06:57:14
      local(6, 58, 22), // 06:58:30
      local(7, 2, 7), // 07:02:07
      // 07:04:07 and 07:04:22 are the tunnel's held position; its release 15 s later reads as
      // 145 km/h, a speed a car can do, so no bound on speed tells it from a launch.
      local(7, 4, 22),
      local(7, 12, 37),
    ]);
    expect(Math.round(starts[4]!.topSpeedMs * 3.6)).toBe(145);
  });
});

describe('findStandingStarts', () => {
  const utc = (h: number, m: number, s: number, day = Date.UTC(2014, 8, 10)) =>
    day + ((h * 60 + m) * 60 + s) * 1000;

  it('finds each pull-away from a traffic light in the Munich drive, and no stale fix as a stop', () => {
    const starts = findStandingStarts(loadRecordedLog(MUNICH).fixes);
    // Local time is UTC+2; the two stale repeats at 06:59:59 and 07:00:08 are not stops.
    expect(starts.map((start) => start.timestamp)).toEqual([
      utc(4, 54, 48),
      utc(4, 55, 25),
      utc(4, 56, 0),
      utc(4, 57, 14),
      utc(4, 58, 30),
      utc(5, 0, 46),
    ]);
    expect(starts.map((start) => Math.round(start.topSpeedMs * 3.6))).toEqual([
      34, 55, 56, 54, 63, 22,
    ]);
  });

  it('works from positions alone and passes over a creep that never gets going', () => {
    const { fixes } = loadRecordedLog(DASHCAM);
    const positionOnly = fixes.map((fix) => ({ ...fix, coords: { ...fix.coords, speed: null } }));
    const day = Date.UTC(2016, 3, 11);
    for (const log of [fixes, positionOnly]) {
      // 14:20:12's stop is followed by a creep below 13 km/h and another stop.
      expect(findStandingStarts(log).map((start) => start.timestamp)).toEqual([
        utc(14, 20, 22, day),
      ]);
    }
  });

  it('starts nothing across a gap in the stamps', () => {
    const { fixes } = loadRecordedLog(MUNICH);
    const [first, second] = findStandingStarts(fixes);
    // Lose the 6 s after the last stationary fix at the first light: the car is found moving.
    const gapped = fixes.filter(
      (fix) => fix.timestamp <= first!.timestamp || fix.timestamp > first!.timestamp + 6000,
    );
    expect(findStandingStarts(gapped)[0]!.timestamp).toBe(second!.timestamp);
  });
});

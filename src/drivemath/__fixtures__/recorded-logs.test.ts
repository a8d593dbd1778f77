import { haversineMetres } from '../gps-maths';

import {
  findStandingStarts,
  HDOP_ACCURACY_FACTOR_M,
  loadRecordedLog,
  parseGpx,
  parseNmea,
  parseTrackJsonLines,
  RECORDED_LOG_NAMES,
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

  it('reads stamps in UTC from each log’s own time base', () => {
    expect(loadRecordedLog(DASHCAM).fixes[0]!.timestamp).toBe(Date.UTC(2016, 3, 11, 14, 19, 17));
    // "06:54:07+0200"
    expect(loadRecordedLog(MUNICH).fixes[0]!.timestamp).toBe(Date.UTC(2014, 8, 10, 4, 54, 7));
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

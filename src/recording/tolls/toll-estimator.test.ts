import { haversineMetres, type LatLng } from '@/drivemath';
import { simulateDrive } from '@/drivemath/__fixtures__/drives';

import { WCE_SECTION_BAGAN_SERAI } from './corridor-lines/wce-section-bagan-serai';
import { WCE_SECTION_BANTING } from './corridor-lines/wce-section-banting';
import { plainTollScan } from './__fixtures__/plain-toll-scan';
import { alongLine, offset } from './__fixtures__/toll-drives';
import {
  estimateTollForPath,
  corridorLabel,
  formatTollNote,
  prepareTollTables,
  priceTollPath,
  thinForTolls,
  type TollEstimate,
} from './toll-estimator';
import { TOLL_CORRIDORS } from './toll-corridors';
import { TOLL_PLAZAS } from './toll-plazas';
import type { TollCorridor } from './toll-tables.types';

function plaza(id: string) {
  const found = TOLL_PLAZAS.find((p) => p.id === id);
  if (!found) throw new Error(`no plaza ${id}`);
  return found;
}

/** A straight drive through `through`, from `metres` before it to `metres` past it. */
function driveThrough(through: LatLng, bearingDeg: number, metres = 1000, spacingM = 20) {
  return alongLine(
    [offset(through, metres, bearingDeg + 180), offset(through, metres, bearingDeg)],
    spacingM,
  );
}

function labels(estimate: TollEstimate | null) {
  return estimate?.segments.map((s) => s.label) ?? null;
}

const BANTING_START = WCE_SECTION_BANTING[0] as LatLng;
const BANTING_NEXT = WCE_SECTION_BANTING[1] as LatLng;

describe('estimateTollForPath: plazas', () => {
  it('gives null for no point, one point, or a drive that passes nothing tolled', () => {
    const klcc = { latitude: 3.15785, longitude: 101.71165 };
    expect(estimateTollForPath([])).toBeNull();
    expect(estimateTollForPath([plaza('sprint-pantai')])).toBeNull();
    // The Jalan Tun Razak loop of the drive fixture stays on untolled city roads.
    expect(estimateTollForPath(simulateDrive(600).path.slice(0, 300))).toBeNull();
    expect(estimateTollForPath(driveThrough(klcc, 0))).toBeNull();
  });

  it("sums one highway's plazas into one line: SPRINT Damansara and Pantai make 450 sen", () => {
    const damansara = plaza('sprint-damansara');
    const pantai = plaza('sprint-pantai');
    const path = alongLine(
      [offset(damansara, 500, 270), damansara, pantai, offset(pantai, 500, 90)],
      20,
      3,
    );
    expect(estimateTollForPath(path)).toEqual({
      amountMinor: 450,
      segments: [{ label: 'SPRINT', amountMinor: 450 }],
    });
  });

  it('charges a plaza driven through on the way out and again on the way back once', () => {
    const penchala = plaza('ldp-penchala');
    const out = driveThrough(penchala, 315);
    const path = [...out, ...out.slice().reverse()];
    expect(estimateTollForPath(path)?.segments).toEqual([{ label: 'LDP', amountMinor: 210 }]);
  });

  it('lists highways in table order, whichever plaza the drive reached first', () => {
    // Pantai (SPRINT) is driven before Sunway (KESAS), but KESAS stands first in the table.
    const path = [
      ...driveThrough(plaza('sprint-pantai'), 90),
      ...driveThrough(plaza('kesas-sunway'), 90),
    ];
    expect(labels(estimateTollForPath(path))).toEqual(['KESAS', 'SPRINT']);
  });

  it('counts a plaza passed between two sparse fixes 450 m apart', () => {
    // A passive drive at 108 km/h: one fix every 15 s, the plaza about midway between two.
    const sungaiLong = plaza('silk-sungai-long');
    const path = alongLine(
      [offset(sungaiLong, 2000, 200), offset(sungaiLong, 2000, 20)],
      450,
      8,
    ).map((p, i) => ({ ...p, t: i * 15000 }));
    const nearest = Math.min(...path.map((p) => haversineMetres(p, sungaiLong)));
    expect(nearest).toBeGreaterThan(180);
    expect(estimateTollForPath(path)?.segments).toEqual([{ label: 'SILK', amountMinor: 166 }]);
  });

  it('counts the plaza of a 1 Hz drive thinned to every 15th fix, as passive logging keeps it', () => {
    const penchala = plaza('ldp-penchala');
    const route = [
      { ...offset(penchala, 3000, 135), stopS: 0, limitKmh: 110 },
      { ...offset(penchala, 3000, 315), stopS: 60, limitKmh: 110 },
    ];
    const drive = simulateDrive(200, 3, route).path;
    // The phase of the 15 s samples that lands farthest from the plaza.
    const sparse = drive.filter((_, i) => i % 15 === 4);
    expect(Math.min(...sparse.map((p) => haversineMetres(p, penchala)))).toBeGreaterThan(180);
    expect(estimateTollForPath(sparse)?.amountMinor).toBe(210);
    expect(estimateTollForPath(drive)?.amountMinor).toBe(210);
  });

  it('never draws a stretch across a break: a plaza between two pieces is not passed', () => {
    const pantai = plaza('sprint-pantai');
    const before = offset(pantai, 400, 270);
    const after = { ...offset(pantai, 400, 90), gap: true as const };
    expect(estimateTollForPath([offset(before, 50, 270), before, after])).toBeNull();
  });

  it('thins a path that never leaves 25 m of its first point to that point alone', () => {
    const pantai = plaza('sprint-pantai');
    const near = offset(pantai, 170, 0);
    const cluster = [0, 90, 180, 270].map((b) => offset(near, 20, b));
    expect(thinForTolls([near, ...cluster]).kept).toEqual([near]);
    expect(estimateTollForPath([near, ...cluster])?.amountMinor).toBe(250);
    const far = offset(pantai, 190, 0);
    expect(estimateTollForPath([far, offset(far, 20, 180)])).toBeNull();
  });
});

describe('estimateTollForPath: corridors', () => {
  it('prices two WCE sections as two lines, each with its own kilometres', () => {
    const banting = alongLine(WCE_SECTION_BANTING, 25, 2);
    const baganSerai = alongLine(WCE_SECTION_BAGAN_SERAI, 25, 2);
    const path = [
      ...banting,
      { ...(baganSerai[0] as LatLng), gap: true as const },
      ...baganSerai.slice(1),
    ];
    const estimate = estimateTollForPath(path);
    // About 19.5 km and 18.4 km at 16 sen a kilometre, each rounded on its own kilometres.
    expect(estimate).toEqual({
      amountMinor: 313 + 295,
      segments: [
        { label: 'WCE (19.5 km)', amountMinor: 313 },
        { label: 'WCE (18.4 km)', amountMinor: 295 },
      ],
    });
  });

  it('adds nothing for the pair across a gap, while each side counts its own pairs', () => {
    const a = BANTING_START;
    const b = offset(a, 100, 157);
    const c = { ...offset(a, 2000, 157), gap: true as const };
    const d = offset(c, 100, 157);
    const joined = estimateTollForPath([a, b, { ...c, gap: undefined }, d]);
    const broken = estimateTollForPath([a, b, c, d]);
    const sides = haversineMetres(a, b) + haversineMetres(c, d);
    expect(labels(broken)).toEqual([`WCE (${(sides / 1000).toFixed(1)} km)`]);
    expect(joined?.amountMinor).toBeGreaterThan(broken?.amountMinor ?? Infinity);
  });

  it('adds nothing for a pair with one end on the line and the other 200 m off it', () => {
    // Both lie inside the corridor's box, which reaches 240 m past the line's ends.
    const off = offset(BANTING_START, 200, 270);
    expect(estimateTollForPath([BANTING_START, off])).toBeNull();
  });

  it('keeps a corridor line that rounds to 0 sen, and the estimate with it', () => {
    const next = offset(BANTING_START, 30, 157);
    expect(haversineMetres(BANTING_START, BANTING_NEXT)).toBeGreaterThan(30);
    expect(estimateTollForPath([BANTING_START, next])).toEqual({
      amountMinor: 0,
      segments: [{ label: 'WCE (0.0 km)', amountMinor: 0 }],
    });
  });

  it('lists plaza highways before corridors', () => {
    const path = [
      ...driveThrough(plaza('nnksb-bukit-raja'), 0),
      { ...(alongLine(WCE_SECTION_BANTING, 25)[0] as LatLng), gap: true as const },
      ...alongLine(WCE_SECTION_BANTING, 25).slice(1, 200),
    ];
    expect(labels(estimateTollForPath(path))).toEqual(['NNKSB', 'WCE (4.9 km)']);
  });
});

describe('corridorLabel', () => {
  it.each([
    [12.25, 'WCE (12.3 km)'],
    [0.25, 'WCE (0.3 km)'],
    [12.2499, 'WCE (12.2 km)'],
    [0.049, 'WCE (0.0 km)'],
    [356.34, 'WCE (356.3 km)'],
  ])('shows %d km as %s, an exact half going upward', (km, label) => {
    expect(corridorLabel('WCE', km)).toBe(label);
  });
});

describe('formatTollNote', () => {
  it('joins the labels after the words with a middle dot', () => {
    const estimate = {
      amountMinor: 367,
      segments: [
        { label: 'KESAS', amountMinor: 200 },
        { label: 'PLUS Expressway (12.3 km)', amountMinor: 167 },
      ],
    };
    expect(formatTollNote(estimate)).toBe('Auto-detected · KESAS, PLUS Expressway (12.3 km)');
  });
});

describe('the grids', () => {
  // A winding 250-point test line across the Klang Valley plazas, beside the two real lines.
  const winding: LatLng[] = Array.from({ length: 250 }, (_, i) => ({
    latitude: 2.95 + i * 0.0012 + 0.004 * Math.sin(i / 7),
    longitude: 101.55 + i * 0.0009 + 0.006 * Math.cos(i / 5),
  }));
  const corridors: TollCorridor[] = [
    ...TOLL_CORRIDORS,
    {
      id: 'winding',
      name: 'Winding',
      highway: 'WIND',
      ratePerKmMinor: 12.5,
      source: '',
      verifiedAt: '2027-01-01',
      geometry: winding,
    },
  ];
  const tables = prepareTollTables(TOLL_PLAZAS, corridors);

  it.each([
    ['the winding line, driven with 60 m of noise', alongLine(winding, 25, 60, 5)],
    ['the winding line, every 400 m', alongLine(winding, 400, 30, 6)],
    [
      'both WCE lines with noise',
      alongLine([...WCE_SECTION_BANTING, ...WCE_SECTION_BAGAN_SERAI], 30, 90, 7),
    ],
    ['the city drive', simulateDrive(3600, 9).path],
    [
      'a sweep through every plaza',
      alongLine(
        TOLL_PLAZAS.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
        300,
        150,
        8,
      ),
    ],
  ])('price %s exactly as the plain scan does', (_, path) => {
    const ours = priceTollPath(path, tables);
    expect(ours).not.toBeNull();
    expect(ours).toEqual(plainTollScan(path, TOLL_PLAZAS, corridors));
  });
});

import { haversineMetres, type LatLng } from '@/drivemath';

import { TOLL_CORRIDORS } from './toll-corridors';
import { TOLL_PLAZAS } from './toll-plazas';

function lineKm(line: readonly LatLng[]): number {
  let metres = 0;
  for (let i = 1; i < line.length; i++) metres += haversineMetres(line[i - 1]!, line[i]!);
  return metres / 1000;
}

describe('TOLL_PLAZAS', () => {
  it('holds 68 plazas with unique ids and whole prices from 60 to 700 sen', () => {
    expect(TOLL_PLAZAS).toHaveLength(68);
    expect(new Set(TOLL_PLAZAS.map((p) => p.id)).size).toBe(68);
    for (const p of TOLL_PLAZAS) {
      expect(p.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(Number.isInteger(p.priceMinor) && p.priceMinor > 0).toBe(true);
      expect(p.verifiedAt).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    const prices = TOLL_PLAZAS.map((p) => p.priceMinor);
    expect([Math.min(...prices), Math.max(...prices)]).toEqual([60, 700]);
  });

  it('names 25 highways in the order of their first plaza', () => {
    expect([...new Set(TOLL_PLAZAS.map((p) => p.highway))]).toEqual([
      'KESAS',
      'SPRINT',
      'LDP',
      'AKLEH',
      'LKSA',
      'SILK',
      'SUKE',
      'MEX',
      'LATAR',
      'Seremban-Port Dickson Highway',
      'NNKSB',
      'DASH',
      'DUKE',
      'GCE',
      'SMART',
      'Cheras-Kajang Expressway',
      'BESRAYA',
      'NPE',
      'Johor-Singapore Causeway',
      'LINKEDUA',
      'BORR',
      'Butterworth-Kulim Expressway',
      'Penang Bridge',
      'Second Penang Bridge',
      'SPE',
    ]);
  });

  it('lies in Peninsular Malaysia and on its bridges and crossings', () => {
    for (const p of TOLL_PLAZAS) {
      expect(p.latitude).toBeGreaterThan(1.2);
      expect(p.latitude).toBeLessThan(6.8);
      expect(p.longitude).toBeGreaterThan(99.6);
      expect(p.longitude).toBeLessThan(104.5);
    }
  });
});

describe('TOLL_CORRIDORS', () => {
  it('keeps all twelve sections, two of them PLUS Expressway and four WCE', () => {
    expect(TOLL_CORRIDORS.map((c) => c.id)).toEqual([
      'plus-southern',
      'plus-northern',
      'elite',
      'kl-karak-lpt',
      'lekas',
      'senai-desaru',
      'wce-taiping-sitiawan',
      'wce-klang',
      'wce-banting',
      'wce-bagan-serai',
      'skve',
      'ekve',
    ]);
    const count = (highway: string) => TOLL_CORRIDORS.filter((c) => c.highway === highway).length;
    expect([count('PLUS Expressway'), count('WCE')]).toEqual([2, 4]);
    const plazaHighways = new Set(TOLL_PLAZAS.map((p) => p.highway));
    expect(TOLL_CORRIDORS.filter((c) => plazaHighways.has(c.highway))).toEqual([]);
  });

  it('prices only the sections with a surveyed line, each of eight points or more', () => {
    // The README lists the others as not priced yet; keep the two in step.
    const lined = TOLL_CORRIDORS.filter((c) => c.geometry.length > 0);
    expect(lined.map((c) => c.id)).toEqual(['wce-banting', 'wce-bagan-serai']);
    for (const c of lined) expect(c.geometry.length).toBeGreaterThanOrEqual(8);
  });

  it.each([
    ['wce-banting', 9, 19.5, [2.8365613, 2.9859056], [101.4894567, 101.5624949]],
    ['wce-bagan-serai', 8, 18.4, [3.8098562, 3.965623], [100.9763511, 101.0074773]],
  ])('%s holds %d points over %d km inside its given ranges', (id, points, km, lat, lon) => {
    const line = TOLL_CORRIDORS.find((c) => c.id === id)!.geometry;
    expect(line).toHaveLength(points);
    expect(lineKm(line).toFixed(1)).toBe(km.toFixed(1));
    const lats = line.map((p) => p.latitude);
    const lons = line.map((p) => p.longitude);
    expect([Math.min(...lats), Math.max(...lats)]).toEqual(lat);
    expect([Math.min(...lons), Math.max(...lons)]).toEqual(lon);
  });
});

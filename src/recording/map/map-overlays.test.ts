/*
 * Checks how drive, route, convoy and guidance data become the map's lines and markers, comparing
 * plain lists without rendering a map. The line cases share one look at pixel ratio 3, so the
 * expected widths are layout widths times three. The marker cases start from one guiding state and
 * override single fields, so a change in the result belongs to that field. Expected ids are mostly
 * compared as ordered lists, because the order of the entries is part of the result.
 */
import { KLCC_TO_BUKIT_BINTANG, lineNorth, nearKlcc } from './__fixtures__/kl-lines';
import { CONVOY_APART_COLOR, CONVOY_LINE_COLOR, type ConvoyOverlay } from './map-inputs';
import {
  convoyLines,
  livePathLines,
  plannedRouteLines,
  routeToDraw,
  tripMapMarkers,
  type MarkerInputs,
} from './map-overlays';

/**
 * With ratio 3 the free-drive casing of 14 units becomes 42 px, its line of 9 becomes 27, and a
 * muted stroke of 6 becomes 18.
 */
const LOOK = { routeLineId: 'standard', frame: 0, pixelRatio: 3 };
/**
 * Two separate pieces, the second moved by 0.001° of longitude, so that the piece index in the ids
 * can be told apart.
 */
const PIECES = [
  lineNorth(60),
  lineNorth(40).map((p) => ({ ...p, longitude: p.longitude + 0.001 })),
];

describe('lines of the live map', () => {
  it('draws a free drive in the standard look as the plain cyan line on a casing', () => {
    // Free drive, no planned route and the "standard" look together are what select the plain
    // line.
    const lines = livePathLines(PIECES, true, false, LOOK);
    expect(lines.map((l) => [l.id, l.color, l.widthPx])).toEqual([
      ['free-casing-0', 'rgba(10,14,20,0.55)', 42],
      ['free-0', '#72D8F3', 27],
      ['free-casing-1', 'rgba(10,14,20,0.55)', 42],
      ['free-1', '#72D8F3', 27],
    ]);
    // Identity, not equality: the piece goes into the line as the same array, without a copy of
    // its points.
    expect(lines[0]!.coordinates).toBe(PIECES[0]);
  });

  // Each row breaks just one of the three conditions for the plain line, so each is shown to
  // matter by itself.
  it.each([
    ['another look', true, false, 'candystripe'],
    ['a planned route', true, true, 'standard'],
    ['guidance', false, false, 'standard'],
  ])('draws the chosen strokes with %s', (_why, freeDrive, planned, routeLineId) => {
    const lines = livePathLines(PIECES, freeDrive, planned, { ...LOOK, routeLineId });
    expect(lines[0]!.id).toBe('live-path-0-0');
    // Found by prefix, because a look may give several strokes for the first piece and so shift
    // the index at which the second begins.
    expect(lines.some((l) => l.id.startsWith('live-path-1-'))).toBe(true);
    // Muted under a planned route: the standard line alone, at 0.45 and 6 units.
    if (planned)
      expect(lines.map((l) => [l.color, l.widthPx])).toEqual([
        ['#4C8DFF73', 18],
        ['#4C8DFF73', 18],
      ]);
  });

  it('draws the route still ahead while navigating, else the whole route', () => {
    const ahead = KLCC_TO_BUKIT_BINTANG.slice(3);
    expect(routeToDraw(true, KLCC_TO_BUKIT_BINTANG, ahead)).toBe(ahead);
    // A single remaining point makes no line, so the whole route is returned instead.
    expect(routeToDraw(true, KLCC_TO_BUKIT_BINTANG, ahead.slice(0, 1))).toBe(KLCC_TO_BUKIT_BINTANG);
    expect(routeToDraw(false, KLCC_TO_BUKIT_BINTANG, ahead)).toBe(KLCC_TO_BUKIT_BINTANG);
    // One point and no route at all both give an empty list rather than a line that cannot be
    // drawn.
    expect(plannedRouteLines([nearKlcc(0)], LOOK)).toEqual([]);
    expect(plannedRouteLines(undefined, LOOK)).toEqual([]);
    // Unmuted, the standard look has two strokes, where the muted path above has one per piece.
    expect(plannedRouteLines(KLCC_TO_BUKIT_BINTANG, LOOK).map((l) => l.id)).toEqual([
      'planned-route-0',
      'planned-route-1',
    ]);
  });

  it('links convoy cars with a white casing, coloured by whether they keep together', () => {
    const convoy: ConvoyOverlay = {
      cars: [],
      links: [
        { id: 'a>b', from: nearKlcc(0), to: nearKlcc(50), apart: false },
        { id: 'b>c', from: nearKlcc(50), to: nearKlcc(4000), apart: true },
      ],
    };
    expect(convoyLines(convoy, 2).map((l) => [l.id, l.color, l.widthPx])).toEqual([
      ['convoy-casing-a>b', '#FFFFFF', 16],
      ['convoy-a>b', CONVOY_LINE_COLOR, 10],
      ['convoy-casing-b>c', '#FFFFFF', 16],
      ['convoy-b>c', CONVOY_APART_COLOR, 10],
    ]);
    expect(convoyLines(null, 2)).toEqual([]);
  });
});

describe('markers of the live map', () => {
  // The text after the comma is no real picture; the marker builder passes icons on without
  // reading them.
  const icon = (name: string) => ({ uri: `data:image/png;base64,${name}`, sizePx: 96 });
  const base: MarkerInputs = {
    destination: null,
    hazards: [],
    convoy: null,
    navigating: true,
    pose: { position: nearKlcc(0), bearing: 300 },
    chevron: null,
    upcomingTurn: { coordinates: nearKlcc(80), rotationDeg: 90, maneuver: 'TURN_RIGHT' },
    turnZoom: true,
    turnArrow: icon('arrow'),
    turnDot: icon('dot'),
  };

  it('turns the arrow by the bearing plus the turn, and shows the dot for a roundabout', () => {
    // Bearing 300 plus a turn of 90 is 390, which wraps to 30.
    const arrow = tripMapMarkers(base).find((m) => m.id === 'upcoming-turn')!;
    expect(arrow).toMatchObject({ icon: base.turnArrow, rotation: 30, flat: true, zIndex: 5 });
    const dot = tripMapMarkers({
      ...base,
      upcomingTurn: { coordinates: nearKlcc(80), rotationDeg: null, maneuver: 'ROUNDABOUT_LEFT' },
    }).find((m) => m.id === 'upcoming-turn')!;
    // A null turn angle adds nothing, so the dot keeps the driver's bearing of 300.
    expect(dot).toMatchObject({ icon: base.turnDot, rotation: 300 });
  });

  it.each<[string, Partial<MarkerInputs>]>([
    ['zoomed out', { turnZoom: false }],
    ['its picture has not loaded', { turnArrow: null }],
    ['not navigating', { navigating: false }],
  ])('leaves the turn marker out while %s', (_why, over) => {
    // Only the overridden field differs from a state that does show the turn, so that field alone
    // must suppress it.
    expect(tripMapMarkers({ ...base, ...over }).some((m) => m.id === 'upcoming-turn')).toBe(false);
  });

  it('draws the driver as the plain marker until its chevron loads, and only while navigating', () => {
    // The driver's entry stays in the list with a null icon, unlike the turn marker, which is
    // dropped without its picture.
    expect(tripMapMarkers(base).find((m) => m.id === 'driver')!.icon).toBeNull();
    expect(tripMapMarkers({ ...base, navigating: false }).map((m) => m.id)).toEqual([]);
  });

  it('orders pins, hazards, convoy cars, the driver and the turn', () => {
    const markers = tripMapMarkers({
      ...base,
      destination: nearKlcc(900),
      hazards: [{ id: 'ev-7', coordinates: nearKlcc(300), title: 'Flood · 2h ago' }],
      convoy: {
        cars: [
          { id: 'u9', label: 'Mei', color: '#72D8F3', coordinates: nearKlcc(-30), stale: false },
          { id: 'u8', label: 'Raj', color: '#FFA726', coordinates: nearKlcc(-60), stale: true },
        ],
        links: [],
      },
    });
    // List order and stacking differ: the turn comes last but has zIndex 5, below the convoy cars
    // at 8 and the driver at 10. Raj's stale position shows only in his title.
    expect(markers.map((m) => [m.id, m.title, m.zIndex])).toEqual([
      ['destination', undefined, undefined],
      ['ev-7', 'Flood · 2h ago', undefined],
      ['convoy-car-u9', 'Mei', 8],
      ['convoy-car-u8', 'Raj (no signal)', 8],
      ['driver', undefined, 10],
      ['upcoming-turn', undefined, 5],
    ]);
  });
});

import { encodePolyline } from '@/drivemath';

import { KL_DRIVE } from './__fixtures__/guidance-routes';
import { KLCC_ROUTE_REPLY, SURIA_KLCC } from './__fixtures__/navigation-drive';
import { guidanceToKeep, keptGuidanceOf } from './kept-guidance';
import { toRoutePreview } from './route-service';

// The data folder's index carries screens plain Node can't load; the reader needs only its error.
jest.mock('@/data', () => ({
  ReadableError:
    jest.requireActual<typeof import('@/data/backend-errors')>('@/data/backend-errors')
      .ReadableError,
}));

// KLCC to Petaling Jaya through the city, a point every 25 m, with the reply's steps.
const route = toRoutePreview({
  ...KLCC_ROUTE_REPLY,
  encodedPolyline: KL_DRIVE.encodedPolyline,
});
const { id: _id, ...destination } = SURIA_KLCC;
const through = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('guidance kept with a drive', () => {
  it('reads back through the phone’s storage as the very route it was drawn from', () => {
    const kept = through(guidanceToKeep({ place: SURIA_KLCC, route }));
    expect(keptGuidanceOf(kept, destination)).toEqual({ place: SURIA_KLCC, route });
    // The line stays a route line, not an array of points each write rewrites.
    expect(JSON.stringify(kept).length).toBeLessThan(route.path.length * 12);
  });

  it('leaves out a line off the earth, and any route of a drive with no destination', () => {
    const kept = through(guidanceToKeep({ place: SURIA_KLCC, route })) as {
      route: Record<string, unknown>;
    };
    const line = encodePolyline([KL_DRIVE.path[0]!, { latitude: 93.15, longitude: 101.71 }]);
    expect(
      keptGuidanceOf({ ...kept, route: { ...kept.route, encodedPolyline: line } }, destination),
    ).toBeNull();
    expect(keptGuidanceOf(kept, null)).toBeNull();
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { HAFIZ } from './__fixtures__/posts';
import { clampedPlacements, SharedGarageStage } from './shared-garage-stage';
import { forgetStages, stagePair } from './stage-cache';

const profile = (garage: unknown) => ({
  id: HAFIZ,
  username: 'hafiz_x50',
  display_name: 'Hafiz',
  relation: 'none',
  garage_theme: 'no-such-scene',
  garage,
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  forgetStages();
});
afterEach(() => backend.restore());

describe('the stage cache', () => {
  it('shares one load between two posts, reuses it at 59 s and loads again at 61 s', async () => {
    backend.replyAlways('rpc/community_profile', profile(null));
    backend.replyAlways('vehicles', []);
    let now = 1_000_000;
    const clock = () => now;
    await Promise.all([stagePair(HAFIZ, clock), stagePair(HAFIZ, clock)]);
    expect(backend.requestsTo('rpc/community_profile')).toHaveLength(1);
    expect(backend.requestsTo('vehicles')).toHaveLength(1);
    now += 59_000;
    await stagePair(HAFIZ, clock);
    expect(backend.requestsTo('rpc/community_profile')).toHaveLength(1);
    now += 2_000;
    await stagePair(HAFIZ, clock);
    expect(backend.requestsTo('rpc/community_profile')).toHaveLength(2);
  });

  it('forgets a failed load so the next stage asks again', async () => {
    backend.fail('rpc/community_profile', { message: 'not_found' });
    backend.replyAlways('vehicles', []);
    await expect(stagePair(HAFIZ)).rejects.toThrow('This profile isn’t available.');
    backend.reply('rpc/community_profile', profile(null));
    await stagePair(HAFIZ);
    expect(backend.requestsTo('rpc/community_profile')).toHaveLength(2);
  });
});

describe('SharedGarageStage', () => {
  it('brings a stored placement into the stage', () => {
    const garage = {
      placements: { car: { dx: 35, dy: 0, scale: 0, rotation: 270 } },
      character_offset: null,
      caption: null,
    };
    expect(clampedPlacements(garage).car).toMatchObject({ dx: 20, scale: 0.2, rotation: -90 });
  });

  it('keeps the fallback for a driver who has stopped sharing', async () => {
    backend.reply('rpc/community_profile', profile(null));
    backend.reply('vehicles', [{ id: 'v1', owner_id: HAFIZ, make: 'Honda', model: 'Civic' }]);
    render(<SharedGarageStage userId={HAFIZ} fallback={<Text>Garage picture</Text>} />);
    await act(async () => undefined);
    expect(screen.getByText('Garage picture')).toBeTruthy();
  });
});

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { openChannel } from './shared-channel';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

const waitFor = async (test: () => boolean, ms = 3000) => {
  const until = Date.now() + ms;
  while (!test()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('openChannel', () => {
  it('joins a private channel without self-delivery, hears its broadcasts and sends once joined', async () => {
    const heard: [string, unknown][] = [];
    const subscribed = jest.fn();
    const handle = openChannel(
      'convoy:c1',
      {
        private: true,
        rows: [{ table: 'convoys', filter: 'id=eq.c1' }],
        broadcasts: ['pos'],
      },
      { onBroadcast: (event, payload) => heard.push([event, payload]), onSubscribed: subscribed },
    );
    // Not joined yet: dropped, never sent over the HTTP fallback.
    handle.send('pos', { early: true });
    await backend.realtime.settle();
    expect(backend.realtime.joins).toEqual([
      {
        topic: 'convoy:c1',
        config: expect.objectContaining({
          private: true,
          broadcast: { self: false },
          postgres_changes: [
            { event: '*', schema: 'public', table: 'convoys', filter: 'id=eq.c1' },
          ],
        }),
      },
    ]);
    expect(subscribed).toHaveBeenCalledTimes(1);

    handle.send('pos', { lat: 3.1 });
    backend.realtime.emitBroadcast('convoy:c1', 'pos', { lat: 3.2 });
    backend.realtime.emitBroadcast('convoy:c1', 'other', { lat: 9 });
    await backend.realtime.settle();
    expect(backend.realtime.broadcasts).toEqual([
      { topic: 'convoy:c1', event: 'pos', payload: { lat: 3.1 } },
    ]);
    expect(heard).toEqual([['pos', { lat: 3.2 }]]);
    expect(backend.unmatched).toEqual([]);

    handle.end();
    await backend.realtime.settle();
    handle.send('pos', { late: true });
    expect(backend.realtime.leaves).toEqual(['convoy:c1']);
    expect(backend.realtime.broadcasts).toHaveLength(1);
  });

  it('reports every join again after the connection drops', async () => {
    const subscribed = jest.fn();
    const handle = openChannel(
      'convoy-invites:u1',
      { rows: [{ table: 'convoy_members', filter: 'user_id=eq.u1' }] },
      { onSubscribed: subscribed },
    );
    await waitFor(() => subscribed.mock.calls.length === 1);
    backend.realtime.dropConnection();
    await waitFor(() => subscribed.mock.calls.length === 2);
    expect(backend.realtime.joins.map((j) => j.topic)).toEqual([
      'convoy-invites:u1',
      'convoy-invites:u1',
    ]);
    handle.end();
  });

  it('shares one channel by name and counts an open channel as joined for a newcomer', async () => {
    const first = jest.fn();
    const second = { onChange: jest.fn(), onSubscribed: jest.fn() };
    const a = openChannel(
      'friends:u1',
      { rows: [{ table: 'friend_requests' }] },
      { onChange: first },
    );
    await backend.realtime.settle();
    const b = openChannel('friends:u1', { rows: [{ table: 'friend_requests' }] }, second);
    await backend.realtime.settle();
    expect(second.onSubscribed).toHaveBeenCalledTimes(1);
    backend.realtime.emitChange('friends:u1');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.onChange).toHaveBeenCalledTimes(1);
    a.end();
    await backend.realtime.settle();
    expect(backend.realtime.leaves).toEqual([]);
    b.end();
    await backend.realtime.settle();
    expect(backend.realtime.joins).toHaveLength(1);
    expect(backend.realtime.leaves).toEqual(['friends:u1']);
  });
});

import type { RealtimeChannel } from '@supabase/supabase-js';

import type { BackendClient } from './backend-client';
import { supabase } from './supabase-client';

export interface RowChangeBinding {
  table: string;
  /** "column=eq.value" */
  filter?: string;
}

/** What a channel listens to. The first opener of a name fixes it for everyone sharing it. */
export interface ChannelSpec {
  /**
   * A private channel: the backend's realtime rules decide who may join, and this client's own
   * broadcasts are not delivered back to it.
   */
  private?: boolean;
  rows?: readonly RowChangeBinding[];
  /** Broadcast event names to hear. */
  broadcasts?: readonly string[];
}

export interface ChannelListener {
  /** Any row change of a bound table; the change itself is not handed on. */
  onChange?: () => void;
  onBroadcast?: (event: string, payload: unknown) => void;
  /** Each time the channel (re)joins, so whatever changed while it was down can be loaded. */
  onSubscribed?: () => void;
}

export interface ChannelHandle {
  /** Broadcasts while the channel is joined; before the join or after `end` it is dropped. */
  send(event: string, payload: unknown): void;
  /** Stops this listener; the channel is removed when its last listener ends. */
  end(): void;
}

interface SharedChannel {
  channel: RealtimeChannel;
  listeners: Set<ChannelListener>;
  joined: boolean;
}

const open = new WeakMap<BackendClient, Map<string, SharedChannel>>();

function each(shared: SharedChannel, call: (listener: ChannelListener) => void): void {
  for (const listener of [...shared.listeners]) {
    try {
      call(listener);
    } catch {
      // One screen's failing handler must not stop the others hearing of the event.
    }
  }
}

function createChannel(client: BackendClient, topic: string, spec: ChannelSpec): SharedChannel {
  let channel = spec.private
    ? client.channel(topic, { config: { private: true, broadcast: { self: false } } })
    : client.channel(topic);
  const shared: SharedChannel = { channel, listeners: new Set(), joined: false };
  for (const binding of spec.rows ?? []) {
    channel = channel.on(
      'postgres_changes',
      {
        event: '*',
        schema: 'public',
        table: binding.table,
        ...(binding.filter ? { filter: binding.filter } : {}),
      },
      () => each(shared, (listener) => listener.onChange?.()),
    );
  }
  for (const event of spec.broadcasts ?? []) {
    channel = channel.on('broadcast', { event }, (message: { payload?: unknown }) =>
      each(shared, (listener) => listener.onBroadcast?.(event, message.payload)),
    );
  }
  channel.subscribe((status) => {
    if (status === 'SUBSCRIBED') {
      shared.joined = true;
      each(shared, (listener) => listener.onSubscribed?.());
    } else {
      shared.joined = false;
    }
  });
  return shared;
}

/**
 * Joins the realtime channel `topic` until the handle ends. Everything that follows the same
 * name at once shares one subscription: the client hands out one channel per name and refuses
 * new listeners once it has joined.
 */
export function openChannel(
  topic: string,
  spec: ChannelSpec,
  listener: ChannelListener,
  client: BackendClient = supabase,
): ChannelHandle {
  let byTopic = open.get(client);
  if (!byTopic) {
    byTopic = new Map();
    open.set(client, byTopic);
  }
  let shared = byTopic.get(topic);
  if (!shared) {
    shared = createChannel(client, topic, spec);
    byTopic.set(topic, shared);
  }
  const entry = shared;
  const topics = byTopic;
  // A copy, so the caller handing the same object twice still gets two listeners.
  const own: ChannelListener = { ...listener };
  entry.listeners.add(own);
  let ended = false;
  if (entry.joined) {
    // Joining a channel that is already up counts as its join for this listener.
    queueMicrotask(() => {
      if (!ended && entry.joined) own.onSubscribed?.();
    });
  }
  return {
    send(event, payload) {
      if (ended || !entry.joined) return;
      // Sent over the socket only: a lost broadcast is replaced by the next one.
      entry.channel.send({ type: 'broadcast', event, payload }).catch(() => undefined);
    },
    end() {
      if (ended) return;
      ended = true;
      entry.listeners.delete(own);
      if (entry.listeners.size === 0 && topics.get(topic) === entry) {
        topics.delete(topic);
        void client.removeChannel(entry.channel);
      }
    },
  };
}

/** Calls `onChange` on every row change (insert, update, delete) of the bound tables until the returned function runs. */
export function followRowChanges(
  topic: string,
  bindings: readonly RowChangeBinding[],
  onChange: () => void,
): () => void {
  const handle = openChannel(topic, { rows: bindings }, { onChange });
  return () => handle.end();
}

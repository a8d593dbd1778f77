import type { RealtimeChannel } from '@supabase/supabase-js';

import type { BackendClient } from './backend-client';
import { supabase } from './supabase-client';

export interface RowChangeBinding {
  table: string;
  /** "column=eq.value" */
  filter?: string;
}

interface SharedChannel {
  channel: RealtimeChannel;
  listeners: Set<() => void>;
}

const open = new WeakMap<BackendClient, Map<string, SharedChannel>>();

/**
 * Calls `onChange` on every row change (insert, update, delete) of the bound tables until the
 * returned function runs. Screens that follow the same channel at once share one subscription:
 * the client hands out one channel per name and refuses new listeners once it has joined.
 */
export function followRowChanges(
  topic: string,
  bindings: readonly RowChangeBinding[],
  onChange: () => void,
): () => void {
  const client = supabase;
  let byTopic = open.get(client);
  if (!byTopic) {
    byTopic = new Map();
    open.set(client, byTopic);
  }
  let shared = byTopic.get(topic);
  if (!shared) {
    const listeners = new Set<() => void>();
    let channel = client.channel(topic);
    for (const binding of bindings) {
      channel = channel.on(
        'postgres_changes',
        {
          event: '*',
          schema: 'public',
          table: binding.table,
          ...(binding.filter ? { filter: binding.filter } : {}),
        },
        () => {
          for (const listener of [...listeners]) {
            try {
              listener();
            } catch {
              // One screen's failing reload must not stop the others hearing of the change.
            }
          }
        },
      );
    }
    channel.subscribe();
    shared = { channel, listeners };
    byTopic.set(topic, shared);
  }
  const entry = shared;
  const listener = () => onChange();
  entry.listeners.add(listener);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    entry.listeners.delete(listener);
    if (entry.listeners.size === 0 && byTopic.get(topic) === entry) {
      byTopic.delete(topic);
      void client.removeChannel(entry.channel);
    }
  };
}

import { withoutAt } from '@/shell';

import {
  BackendError,
  toBackendError,
  unexpectedReply,
  type BackendFailure,
} from './backend-errors';
import { isRecord, rowList, textOrNull } from './reply-parsing';
import { followRowChanges } from './shared-channel';
import { supabase } from './supabase-client';

export type FriendRelation = 'friend' | 'incoming' | 'outgoing' | 'none';

/** One row of `friend_list` and `friend_search`. */
export interface FriendRow {
  user_id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  relation: FriendRelation;
  request_id: string | null;
}

export const FRIENDS_TOO_MANY_MESSAGE = 'You have too many unanswered friend requests.';
export const FRIENDS_BLOCKED_MESSAGE = 'You can’t add this driver.';
export const FRIENDS_NOT_INSTALLED_MESSAGE =
  "Friends aren't switched on yet — their database update hasn't been installed.";

const SEARCH_MIN_LENGTH = 2;

/** The friends functions' own reasons in the backend's message; the first matching rule wins. */
export function friendsReason(message: string): string | null {
  if (message.includes('too_many_requests')) return FRIENDS_TOO_MANY_MESSAGE;
  if (message.includes('blocked')) return FRIENDS_BLOCKED_MESSAGE;
  if (message.includes('Could not find the function') || message.includes('does not exist')) {
    return FRIENDS_NOT_INSTALLED_MESSAGE;
  }
  return null;
}

function friendsError(failure: BackendFailure, status: number): BackendError {
  const reason = typeof failure.message === 'string' ? friendsReason(failure.message) : null;
  const error = toBackendError(failure, status);
  return reason === null ? error : new BackendError(reason, error.code, error.status);
}

async function call(rpc: string, args?: Record<string, unknown>): Promise<unknown> {
  const { data, error, status } = await supabase.rpc(rpc, args);
  if (error) throw friendsError(error, status);
  return data;
}

const RELATIONS = new Set<string>(['friend', 'incoming', 'outgoing', 'none']);

function toFriendRows(data: unknown): FriendRow[] {
  const rows: FriendRow[] = [];
  for (const row of rowList(data)) {
    if (typeof row.user_id !== 'string' || typeof row.username !== 'string') continue;
    const relation =
      typeof row.relation === 'string' && RELATIONS.has(row.relation) ? row.relation : 'none';
    const requestId = row.request_id;
    rows.push({
      user_id: row.user_id,
      username: row.username,
      display_name: textOrNull(row.display_name),
      avatar_url: textOrNull(row.avatar_url),
      relation: relation as FriendRelation,
      request_id:
        typeof requestId === 'string' || typeof requestId === 'number' ? String(requestId) : null,
    });
  }
  return rows;
}

export const friendsApi = {
  async list(): Promise<FriendRow[]> {
    return toFriendRows(await call('friend_list'));
  },

  async search(text: string): Promise<FriendRow[]> {
    const query = withoutAt(text);
    if ([...query].length < SEARCH_MIN_LENGTH) return [];
    return toFriendRows(await call('friend_search', { p_query: query }));
  },

  /** The request's status: "accepted" when the other driver had already asked. */
  async request(userId: string): Promise<string> {
    const data = await call('friend_request', { p_user: userId });
    if (typeof data === 'string') return data;
    if (isRecord(data) && typeof data.status === 'string') return data.status;
    throw unexpectedReply();
  },

  async respond(requestId: string, accept: boolean): Promise<void> {
    await call('friend_respond', { p_request: requestId, p_accept: accept });
  },

  async remove(userId: string): Promise<void> {
    await call('friend_remove', { p_user: userId });
  },
};

export function subscribeToFriendRequests(userId: string, onChange: () => void): () => void {
  return followRowChanges(
    `friends:${userId}`,
    [
      { table: 'friend_requests', filter: `to_id=eq.${userId}` },
      { table: 'friend_requests', filter: `from_id=eq.${userId}` },
    ],
    onChange,
  );
}

import { BackendError, openChannel, reasonOf, supabase, UNEXPECTED_REPLY_MESSAGE } from '@/data';

import {
  readPackedRoute,
  readPositionMessage,
  readSharedDestination,
  type ConvoyPositionMessage,
  type PackedRoute,
  type ReceivedPackedRoute,
  type SharedDestination,
} from './convoy';

export interface ConvoyMember {
  user_id: string;
  /** "joined" or "invited"; nothing else is told apart. */
  state: string;
  username: string;
  display_name: string;
}

export interface Convoy {
  id: string;
  leader_id: string;
  has_route: boolean;
  route_version: number;
  /** In the server's order, which fixes each member's colour. */
  members: ConvoyMember[];
}

export interface ConvoyInvite {
  convoy_id: string;
  leader_username: string;
  leader_display_name: string;
  members: number;
  destination_name: string;
}

/** A shared route as read back; a field another member stored malformed reads as null. */
export interface ConvoyRoute {
  route: ReceivedPackedRoute | null;
  destination: SharedDestination | null;
  route_version: number;
}

export interface ConvoyDestination {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

export interface ConvoyChannel {
  sendPosition(payload: ConvoyPositionMessage): void;
  unsubscribe(): void;
}

export const CONVOYS_NOT_INSTALLED_MESSAGE =
  "Convoys aren't switched on yet — their database update hasn't been installed.";

const ERROR_SENTENCES: [string, string][] = [
  ['not_friends', 'You can only add friends to a convoy.'],
  ['too_many_members', 'A convoy holds 5 people at most.'],
  ['already_in_convoy', "You're already in a convoy. Leave it first."],
  ['not_invited', 'This invite is no longer open.'],
  ['convoy_closed', 'That convoy has ended.'],
  ['not_leader', 'Only the convoy leader can do that.'],
  ['not_in_convoy', "You're not in that convoy any more."],
  ['invalid_route', "That route couldn't be shared."],
  ['invalid_invitee', "You can't invite yourself."],
];

/** The backend has no convoy functions or tables yet. */
export function isConvoyNotInstalled(message: string): boolean {
  const text = message.toLowerCase();
  return (
    text.includes('could not find the function') ||
    text.includes('does not exist') ||
    text.includes('schema cache')
  );
}

/** The convoy's sentence for a backend message, else an empty text; the first rule wins. */
export function friendlyConvoyError(message: string): string {
  for (const [code, sentence] of ERROR_SENTENCES) if (message.includes(code)) return sentence;
  if (isConvoyNotInstalled(message)) return CONVOYS_NOT_INSTALLED_MESSAGE;
  const text = message.toLowerCase();
  if (text.includes('failed to fetch') || text.includes('network request failed')) {
    return "Couldn't reach the server. Check your connection.";
  }
  return '';
}

/** A convoy call's failure: its sentence or reason, and whether the backend lacks convoys. */
export class ConvoyError extends BackendError {
  constructor(
    reason: string,
    readonly notInstalled: boolean,
  ) {
    super(reason);
    this.name = 'ConvoyError';
  }
}

/** Whether a failure says the backend has no convoy functions or tables yet. */
export function convoyNotInstalled(failure: unknown): boolean {
  if (failure instanceof ConvoyError) return failure.notInstalled;
  return failure instanceof Error && isConvoyNotInstalled(failure.message);
}

async function call(rpc: string, args?: Record<string, unknown>): Promise<unknown> {
  const { data, error, status } = await supabase.rpc(rpc, args);
  if (error) {
    const message = typeof error.message === 'string' ? error.message : '';
    const said = friendlyConvoyError(message);
    throw new ConvoyError(said || reasonOf(error, status), isConvoyNotInstalled(message));
  }
  return data;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idText = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A function returning one row may answer it alone or as a one-row list. */
function single(data: unknown): Record<string, unknown> | null {
  const row = Array.isArray(data) ? (data[0] as unknown) : data;
  return isRecord(row) ? row : null;
}

function readConvoy(data: unknown): Convoy | null {
  const row = single(data);
  const id = idText(row?.id);
  if (!row || id === null) return null;
  const members: ConvoyMember[] = [];
  for (const m of Array.isArray(row.members) ? (row.members as unknown[]) : []) {
    if (!isRecord(m) || typeof m.user_id !== 'string') continue;
    members.push({
      user_id: m.user_id,
      state: text(m.state),
      username: text(m.username),
      display_name: text(m.display_name),
    });
  }
  return {
    id,
    leader_id: text(row.leader_id),
    has_route: row.has_route === true,
    route_version: count(row.route_version),
    members,
  };
}

function readInvites(data: unknown): ConvoyInvite[] {
  const rows = Array.isArray(data) ? (data as unknown[]) : [];
  const invites: ConvoyInvite[] = [];
  for (const row of rows) {
    const convoyId = isRecord(row) ? idText(row.convoy_id) : null;
    if (!isRecord(row) || convoyId === null) continue;
    invites.push({
      convoy_id: convoyId,
      leader_username: text(row.leader_username),
      leader_display_name: text(row.leader_display_name),
      members: count(row.members),
      destination_name: text(row.destination_name),
    });
  }
  return invites;
}

export const convoyApi = {
  /** The new convoy's id; everyone invited is told by push. */
  async create(invitees: readonly string[]): Promise<string> {
    const data = await call('convoy_create', { p_invitees: invitees });
    const id = idText(single(data)?.id ?? data);
    if (id === null) throw new BackendError(UNEXPECTED_REPLY_MESSAGE);
    if (invitees.length > 0) void convoyApi.sendInvitePush(id);
    return id;
  },

  async invite(convoyId: string, userIds: readonly string[]): Promise<void> {
    await call('convoy_invite', { p_convoy: convoyId, p_users: userIds });
    void convoyApi.sendInvitePush(convoyId, userIds);
  },

  /** Never fails: the invitation is stored already, and the invite channel tells them anyway. */
  async sendInvitePush(convoyId: string, userIds?: readonly string[]): Promise<void> {
    try {
      await supabase.functions.invoke('convoy-invite-push', {
        body: userIds ? { convoyId, userIds } : { convoyId },
      });
    } catch {
      // Dropped on purpose.
    }
  },

  async join(convoyId: string): Promise<void> {
    await call('convoy_join', { p_convoy: convoyId });
  },

  async decline(convoyId: string): Promise<void> {
    await call('convoy_decline', { p_convoy: convoyId });
  },

  async leave(convoyId: string): Promise<void> {
    await call('convoy_leave', { p_convoy: convoyId });
  },

  /** The leader ends the convoy for everyone. */
  async end(convoyId: string): Promise<void> {
    await call('convoy_end', { p_convoy: convoyId });
  },

  /** Both null clears the shared route. */
  async setRoute(
    convoyId: string,
    destination: ConvoyDestination | null,
    route: PackedRoute | null,
  ): Promise<unknown> {
    return call('convoy_set_route', {
      p_convoy: convoyId,
      p_destination: destination,
      p_route: route,
    });
  },

  async current(): Promise<Convoy | null> {
    return readConvoy(await call('convoy_current'));
  },

  async route(convoyId: string): Promise<ConvoyRoute | null> {
    const row = single(await call('convoy_route', { p_convoy: convoyId }));
    if (!row) return null;
    return {
      route: readPackedRoute(row.route),
      destination: readSharedDestination(row.destination),
      route_version: count(row.route_version),
    };
  },

  async myInvites(): Promise<ConvoyInvite[]> {
    return readInvites(await call('convoy_my_invites'));
  },
};

/** The convoy's private channel: its row changes, the members' positions, and our own sends. */
export function subscribeToConvoy(
  convoyId: string,
  onChange: () => void,
  onPosition: (message: ConvoyPositionMessage) => void,
): ConvoyChannel {
  const handle = openChannel(
    `convoy:${convoyId}`,
    {
      private: true,
      rows: [
        { table: 'convoys', filter: `id=eq.${convoyId}` },
        { table: 'convoy_members', filter: `convoy_id=eq.${convoyId}` },
      ],
      broadcasts: ['pos'],
    },
    {
      onChange,
      // Whatever changed while the channel was down is loaded again.
      onSubscribed: onChange,
      onBroadcast: (_event, payload) => {
        const message = readPositionMessage(payload);
        if (message) onPosition(message);
      },
    },
  );
  return {
    sendPosition: (payload) => handle.send('pos', payload),
    unsubscribe: () => handle.end(),
  };
}

export function subscribeToConvoyInvites(userId: string, onChange: () => void): () => void {
  const handle = openChannel(
    `convoy-invites:${userId}`,
    { rows: [{ table: 'convoy_members', filter: `user_id=eq.${userId}` }] },
    { onChange, onSubscribed: onChange },
  );
  return () => handle.end();
}

import { supabase } from '@/data';

import { invitePushReached } from './invite-delivery';
import { loadNotificationService } from './notification-service';
import type { NotificationService } from './notification-service.types';

export const RACE_INVITE_CHANNEL = 'race-invites';
export const CONVOY_INVITE_CHANNEL = 'convoy-invites';

const INVITE_CHANNELS = [
  [RACE_INVITE_CHANNEL, 'Race invites'],
  [CONVOY_INVITE_CHANNEL, 'Convoy invites'],
] as const;

// Expo inlines EXPO_PUBLIC_ settings only when they are written out literally like this.
const PUSH_PROJECT_ID = process.env.EXPO_PUBLIC_EAS_PROJECT_ID;

let service: NotificationService | null | undefined;
let presentationSet = false;
// Registrations and the drop at sign-out run one after another, so a drop never lands on the
// token a newer sign-in has just registered.
let queue: Promise<void> = Promise.resolve();
const watchedClients = new WeakSet<object>();

function inTurn(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step, step);
  return queue;
}

function notifications(): NotificationService | null {
  if (service === undefined) service = loadNotificationService();
  return service;
}

function warn(error: unknown): void {
  const detail = error instanceof Error ? error.message : error;
  console.warn('[push] race invites will only arrive while the app is open:', detail);
}

/** The signed-out account's invites must not keep reaching the phone. */
function dropTokenAtSignOut(): void {
  const client = supabase;
  if (watchedClients.has(client)) return;
  watchedClients.add(client);
  client.auth.onAuthStateChange((event) => {
    if (event === 'SIGNED_OUT') void unregisterFromRaceInvites();
  });
}

/** Prepares the phone for invite pushes and registers its token; never fails. */
export function registerForRaceInvites(askPermission = false): Promise<void> {
  const push = notifications();
  if (!push) return Promise.resolve();
  dropTokenAtSignOut();
  return inTurn(() => register(push, askPermission));
}

async function register(push: NotificationService, askPermission: boolean): Promise<void> {
  let tokenHeld = false;
  try {
    if (!presentationSet) {
      presentationSet = true;
      // An invite that lands while the app is open shows in the app, not as a banner.
      push.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: false,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
    }
    for (const [id, name] of INVITE_CHANNELS) {
      await push.setNotificationChannelAsync(id, {
        name,
        importance: push.AndroidImportance.MAX,
        sound: 'default',
        vibrationPattern: [0, 250, 150, 250],
        lightColor: '#72D8F3',
      });
    }
    let granted = (await push.getPermissionsAsync()).granted;
    if (!granted && askPermission) granted = (await push.requestPermissionsAsync()).granted;
    if (!granted) return;
    const token = await push.getExpoPushTokenAsync(
      PUSH_PROJECT_ID ? { projectId: PUSH_PROJECT_ID } : undefined,
    );
    tokenHeld = true;
    invitePushReached(true);
    // The reply is not read: a token the backend refuses only means no pushes.
    await supabase.rpc('push_register', { p_token: token.data, p_platform: 'android' });
  } catch (error) {
    warn(error);
    // Without a token (a build without its Firebase file, above all) invites come only in the app.
    if (!tokenHeld) invitePushReached(false);
  }
}

/** Drops this phone's push token; the next sign-in registers a new one. Never fails. */
export function unregisterFromRaceInvites(): Promise<void> {
  const push = notifications();
  if (!push) return Promise.resolve();
  return inTurn(async () => {
    try {
      await push.unregisterForNotificationsAsync();
    } catch {
      // The token then lives on until the next registration replaces it.
    }
  });
}

function inviteRaceId(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, raceId } = data as Record<string, unknown>;
  return type === 'race_invite' && typeof raceId === 'string' ? raceId : null;
}

/** Calls `onInvite` with the race of every tapped race-invite push, the one that opened the app included. */
export function addRaceInviteTapListener(onInvite: (raceId: string) => void): () => void {
  const push = notifications();
  if (!push) return () => undefined;
  try {
    push
      .getLastNotificationResponseAsync()
      .then((response) => {
        const raceId = inviteRaceId(response?.notification.request.content.data);
        if (raceId !== null) onInvite(raceId);
      })
      .catch(() => undefined);
    const subscription = push.addNotificationResponseReceivedListener((response) => {
      const raceId = inviteRaceId(response.notification.request.content.data);
      if (raceId !== null) onInvite(raceId);
    });
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

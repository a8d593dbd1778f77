import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { friendsApi, readableFailure, type FriendRow } from '@/data';
import { useInvitesWhileOpenNote } from '@/timing';
import {
  Icon,
  personLines,
  Spacing,
  Tappable,
  ThemedText,
  ThemedView,
  useAuth,
  useTheme,
} from '@/shell';

import { CONVOY_APART_COLOR, CONVOY_LINE_COLOR, CONVOY_MAX } from '../convoy';
import type { ConvoyMember } from '../convoy-api';
import { useConvoy } from '../convoy-provider';
import type { NavState, Place, RoutePreview } from '../route-types';

export const DANGER_COLOR = '#E5484D';

export interface ConvoySheetProps {
  visible: boolean;
  onClose: () => void;
  myNav: NavState | null;
  onFollow: (place: Place, route: RoutePreview) => void;
  following: boolean;
  /**
   * Sets up invite notifications each time the sheet opens, asking for permission when it is
   * missing; the races' push registration serves convoy invites too.
   */
  registerForRaceInvites?: (askPermission?: boolean) => Promise<void>;
}

const shownName = (username: string, displayName: string | null | undefined) =>
  personLines(username, displayName ?? undefined).name;

function Avatar({ name, color }: { name: string; color: string }) {
  return (
    <View style={[styles.avatar, { backgroundColor: color }]}>
      <ThemedText type="smallBold" style={styles.avatarText}>
        {(name.replace(/^@/, '').charAt(0) || '?').toUpperCase()}
      </ThemedText>
    </View>
  );
}

type Look = 'plain' | 'primary' | 'danger';

function SheetButton({
  label,
  look = 'plain',
  small = false,
  disabled = false,
  dimmed,
  onPress,
}: {
  label: string;
  look?: Look;
  small?: boolean;
  disabled?: boolean;
  /** Defaults to whether the button is disabled. */
  dimmed?: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  const { busy } = useConvoy();
  const off = busy || disabled;
  const frame =
    look === 'primary'
      ? { backgroundColor: palette.accent, borderColor: palette.accent }
      : { borderColor: look === 'danger' ? DANGER_COLOR : palette.border };
  const color =
    look === 'primary' ? palette.onAccent : look === 'danger' ? DANGER_COLOR : palette.text;
  return (
    <Tappable
      accessibilityRole="button"
      disabled={off}
      onPress={onPress}
      style={[
        small ? styles.smallButton : styles.button,
        frame,
        (dimmed ?? off) && styles.disabled,
      ]}
    >
      <ThemedText type="smallBold" style={{ color }}>
        {label}
      </ThemedText>
    </Tappable>
  );
}

function Card({ children }: { children: ReactNode }) {
  const palette = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
      ]}
    >
      {children}
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return <ThemedText type="smallBold">{children}</ThemedText>;
}

function Note({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <ThemedText type="small" themeColor="textSecondary" style={color ? { color } : undefined}>
      {children}
    </ThemedText>
  );
}

function Swatch({ color }: { color: string }) {
  return <View style={[styles.swatch, { backgroundColor: color }]} />;
}

const samePoint = (a: Place, b: Place) => a.lat === b.lat && a.lng === b.lng;

function SheetBody({
  onClose,
  myNav,
  onFollow,
  following,
  registerForRaceInvites,
}: Omit<ConvoySheetProps, 'visible'>) {
  const palette = useTheme();
  const userId = useAuth().user?.id ?? null;
  const convoy = useConvoy();
  const {
    available,
    convoy: current,
    invites,
    sharedRoute,
    isLeader,
    members,
    busy,
    error,
  } = convoy;
  const [picking, setPicking] = useState(false);
  const [friends, setFriends] = useState<FriendRow[] | null>(null);
  const [friendsError, setFriendsError] = useState<string | null>(null);
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const register = useRef(registerForRaceInvites);
  const pushNote = useInvitesWhileOpenNote();

  useEffect(() => {
    void register.current?.(true);
  }, []);

  useEffect(() => {
    if (!picking) return;
    let live = true;
    friendsApi.list().then(
      (rows) => {
        if (live) setFriends(rows.filter((row) => row.relation === 'friend'));
      },
      (failure: unknown) => {
        if (!live) return;
        setFriendsError(readableFailure(failure, 'Could not load friends.'));
      },
    );
    return () => {
      live = false;
    };
  }, [picking]);

  const startPicking = () => {
    setFriends(null);
    setFriendsError(null);
    setPicking(true);
  };

  const inConvoy = current !== null;
  const memberIds = new Set(current?.members.map((m) => m.user_id) ?? []);
  const free = inConvoy ? CONVOY_MAX - memberIds.size : CONVOY_MAX - 1;

  const toggle = (id: string) =>
    setPicked((was) => {
      const next = new Set(was);
      if (next.has(id)) next.delete(id);
      else if (next.size < free) next.add(id);
      return next;
    });

  const confirm = async () => {
    const ids = [...picked];
    const ok = inConvoy ? await convoy.invite(ids) : await convoy.create(ids);
    if (ok) {
      setPicking(false);
      setPicked(new Set());
    }
  };

  const memberStatus = (member: ConvoyMember) => {
    if (member.state === 'invited') return { text: 'Invited', apart: false };
    const status = members.get(member.user_id);
    if (status?.live) {
      return {
        text: status.apart ? 'Away from the group' : 'With the group',
        apart: status.apart,
      };
    }
    const text = member.user_id === userId ? 'Waiting for your location' : 'No signal yet';
    return { text, apart: status?.apart ?? false };
  };

  const offered = (friends ?? []).filter((friend) => !memberIds.has(friend.user_id));

  return (
    <ThemedView style={styles.sheet}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <ThemedText type="subtitle" style={styles.title}>
            Convoy
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {`Drive together with up to ${CONVOY_MAX - 1} friends.`}
          </ThemedText>
        </View>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.close, { backgroundColor: palette.backgroundElement }]}
        >
          <Icon name="close" size={20} color={palette.text} />
        </Tappable>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        {!available ? (
          <Card>
            <Heading>Convoys aren&apos;t switched on yet</Heading>
            <Note>Their database update hasn&apos;t been installed.</Note>
          </Card>
        ) : null}
        {pushNote !== null ? (
          <Card>
            <Note>{pushNote}</Note>
          </Card>
        ) : null}
        {error !== null ? (
          <ThemedText type="small" style={{ color: DANGER_COLOR }}>
            {error}
          </ThemedText>
        ) : null}
        {invites.length > 0 && !picking ? (
          <Card>
            <Heading>Invites</Heading>
            {invites.map((invite) => {
              const leader = shownName(invite.leader_username, invite.leader_display_name);
              return (
                <View key={invite.convoy_id} style={styles.personRow}>
                  <Avatar name={leader} color={CONVOY_LINE_COLOR} />
                  <View style={styles.personTexts}>
                    <ThemedText type="smallBold" numberOfLines={1}>
                      {`${leader}'s convoy`}
                    </ThemedText>
                    <Note>
                      {`${invite.members} driving${
                        invite.destination_name !== '' ? ` · to ${invite.destination_name}` : ''
                      }`}
                    </Note>
                  </View>
                  <SheetButton
                    small
                    label="Decline"
                    onPress={() => void convoy.decline(invite.convoy_id)}
                  />
                  <SheetButton
                    small
                    look="primary"
                    label="Join"
                    disabled={inConvoy}
                    dimmed={inConvoy || busy}
                    onPress={() => void convoy.join(invite.convoy_id)}
                  />
                </View>
              );
            })}
            {inConvoy ? <Note>Leave your convoy to join another.</Note> : null}
          </Card>
        ) : null}
        {picking ? (
          <Card>
            <Heading>{inConvoy ? 'Invite friends' : 'Pick friends'}</Heading>
            <Note>{`${picked.size} of ${free} picked. Only friends can join a convoy.`}</Note>
            {friendsError !== null ? (
              <ThemedText type="small" style={{ color: DANGER_COLOR }}>
                {friendsError}
              </ThemedText>
            ) : null}
            {friends === null && friendsError === null ? (
              <ActivityIndicator color={palette.accent} />
            ) : null}
            {friends !== null && friends.length === 0 ? (
              <Note>No friends yet — add some in More → Community.</Note>
            ) : null}
            {offered.map((friend) => {
              const name = shownName(friend.username, friend.display_name);
              const ticked = picked.has(friend.user_id);
              return (
                <Tappable
                  key={friend.user_id}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: ticked }}
                  aria-checked={ticked}
                  accessibilityLabel={name}
                  onPress={() => toggle(friend.user_id)}
                  style={[
                    styles.personRow,
                    styles.friendRow,
                    { borderColor: ticked ? palette.accent : palette.border },
                  ]}
                >
                  <Avatar name={name} color={ticked ? palette.accent : palette.textSecondary} />
                  <ThemedText type="smallBold" numberOfLines={1} style={styles.personTexts}>
                    {name}
                  </ThemedText>
                  <View
                    style={[
                      styles.check,
                      { borderColor: ticked ? palette.accent : palette.border },
                      ticked && { backgroundColor: palette.accent },
                    ]}
                  >
                    {ticked ? <Icon name="check" size={16} color={palette.onAccent} /> : null}
                  </View>
                </Tappable>
              );
            })}
            <View style={styles.buttons}>
              <SheetButton label="Cancel" onPress={() => setPicking(false)} />
              <SheetButton
                look="primary"
                label={inConvoy ? 'Send invites' : 'Start convoy'}
                disabled={inConvoy && picked.size === 0}
                onPress={() => void confirm()}
              />
            </View>
          </Card>
        ) : null}
        {!picking && !inConvoy && available ? (
          <Card>
            <Heading>Start a convoy</Heading>
            <Note>
              Everyone sees each other moving on the map, joined by a line from the front car back.
              A line turns orange when someone takes a different road, or falls more than 3 km
              behind.
            </Note>
            <SheetButton look="primary" label="Pick friends" onPress={startPicking} />
          </Card>
        ) : null}
        {!picking && current !== null ? (
          <>
            <Card>
              <Heading>In this convoy</Heading>
              {current.members.map((member) => {
                const name = shownName(member.username, member.display_name);
                const status = memberStatus(member);
                const color = members.get(member.user_id)?.color ?? palette.textSecondary;
                const title = `${name}${member.user_id === userId ? ' (you)' : ''}${
                  member.user_id === current.leader_id ? ' · Leader' : ''
                }`;
                return (
                  <View key={member.user_id} style={styles.personRow}>
                    <Avatar name={name} color={color} />
                    <View style={styles.personTexts}>
                      <ThemedText type="smallBold" numberOfLines={1}>
                        {title}
                      </ThemedText>
                      <Note color={status.apart ? CONVOY_APART_COLOR : undefined}>
                        {status.text}
                      </Note>
                    </View>
                    {member.state === 'joined' ? (
                      <Swatch color={status.apart ? CONVOY_APART_COLOR : CONVOY_LINE_COLOR} />
                    ) : null}
                  </View>
                );
              })}
              {isLeader && free > 0 ? (
                <SheetButton label={`Invite friends (${free} more)`} onPress={startPicking} />
              ) : null}
            </Card>
            <Card>
              <Heading>Route</Heading>
              {sharedRoute ? (
                <Note>
                  Everyone follows the route to{' '}
                  <ThemedText type="smallBold">{sharedRoute.place.name}</ThemedText>
                  {` · ${(sharedRoute.route.distanceMeters / 1000).toFixed(1)} km`}
                </Note>
              ) : (
                <Note>
                  {isLeader
                    ? 'Pick a destination and start navigating, then share your route here so everyone drives the same road.'
                    : 'Waiting for the leader to share a route.'}
                </Note>
              )}
              {isLeader && myNav ? (
                <SheetButton
                  look="primary"
                  label={
                    sharedRoute && samePoint(sharedRoute.place, myNav.place)
                      ? 'Share my route again'
                      : `Share my route to ${myNav.place.name}`
                  }
                  onPress={() => void convoy.shareRoute(myNav.place, myNav.route)}
                />
              ) : null}
              {isLeader && sharedRoute ? (
                <SheetButton
                  label="Stop sharing the route"
                  onPress={() => void convoy.clearRoute()}
                />
              ) : null}
              {!isLeader && sharedRoute ? (
                following ? (
                  <Note color={palette.accent}>You&apos;re following the convoy route.</Note>
                ) : (
                  <SheetButton
                    look="primary"
                    label="Follow the convoy route"
                    onPress={() => {
                      onFollow(sharedRoute.place, sharedRoute.route);
                      onClose();
                    }}
                  />
                )
              ) : null}
            </Card>
            <View style={styles.legend}>
              <Swatch color={CONVOY_LINE_COLOR} />
              <Note>Together</Note>
              <Swatch color={CONVOY_APART_COLOR} />
              <Note>Different road, or 3 km+ apart</Note>
            </View>
            {isLeader ? (
              <>
                <SheetButton
                  look="danger"
                  label="End convoy for everyone"
                  onPress={() => void convoy.end()}
                />
                <SheetButton
                  label="Leave (the next driver leads)"
                  onPress={() => void convoy.leave()}
                />
              </>
            ) : (
              <SheetButton look="danger" label="Leave convoy" onPress={() => void convoy.leave()} />
            )}
          </>
        ) : null}
        {busy ? <ActivityIndicator color={palette.accent} /> : null}
      </ScrollView>
    </ThemedView>
  );
}

/** Everything a convoy offers, in one page sheet; every opening starts afresh. */
export function ConvoySheet({ visible, ...rest }: ConvoySheetProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={rest.onClose}
    >
      {visible ? <SheetBody {...rest} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: Spacing.three,
    paddingTop: Spacing.four,
  },
  headerTexts: { flex: 1 },
  title: { fontSize: 28, lineHeight: 34 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { padding: Spacing.three, gap: Spacing.three, paddingBottom: Spacing.six },
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.three,
    gap: Spacing.two,
  },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  friendRow: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.two,
  },
  personTexts: { flex: 1 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#FFFFFF' },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.two },
  button: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two + Spacing.one,
    alignItems: 'center',
  },
  smallButton: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: Spacing.two + Spacing.one,
    paddingVertical: Spacing.one + Spacing.half,
  },
  disabled: { opacity: 0.45 },
  swatch: { width: 18, height: 4, borderRadius: 2 },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.two },
});

/*
 * Shows a full-screen sheet for picking friends to race and, in the same place, for searching
 * drivers and handling friend requests. `FriendsSheet` mounts `SheetBody` only while visible, so
 * each opening starts with no picks and no search text. `SheetBody` keeps one list of rows from
 * the backend and splits it by relation into sections. Friendship changes go through `act`, which
 * reloads that list and repeats the current search, so no row is patched locally. Answers that
 * arrive late are checked against refs before they touch state. Picks leave through `onConfirm`,
 * and a true answer closes the sheet.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsApi, readableFailure, subscribeToFriendRequests, type FriendRow } from '@/data';
import type { RunType } from '@/drivemath';
import {
  atHandle,
  Icon,
  NO_WEB_FOCUS_RING,
  personLines,
  RankAvatar,
  Spacing,
  Tappable,
  ThemedText,
  useAuth,
  useTheme,
  withoutAt,
  checkboxProps,
} from '@/shell';

import { useInvitesWhileOpenNote } from './invite-delivery';
import { registerForRaceInvites } from './race-push';
import { BenchmarkPicker, BigButton, Notice } from './widget-kit';

/**
 * Enforced in `toggle`, where a press on an eighth friend changes nothing.
 */
export const MAX_PICKS = 7;
/**
 * Counted from the last edit: each change of the text cancels the running timer and starts a new
 * one.
 */
export const SEARCH_DELAY_MS = 300;
const MIN_QUERY = 2;

export interface FriendsSheetProps {
  visible: boolean;
  onClose: () => void;
  mode: 'create' | 'invite';
  benchmark: RunType;
  /**
   * The benchmark picker appears only when this is given and the mode is "create"; in "invite"
   * mode it is ignored.
   */
  onBenchmarkChange?: (benchmark: RunType) => void;
  /**
   * Friends with these ids stay in the list, marked "In lobby", but cannot be picked.
   */
  excludeIds?: readonly string[];
  /**
   * Receives the ids in the order they were picked. Resolving to true closes the sheet; false
   * leaves it open with the picks intact.
   */
  onConfirm: (userIds: string[]) => Promise<boolean>;
  /**
   * Blocks the confirm button and replaces its label while the caller works.
   */
  busy: boolean;
  /**
   * Owned by the caller and shown just above the confirm button, apart from the sheet's own load
   * and search messages.
   */
  error: string | null;
}

function messageOf(failure: unknown, fallback: string): string {
  return readableFailure(failure, fallback);
}

/**
 * Spreading the string counts code points instead of UTF-16 units, so an emoji outside the basic
 * plane counts as one character, where `length` would say two.
 */
function queryLength(text: string): number {
  return [...withoutAt(text)].length;
}

/**
 * Busy wins over mode and count. Otherwise `(false, 'create', 0)` gives "Pick friends to race",
 * while `(false, 'invite', 2)` gives "Invite 2". The zero wording goes with a disabled button, so
 * it reads as an instruction rather than an action.
 */
export function confirmLabel(busy: boolean, mode: 'create' | 'invite', picked: number): string {
  if (busy) return 'Please wait…';
  if (mode === 'create')
    return picked === 0 ? 'Pick friends to race' : `Create lobby · invite ${picked}`;
  return picked === 0 ? 'Pick friends to invite' : `Invite ${picked}`;
}

/**
 * Unmounting the body on close is what clears picks, query and messages, and it also runs the
 * effect cleanups that end the subscription and any waiting search timer. `onRequestClose` lets
 * the Android back button close the sheet too.
 */
export function FriendsSheet(props: FriendsSheetProps) {
  return (
    <Modal
      visible={props.visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={props.onClose}
    >
      {props.visible ? <SheetBody {...props} /> : null}
    </Modal>
  );
}

/**
 * Holds all state for one opening of the sheet. The rows come from the backend, the picks live
 * only here until confirmed, and `busy` and `error` stay with the caller.
 */
function SheetBody({
  onClose,
  mode,
  benchmark,
  onBenchmarkChange,
  excludeIds = [],
  onConfirm,
  busy,
  error,
}: FriendsSheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // The effect below depends on the id rather than the user object, so a new object for the same
  // user does not reload the list or resubscribe.
  const userId = user?.id ?? null;
  const [rows, setRows] = useState<FriendRow[]>([]);
  // Only ever goes from true to false, so later reloads keep the current list on screen instead of
  // flashing the spinner.
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<FriendRow[]>([]);
  // True from the moment a long enough text is typed, including the delay before the request, so
  // "No drivers match" does not appear while an answer is still to come.
  const [searching, setSearching] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);
  // Ids in picking order; `onConfirm` receives this array as it stands.
  const [picked, setPicked] = useState<string[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  // False once the body has unmounted. Promise callbacks read it so that an answer arriving after
  // closing is ignored.
  const open = useRef(true);
  // Number of the newest search. A request remembers its own number and may write results only
  // while the two still match.
  const searchRequest = useRef(0);
  // A ref copy of the text in the box. Callbacks that finish later would otherwise see the `query`
  // of the render they were created in.
  const latestQuery = useRef('');
  const pushNote = useInvitesWhileOpenNote();

  useEffect(() => {
    // Set again here, not just in `useRef`, because React Strict Mode runs the cleanup and then
    // the effect a second time on the same ref, which would leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Started once per opening and not awaited, so the list loads without waiting for the
    // registration.
    void registerForRaceInvites(true);
  }, []);

  // Turns a failed load into a message instead of a rejection. Callers rely on this: the
  // first-load spinner still ends, and `act` still goes on to refresh the search. The empty
  // dependency list keeps the function identical between renders, so the effect using it does not
  // rerun each time.
  const loadFriends = useCallback(() => {
    return friendsApi.list().then(
      (list) => {
        if (!open.current) return;
        // A good load also clears the error of an earlier one. A failed load leaves the rows
        // alone, so the last known list stays visible beneath the error.
        setRows(list);
        setLoadError(null);
      },
      (failure: unknown) => {
        if (open.current) setLoadError(messageOf(failure, 'Could not load friends.'));
      },
    );
  }, []);

  useEffect(() => {
    void loadFriends().finally(() => {
      if (open.current) setFirstLoad(false);
    });
    // Without a user the list is still requested, but there is nobody to subscribe for.
    if (userId === null) return;
    // Any friend-request event triggers a full reload. The value returned here becomes the
    // effect's cleanup, so a change of user ends the old subscription before a new one starts.
    return subscribeToFriendRequests(userId, () => void loadFriends());
  }, [userId, loadFriends]);

  /** Only the newest query's answer is shown: an older one arriving late is dropped. */
  const search = useCallback((text: string) => {
    // Taking a number before the call makes every earlier search outdated at once. If "am" is
    // request 1 and "amirul" is request 2, an answer to 1 that arrives last finds the counter at 2
    // and is dropped.
    const request = ++searchRequest.current;
    return friendsApi.search(text).then(
      (found) => {
        if (open.current && request === searchRequest.current) setResults(found);
      },
      (failure: unknown) => {
        // An outdated failure is dropped as well, so a search the user has typed past cannot put
        // an error under the newer results.
        if (open.current && request === searchRequest.current) {
          setMessage(messageOf(failure, 'Search failed.'));
        }
      },
    );
  }, []);

  useEffect(() => {
    // Shortening the text below the minimum starts no new timer, and the cleanup of the previous
    // run has already cancelled the old one.
    if (queryLength(query) < MIN_QUERY) return;
    const timer = setTimeout(() => {
      void search(query).finally(() => {
        // If the text has changed since this search began, the newer text owns the spinner, and
        // clearing it here would end it too early.
        if (open.current && latestQuery.current === query) setSearching(false);
      });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, search]);

  // The ref is written together with the state, so a promise settling before the next render
  // already compares against the new text.
  const edit = (text: string) => {
    latestQuery.current = text;
    setQuery(text);
    setSearching(queryLength(text) >= MIN_QUERY);
  };

  // Runs one friendship change and then refreshes what the screen shows, in order: the call, the
  // optional success message, the list, and the search if one is showing. If the call fails, the
  // later steps are skipped and its error becomes the message. Accept and Decline in the requests
  // section pass no success text, because the row leaving that section is the feedback.
  const act = (call: () => Promise<unknown>, success?: string) => {
    void call()
      .then(async () => {
        if (success && open.current) setMessage(success);
        await loadFriends();
        // Read after the awaits, so the search repeated is the text in the box now, not the text
        // when the button was pressed.
        const again = latestQuery.current.trim();
        if (queryLength(again) >= MIN_QUERY) {
          // Shares the counter with `search`, so a typed search still in flight cannot overwrite
          // this fresher answer, and a newer typed search makes this one outdated.
          const request = ++searchRequest.current;
          const found = await friendsApi.search(again);
          if (open.current && request === searchRequest.current) setResults(found);
        }
      })
      .catch((failure: unknown) => {
        // Catches failures of the call and of the repeated search. Failures of the list never get
        // here, since `loadFriends` handles them itself.
        if (open.current) setMessage(messageOf(failure, 'Something went wrong.'));
      });
  };

  // The updater form matters when several presses are handled before a render: each one sees the
  // picks left by the one before. A known id is removed and the rest keep their order; a new one
  // goes to the end. At seven picks the same array is returned, so nothing changes.
  const toggle = (id: string) =>
    setPicked((was) =>
      was.includes(id) ? was.filter((p) => p !== id) : was.length < MAX_PICKS ? [...was, id] : was,
    );

  // Picks are not cleared on a false answer, so the user can adjust them and try again while the
  // caller's `error` explains why.
  const confirm = () => {
    void onConfirm(picked).then((ok) => {
      if (ok) onClose();
    });
  };

  // The three lists are derived on each render, so a reload moves a driver between sections by
  // itself: an accepted request comes back with relation "friend" and changes list.
  const incoming = rows.filter((r) => r.relation === 'incoming');
  const friends = rows.filter((r) => r.relation === 'friend');
  const outgoing = rows.filter((r) => r.relation === 'outgoing');
  // Uses the same threshold as the search effect. Results of an earlier search may still be in
  // state, and this is what hides them once the text gets too short.
  const showResults = queryLength(query) >= MIN_QUERY;

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <View style={[styles.header, { paddingTop: Math.max(insets.top, Spacing.three) }]}>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: palette.text }]}>
            {mode === 'create' ? 'Race friends' : 'Invite friends'}
          </Text>
          <ThemedText type="small" themeColor="textSecondary">
            {mode === 'create'
              ? 'Pick who to race, then start a lobby.'
              : 'Add more friends to this lobby.'}
          </ThemedText>
        </View>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={onClose}
          style={[styles.close, { borderColor: palette.border }]}
        >
          <Text style={[styles.closeGlyph, { color: palette.text }]}>✕</Text>
        </Tappable>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        style={styles.fill}
      >
        {pushNote ? <Notice>{pushNote}</Notice> : null}
        <View
          style={[
            styles.search,
            {
              backgroundColor: palette.backgroundElement,
              borderColor: searchFocused ? palette.accent : palette.border,
            },
          ]}
        >
          <Icon name="search" size={18} color={palette.textSecondary} />
          <TextInput
            value={query}
            onChangeText={edit}
            placeholder="Add a friend by @username"
            placeholderTextColor={palette.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={[styles.searchInput, NO_WEB_FOCUS_RING, { color: palette.text }]}
          />
          {searching ? (
            <ActivityIndicator size="small" color={palette.accent} accessibilityLabel="Searching" />
          ) : null}
        </View>
        {showResults ? (
          results.length > 0 ? (
            <Section title="Search results">
              {results.map((row) => (
                <PersonRow
                  key={row.user_id}
                  username={row.username}
                  realName={row.display_name}
                  avatar={row.avatar_url}
                  highlighted={false}
                >
                  {row.relation === 'none' ? (
                    <SmallButton
                      label="Add"
                      onPress={() =>
                        act(
                          () => friendsApi.request(row.user_id),
                          `Request sent to ${atHandle(row.username)}.`,
                        )
                      }
                    />
                  ) : row.relation === 'incoming' ? (
                    <SmallButton
                      label="Accept"
                      onPress={() =>
                        act(
                          () => friendsApi.request(row.user_id),
                          `You and ${atHandle(row.username)} are friends.`,
                        )
                      }
                    />
                  ) : (
                    <ThemedText type="small" themeColor="textSecondary">
                      {row.relation === 'friend' ? 'Friend' : 'Requested'}
                    </ThemedText>
                  )}
                </PersonRow>
              ))}
            </Section>
          ) : !searching ? (
            <ThemedText type="small" themeColor="textSecondary">
              {`No drivers match “${query.trim()}”.`}
            </ThemedText>
          ) : null
        ) : null}
        {message ? <Notice>{message}</Notice> : null}
        {loadError ? <Notice tone="bad">{loadError}</Notice> : null}
        {incoming.length > 0 ? (
          <Section title={`Friend requests · ${incoming.length}`}>
            {incoming.map((row) => (
              <PersonRow
                key={row.user_id}
                username={row.username}
                realName={row.display_name}
                avatar={row.avatar_url}
                highlighted={false}
              >
                <SmallButton
                  label="Accept"
                  onPress={() => act(() => friendsApi.respond(row.request_id ?? '', true))}
                />
                <SmallButton
                  label="Decline"
                  quiet
                  onPress={() => act(() => friendsApi.respond(row.request_id ?? '', false))}
                />
              </PersonRow>
            ))}
          </Section>
        ) : null}
        <Section title={`Friends · ${friends.length}`}>
          {firstLoad ? (
            <ActivityIndicator color={palette.accent} accessibilityLabel="Loading friends" />
          ) : friends.length === 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              No friends yet. Search for their @username above to add them.
            </ThemedText>
          ) : (
            friends.map((row) => {
              // Someone already in the lobby is kept in the list and in its count, but the row is
              // disabled and shows "In lobby" where the check circle would be.
              const inLobby = excludeIds.includes(row.user_id);
              const isPicked = picked.includes(row.user_id);
              // The name serves as the accessibility label of the whole pressable row, so a screen
              // reader announces the person along with the checkbox state.
              const lines = personLines(row.username, row.display_name);
              return (
                <Tappable
                  key={row.user_id}
                  accessibilityLabel={lines.name}
                  {...checkboxProps(isPicked, { disabled: inLobby })}
                  disabled={inLobby}
                  onPress={() => toggle(row.user_id)}
                >
                  <PersonRow
                    username={row.username}
                    realName={row.display_name}
                    avatar={row.avatar_url}
                    highlighted={isPicked}
                  >
                    {inLobby ? (
                      <ThemedText type="small" themeColor="textSecondary">
                        In lobby
                      </ThemedText>
                    ) : (
                      <View
                        style={[
                          styles.check,
                          isPicked
                            ? { backgroundColor: palette.accent, borderColor: palette.accent }
                            : { borderColor: palette.border },
                        ]}
                      >
                        {isPicked ? <Text style={styles.checkGlyph}>✓</Text> : null}
                      </View>
                    )}
                  </PersonRow>
                </Tappable>
              );
            })
          )}
        </Section>
        {outgoing.length > 0 ? (
          <Section title="Waiting for them to accept">
            {outgoing.map((row) => (
              <PersonRow
                key={row.user_id}
                username={row.username}
                realName={row.display_name}
                avatar={row.avatar_url}
                highlighted={false}
              >
                <SmallButton
                  label="Cancel"
                  quiet
                  onPress={() => act(() => friendsApi.remove(row.user_id))}
                />
              </PersonRow>
            ))}
          </Section>
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.footer,
          {
            borderColor: palette.border,
            paddingBottom: Math.max(insets.bottom, Spacing.three) + Spacing.two,
          },
        ]}
      >
        {mode === 'create' && onBenchmarkChange ? (
          <BenchmarkPicker value={benchmark} onChange={onBenchmarkChange} />
        ) : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
        <BigButton
          label={confirmLabel(busy, mode, picked.length)}
          icon="⚑"
          disabled={busy || picked.length === 0}
          onPress={confirm}
        />
      </View>
    </View>
  );
}

/**
 * The title is changed to capitals in the string itself, not by style, so "Friends · 9" is
 * rendered as "FRIENDS · 9" and tests must look it up in that form.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const palette = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: palette.textSecondary }]}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

/**
 * Shared by all the person lists; `children` fills the right-hand end with buttons, a status text
 * or a check circle. The second line is left out when `personLines` returns no handle.
 */
function PersonRow({
  username,
  realName,
  avatar,
  highlighted,
  children,
}: {
  username: string;
  realName: string | null;
  avatar: string | null;
  highlighted: boolean;
  children: ReactNode;
}) {
  const palette = useTheme();
  const { name, handle } = personLines(username, realName);
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: palette.backgroundElement,
          borderColor: highlighted ? palette.accent : palette.border,
        },
      ]}
    >
      <RankAvatar url={avatar} name={name} size={40} accent={highlighted} />
      <View style={styles.rowText}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {name}
        </ThemedText>
        {handle ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
            {handle}
          </ThemedText>
        ) : null}
      </View>
      <View style={styles.rowEnd}>{children}</View>
    </View>
  );
}

/**
 * A filled accent button by default. `quiet` swaps the fill for a hairline border and plain text
 * colour, used here for Decline and Cancel beside or in place of the main action.
 */
function SmallButton({
  label,
  onPress,
  quiet = false,
}: {
  label: string;
  onPress: () => void;
  quiet?: boolean;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.small,
        quiet
          ? { borderColor: palette.border, borderWidth: StyleSheet.hairlineWidth }
          : { backgroundColor: palette.accent },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.smallLabel, { color: quiet ? palette.text : palette.onAccent }]}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * Rows and the search box always have a border and change only its colour when highlighted, so
 * picking or focusing does not shift the layout. `minWidth: 0` on the row text lets a long name
 * shrink and be cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.two,
  },
  headerText: { flex: 1 },
  title: { fontSize: 30, fontWeight: '900', fontStyle: 'italic' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGlyph: { fontSize: 16, fontWeight: '800' },
  body: { padding: Spacing.three, gap: Spacing.three },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: Spacing.three - Spacing.one,
  },
  searchInput: { flex: 1, minHeight: 48, fontSize: 16 },
  section: { gap: Spacing.two },
  sectionTitle: { fontSize: 14, lineHeight: 20, fontWeight: '700', letterSpacing: 0.8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - Spacing.one,
    borderWidth: 1,
    borderRadius: 16,
    padding: Spacing.three - Spacing.one,
  },
  rowText: { flex: 1, minWidth: 0 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkGlyph: { color: '#FFFFFF', fontSize: 14, fontWeight: '900' },
  small: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  smallLabel: { fontSize: 14, fontWeight: '900' },
  pressed: { opacity: 0.75 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    padding: Spacing.three,
    gap: Spacing.three - Spacing.one,
  },
});

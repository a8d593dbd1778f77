import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { friendsApi, type FriendRow } from '@/data';
import { atHandle, Icon, useTheme, withoutAt } from '@/shell';

import { PersonRow, PillButton } from './community-widgets';
import { usePeople } from './people-context';
import { failureText } from './person-card-texts';

export const SEARCH_WAIT_MS = 300;

/** At least two characters once blanks and leading at signs are gone. */
export function isSearchable(text: string): boolean {
  return [...withoutAt(text)].length >= 2;
}

/** The toast after a request sent from the search: only "accepted" made a friendship. */
export function searchRequestMessage(status: string, handle: string): string {
  return status === 'accepted'
    ? `You and ${handle} are friends.`
    : `Friend request sent to ${handle}.`;
}

export interface DriverSearchState {
  query: string;
  results: FriendRow[];
  searching: boolean;
  error: string | null;
  busy: boolean;
  edit: (text: string) => void;
  request: (row: FriendRow) => void;
}

/**
 * What the driver search holds: kept by the community panel, so the search and its results
 * outlive a change of tab that gives the page a new list.
 */
export function useDriverSearch(): DriverSearchState {
  const { changes, changed, notify } = usePeople();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<FriendRow[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const typed = useRef('');
  // Every edit, bump or clear takes a new ticket; a reply carrying an older one is dropped.
  const ticket = useRef(0);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);

  const schedule = useCallback((text: string) => {
    ticket.current += 1;
    const mine = ticket.current;
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = null;
    if (!isSearchable(text)) return;
    wait.current = setTimeout(() => {
      wait.current = null;
      friendsApi.search(text).then(
        (rows) => {
          if (mine !== ticket.current) return;
          setResults(rows);
          setError(null);
          setSearching(false);
        },
        (failure: unknown) => {
          if (mine !== ticket.current) return;
          setError(failureText(failure, 'Search failed.'));
          setSearching(false);
        },
      );
    }, SEARCH_WAIT_MS);
  }, []);

  const seenChanges = useRef(changes);
  useEffect(() => {
    if (seenChanges.current === changes) return;
    seenChanges.current = changes;
    // A friendship changed somewhere: the rows stay until the fresh ones come.
    schedule(typed.current);
  }, [changes, schedule]);

  useEffect(
    () => () => {
      ticket.current += 1;
      if (wait.current !== null) clearTimeout(wait.current);
    },
    [],
  );

  const edit = (text: string) => {
    typed.current = text;
    setQuery(text);
    setResults([]);
    setError(null);
    setSearching(isSearchable(text));
    schedule(text);
  };

  const request = (row: FriendRow) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const handle = atHandle(row.username);
    friendsApi
      .request(row.user_id)
      .then(
        (status) => {
          notify(searchRequestMessage(status, handle));
          changed();
        },
        (failure: unknown) => notify(failureText(failure, 'Could not send request.')),
      )
      .finally(() => {
        busyNow.current = false;
        setBusy(false);
      });
  };

  return { query, results, searching, error, busy, edit, request };
}

/** The search field over the community tabs: finds drivers and sends friend requests. */
export function DriverSearch() {
  return <DriverSearchView search={useDriverSearch()} />;
}

export function DriverSearchView({ search }: { search: DriverSearchState }) {
  const palette = useTheme();
  const { openProfile } = usePeople();
  const { query, results, searching, error, busy, edit, request } = search;

  const trailing = (row: FriendRow) => {
    if (row.relation === 'none' || row.relation === 'incoming') {
      return (
        <PillButton
          label={row.relation === 'none' ? 'Add' : 'Accept'}
          disabled={busy}
          onPress={() => request(row)}
        />
      );
    }
    return (
      <Text style={[styles.relation, { color: palette.textSecondary }]}>
        {row.relation === 'friend' ? 'Friend' : 'Requested'}
      </Text>
    );
  };

  let below = null;
  if (isSearchable(query)) {
    if (error !== null) {
      below = (
        <Text accessibilityRole="alert" style={[styles.error, { color: palette.accent }]}>
          {error}
        </Text>
      );
    } else if (results.length > 0) {
      below = results.map((row) => (
        <PersonRow
          key={row.user_id}
          username={row.username}
          displayName={row.display_name}
          avatarUrl={row.avatar_url}
          onPress={() => openProfile(row.user_id)}
        >
          {trailing(row)}
        </PersonRow>
      ));
    } else if (!searching) {
      below = (
        <Text style={[styles.note, { color: palette.textSecondary }]}>
          {`No drivers match “${query.trim()}”.`}
        </Text>
      );
    }
  }

  return (
    <View style={styles.column}>
      <View
        style={[
          styles.field,
          { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        ]}
      >
        <Icon name="search" size={20} color={palette.textSecondary} />
        <TextInput
          value={query}
          onChangeText={edit}
          placeholder="Find drivers by name"
          placeholderTextColor={palette.textSecondary}
          accessibilityLabel="Find drivers"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={[styles.input, { color: palette.text }]}
        />
        {searching ? (
          <ActivityIndicator testID="driver-search-spinner" color={palette.accent} />
        ) : null}
        {query !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => edit('')}
            style={styles.clear}
          >
            <Icon name="close" size={18} color={palette.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 12,
  },
  input: { flex: 1, minHeight: 44, fontSize: 15.5 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  relation: { fontSize: 14, fontWeight: '700', paddingHorizontal: 8 },
  error: { fontSize: 14.5 },
  note: { fontSize: 14.5 },
});

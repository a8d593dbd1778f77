import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  claimDailyReward,
  formatCoins,
  historyLine,
  loadCoinHistory,
  readableFailure,
  refreshCoins,
  streakTiles,
  useCoinsState,
  withReason,
  type CoinHistoryEntry,
  type CoinsStatus,
} from '@/data';
import { Icon, Spacing, Tappable, ThemedText, useTheme } from '@/shell';

import {
  amountText,
  claimText,
  coinsView,
  drivingBar,
  drivingNote,
  historyDate,
} from './coins-model';
import { itemLabel } from './item-names';
import { AccentLine, ActionButton, Card } from './menu-parts';

const HISTORY_LIMIT = 15;

function StreakRow({ status }: { status: CoinsStatus }) {
  const palette = useTheme();
  return (
    <View style={styles.tiles}>
      {streakTiles(status).map((tile) => {
        const last = tile.day === 7;
        const mark =
          tile.state === 'claimed' ? ', claimed' : tile.state === 'today' ? ', today' : '';
        return (
          <View
            key={tile.day}
            accessible
            accessibilityLabel={`Day ${tile.day}: ${tile.reward} coins${mark}`}
            style={[
              styles.tile,
              last && styles.lastTile,
              {
                backgroundColor: tile.state === 'claimed' ? palette.accentSoft : palette.background,
                borderColor: tile.state === 'today' ? palette.accent : palette.border,
                borderWidth: tile.state === 'today' ? 2 : 1,
              },
            ]}
          >
            <ThemedText type="small">{`Day ${tile.day}`}</ThemedText>
            {tile.state === 'claimed' ? (
              <Icon name="checkCircle" size={20} color={palette.accent} />
            ) : (
              <Icon name="coins" size={20} color={last ? palette.accent : palette.textSecondary} />
            )}
            <ThemedText type="smallBold">{formatCoins(tile.reward)}</ThemedText>
          </View>
        );
      })}
    </View>
  );
}

export function CoinsPanel() {
  const palette = useTheme();
  const state = useCoinsState();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [history, setHistory] = useState<CoinHistoryEntry[] | null>(null);
  const claiming = useRef(false);
  // A landed claim keeps the button off until the store's refresh shows the day as claimed;
  // pressed again before that, a second claim would be refused and replace the reward line.
  const [claimLanded, setClaimLanded] = useState(false);
  if (claimLanded && state.coins?.claimed_today === true) setClaimLanded(false);
  const open = useRef(true);

  function loadHistory() {
    loadCoinHistory(HISTORY_LIMIT).then(
      (rows) => open.current && setHistory(rows),
      () => open.current && setHistory([]),
    );
  }

  useEffect(() => {
    open.current = true;
    void refreshCoins({ force: true });
    loadHistory();
    return () => {
      open.current = false;
    };
  }, []);

  async function claim() {
    if (claiming.current || claimLanded) return;
    claiming.current = true;
    setBusy(true);
    setMessage(null);
    try {
      const claimed = await claimDailyReward();
      if (!open.current) return;
      setClaimLanded(true);
      setMessage(`Day ${claimed.day}: +${formatCoins(claimed.reward)} coins`);
      loadHistory();
    } catch (failure) {
      if (open.current) setMessage(readableFailure(failure, 'Could not claim.'));
    } finally {
      claiming.current = false;
      if (open.current) setBusy(false);
    }
  }

  const view = coinsView(state);
  if (view === 'unavailable') {
    return (
      <Card>
        <ThemedText type="smallBold" accessibilityRole="header">
          {"Coins aren't switched on yet"}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {
            "Their database update hasn't been installed. Everything in the app stays open until it is."
          }
        </ThemedText>
      </Card>
    );
  }
  if (view === 'error' || view === 'loading' || state.coins === null) {
    return (
      <View style={styles.centred}>
        {view === 'error' ? (
          <>
            <AccentLine>{withReason('Could not load your coins.', state.error ?? '')}</AccentLine>
            <ActionButton
              label="Try again"
              enabled
              onPress={() => void refreshCoins({ force: true })}
            />
          </>
        ) : (
          <ActivityIndicator color={palette.accent} accessibilityLabel="Loading coins" />
        )}
      </View>
    );
  }

  const status = state.coins;
  const bar = drivingBar(status);
  const claimDisabled = status.claimed_today || busy || claimLanded;
  return (
    <>
      <Card>
        <ThemedText type="smallBold" themeColor="textSecondary">
          YOUR COINS
        </ThemedText>
        <View style={styles.balance} accessible accessibilityLabel={`${status.balance} coins`}>
          <Icon name="coins" size={28} color={palette.accent} />
          <ThemedText type="subtitle">{formatCoins(status.balance)}</ThemedText>
        </View>
        <ThemedText type="small" themeColor="textSecondary">
          Spend them in the shop on new looks.
        </ThemedText>
      </Card>
      <Card>
        <ThemedText type="smallBold" accessibilityRole="header">
          Daily reward
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Come back every day. Miss one and it starts again at day 1; day 7 is the big one.
        </ThemedText>
        <StreakRow status={status} />
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={claimText(status)}
          accessibilityState={{ disabled: claimDisabled, busy }}
          disabled={claimDisabled}
          onPress={() => void claim()}
          style={({ pressed }) => [
            styles.claim,
            {
              backgroundColor: status.claimed_today ? palette.backgroundSelected : palette.accent,
            },
            pressed && styles.pressed,
          ]}
        >
          {busy ? (
            <ActivityIndicator color={palette.onAccent} />
          ) : (
            <ThemedText
              type="smallBold"
              style={{ color: status.claimed_today ? palette.textSecondary : palette.onAccent }}
            >
              {claimText(status)}
            </ThemedText>
          )}
        </Tappable>
        {message !== null ? <AccentLine>{message}</AccentLine> : null}
      </Card>
      <Card>
        <ThemedText type="smallBold" accessibilityRole="header">
          Driving
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {drivingNote(status)}
        </ThemedText>
        <View style={[styles.track, { backgroundColor: palette.backgroundSelected }]}>
          <View
            testID="driving-fill"
            style={[styles.fill, { width: `${bar.percent}%`, backgroundColor: palette.accent }]}
          />
        </View>
        <ThemedText type="small">{bar.line}</ThemedText>
      </Card>
      <Card>
        <ThemedText type="smallBold" accessibilityRole="header">
          Recent
        </ThemedText>
        {history === null ? (
          <ActivityIndicator color={palette.accent} accessibilityLabel="Loading history" />
        ) : history.length === 0 ? (
          <ThemedText type="small" themeColor="textSecondary">
            Nothing yet. Drive, or claim your daily reward.
          </ThemedText>
        ) : (
          history.map((entry, index) => (
            <View
              // The server sends no id; position and stamp keep rows apart.
              key={`${index}-${entry.created_at}`}
              style={[
                styles.historyRow,
                index > 0 && {
                  borderTopWidth: StyleSheet.hairlineWidth,
                  borderColor: palette.border,
                },
              ]}
            >
              <View style={styles.grow}>
                <ThemedText type="small" numberOfLines={1}>
                  {historyLine(entry, itemLabel)}
                </ThemedText>
                <ThemedText type="small" themeColor="textSecondary">
                  {historyDate(entry.created_at)}
                </ThemedText>
              </View>
              <ThemedText
                type="smallBold"
                themeColor={entry.amount < 0 ? 'textSecondary' : 'accent'}
              >
                {amountText(entry.amount)}
              </ThemedText>
            </View>
          ))
        )}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: Spacing.three, paddingVertical: Spacing.four },
  balance: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  tile: {
    flexBasis: '22%',
    minWidth: 62,
    flexGrow: 1,
    borderRadius: 12,
    alignItems: 'center',
    paddingVertical: Spacing.two,
    gap: 2,
  },
  lastTile: { flexBasis: '48%' },
  claim: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.72 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.two,
  },
  grow: { flex: 1 },
});

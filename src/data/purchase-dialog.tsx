import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Icon, Spacing, Tappable, ThemedText, useTheme } from '@/shell';

import { readableFailure } from './backend-errors';
import { buyItem, useCoinsState } from './coins-store';
import { formatCoins } from './coins-texts';
import type { BuyTarget } from './coins-types';

export interface BuyConfirmProps {
  /** The item offered; null hides the dialog. */
  target: BuyTarget | null;
  onClose: () => void;
  onBought: (target: BuyTarget) => void;
}

interface DialogView {
  key: string | null;
  /** Moves on whenever the offered item changes; a purchase only reports back into its own. */
  generation: number;
  busy: boolean;
  error: string | null;
  /** The last item offered, still drawn while the dialog fades out. */
  shown: BuyTarget | null;
  /** The balance as last drawn while open, so the fade-out does not redraw it after a purchase. */
  balance: number;
}

const targetKey = (target: BuyTarget | null) =>
  target ? JSON.stringify([target.kind, target.id]) : null;

export function BuyConfirm({ target, onClose, onBought }: BuyConfirmProps) {
  const palette = useTheme();
  const { coins } = useCoinsState();
  const liveBalance = coins?.balance ?? 0;
  const key = targetKey(target);
  const [view, setView] = useState<DialogView>(() => ({
    key,
    generation: 0,
    busy: false,
    error: null,
    shown: target,
    balance: liveBalance,
  }));
  if (view.key !== key || (target && (view.shown !== target || view.balance !== liveBalance))) {
    const changed = view.key !== key;
    setView({
      key,
      generation: changed ? view.generation + 1 : view.generation,
      busy: changed ? false : view.busy,
      error: changed ? null : view.error,
      shown: target ?? view.shown,
      balance: target ? liveBalance : view.balance,
    });
  }

  // The generation whose purchase is running, so a second press cannot start another.
  const running = useRef<number | null>(null);
  const onBoughtRef = useRef(onBought);
  useEffect(() => {
    onBoughtRef.current = onBought;
  }, [onBought]);

  const balance = target ? liveBalance : view.balance;
  const shown = target ?? view.shown;
  const shortfall = shown ? Math.max(0, shown.price - balance) : 0;
  const busy = view.busy;

  const buy = () => {
    if (!target || shortfall > 0) return;
    const generation = view.generation;
    if (busy || running.current === generation) return;
    running.current = generation;
    const bought = target;
    const settle = (error: string | null) => {
      if (running.current === generation) running.current = null;
      setView((v) => (v.generation === generation ? { ...v, busy: false, error } : v));
    };
    setView((v) => (v.generation === generation ? { ...v, busy: true, error: null } : v));
    buyItem(bought.kind, bought.id).then(
      () => {
        // Coins were spent, so the opener hears of it even if the dialog has moved on.
        onBoughtRef.current(bought);
        settle(null);
      },
      (failure: unknown) => {
        settle(readableFailure(failure, 'Could not buy that.'));
      },
    );
  };

  const buyDisabled = busy || shortfall > 0;

  return (
    <Modal
      visible={target !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <Tappable
        style={styles.backdrop}
        onPress={busy ? undefined : onClose}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      {shown ? (
        <View style={styles.centre}>
          <View
            style={[
              styles.card,
              { backgroundColor: palette.backgroundElement, borderColor: palette.border },
            ]}
            accessibilityViewIsModal
          >
            <ThemedText type="default" accessibilityRole="header" style={styles.title}>
              {`Buy ${shown.label}?`}
            </ThemedText>
            <View style={styles.priceRow}>
              <Icon name="coins" size={22} color={palette.accent} />
              <ThemedText style={styles.price}>{formatCoins(shown.price)}</ThemedText>
            </View>
            <ThemedText type="small" themeColor="textSecondary">
              {shortfall > 0
                ? `You have ${formatCoins(balance)} coins.`
                : `You have ${formatCoins(balance)} coins — ${formatCoins(
                    balance - shown.price,
                  )} left after this.`}
            </ThemedText>
            {shortfall > 0 ? (
              <ThemedText type="small" themeColor="accent">
                {`You need ${formatCoins(
                  shortfall,
                )} more. Drive to earn coins, and claim your daily reward.`}
              </ThemedText>
            ) : null}
            {view.error ? (
              <ThemedText type="small" themeColor="accent" accessibilityRole="alert">
                {view.error}
              </ThemedText>
            ) : null}
            <View style={styles.buttons}>
              <Tappable
                onPress={onClose}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel="Not now"
                accessibilityState={{ disabled: busy }}
                style={({ pressed }) => [
                  styles.button,
                  { borderColor: palette.border, opacity: pressed ? 0.7 : 1 },
                ]}
              >
                <ThemedText type="smallBold">Not now</ThemedText>
              </Tappable>
              <Tappable
                onPress={buy}
                disabled={buyDisabled}
                accessibilityRole="button"
                accessibilityLabel={`Buy ${shown.label} for ${shown.price} coins`}
                accessibilityState={{ disabled: buyDisabled, busy }}
                style={({ pressed }) => [
                  styles.button,
                  {
                    backgroundColor: palette.accent,
                    borderColor: palette.accent,
                    opacity: buyDisabled ? 0.45 : pressed ? 0.8 : 1,
                  },
                ]}
              >
                {busy ? (
                  <ActivityIndicator color={palette.onAccent} />
                ) : (
                  <ThemedText type="smallBold" themeColor="onAccent">
                    Buy
                  </ThemedText>
                )}
              </Tappable>
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  backdrop: { ...fill, backgroundColor: 'rgba(0, 0, 0, 0.62)' },
  centre: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
    // Taps beside the card reach the backdrop underneath.
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: Spacing.four,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.four,
    gap: Spacing.three,
  },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  price: { fontSize: 32, lineHeight: 40, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: Spacing.three, marginTop: Spacing.two },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: Spacing.three,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
  },
});

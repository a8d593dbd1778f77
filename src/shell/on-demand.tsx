import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from './tappable';
import { Spacing, useTheme } from './theme';

/** Code fetched once, on first need; a failed fetch is tried again on the next call. */
export interface Chunk<M> {
  load(): Promise<M>;
  /** The module once it has arrived, so views drawn after that need not wait a turn. */
  readonly loaded: M | null;
}

export function chunk<M>(fetch: () => Promise<M>): Chunk<M> {
  let pending: Promise<M> | null = null;
  const self = {
    loaded: null as M | null,
    load() {
      pending ??= fetch().then(
        (module) => (self.loaded = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return self;
}

/**
 * A chunk's module once it is there, fetched on first draw; a fetch the network drops is told
 * as `failed`, and `retry` fetches again.
 */
export function useChunk<M>(code: Chunk<M>): {
  module: M | null;
  failed: boolean;
  retry: () => void;
} {
  const [module, setModule] = useState(() => code.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module || failed) return;
    let live = true;
    code.load().then(
      (next) => live && setModule(() => next),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, module, failed]);
  return { module, failed, retry: () => setFailed(false) };
}

/** The page's wait: its background with a spinner, filling the place it stands in. */
export function LoadingState() {
  const palette = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: palette.background }]}>
      <ActivityIndicator color={palette.accent} accessibilityLabel="Loading" />
    </View>
  );
}

export const ON_DEMAND_FAILURE = "This screen didn't load. Check your connection and try again.";

/** Where a view fetched on demand has not arrived: a spinner, or why not and a way on. */
function Placeholder({
  failed,
  onRetry,
  onClose,
}: {
  failed: boolean;
  onRetry: () => void;
  onClose?: () => void;
}) {
  const palette = useTheme();
  if (!failed) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <LoadingState />
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: palette.background }]}>
      <Text accessibilityRole="alert" style={[styles.message, { color: palette.text }]}>
        {ON_DEMAND_FAILURE}
      </Text>
      <View style={styles.actions}>
        {onClose ? (
          <Tappable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.button, { borderColor: palette.accent }]}
          >
            <Text style={[styles.label, { color: palette.text }]}>Close</Text>
          </Tappable>
        ) : null}
        <Tappable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: palette.accent, borderColor: palette.accent }]}
        >
          <Text style={[styles.label, { color: palette.onAccent }]}>Try again</Text>
        </Tappable>
      </View>
    </View>
  );
}

/** What a view keeps while it is away, at the top of its place, clear of the status bar. */
function KeptBand({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.kept, { paddingTop: insets.top + Spacing.two }]}>
      {children}
    </View>
  );
}

export interface OnDemandView<P> {
  (props: P): ReactElement;
  /** Starts fetching the view's code ahead of its first draw. */
  preload(): Promise<unknown>;
}

/**
 * A view whose code is fetched when it first draws (or on `preload`), so the screen that opens
 * it starts without it (the web build's way; a phone's app holds its code, see `bundled`).
 * Meanwhile it fills its place with a spinner; a fetch the network drops says so there, with
 * "Try again" (and "Close", for a view that takes `onClose`). `kept` names what of its props
 * still draws over that (the controls that lead elsewhere).
 */
export function onDemand<M, P extends object>(
  fetch: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  kept?: (props: P) => ReactNode,
): OnDemandView<P> {
  const code = chunk(() => fetch().then(pick));

  function OnDemand(props: P) {
    const { module: Loaded, failed, retry } = useChunk(code);
    if (!Loaded) {
      const { onClose } = props as { onClose?: unknown };
      return (
        <>
          <Placeholder
            failed={failed}
            onRetry={retry}
            onClose={typeof onClose === 'function' ? () => onClose() : undefined}
          />
          {kept ? <KeptBand>{kept(props)}</KeptBand> : null}
        </>
      );
    }
    return <Loaded {...props} />;
  }

  return Object.assign(OnDemand, { preload: () => code.load() });
}

/** A view the app holds already, in the shape of one fetched on demand: nothing to wait for. */
export function bundled<P extends object>(View: ComponentType<P>): OnDemandView<P> {
  return Object.assign((props: P) => <View {...props} />, { preload: () => Promise.resolve() });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.four },
  message: { fontSize: 16, lineHeight: 22, fontWeight: '500', textAlign: 'center', maxWidth: 420 },
  actions: { flexDirection: 'row', gap: Spacing.three, marginTop: Spacing.three },
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: Spacing.three,
    borderWidth: 1,
    paddingHorizontal: Spacing.four,
    justifyContent: 'center',
  },
  label: { fontSize: 15, lineHeight: 20, fontWeight: '700' },
  kept: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});

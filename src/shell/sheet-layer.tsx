import {
  Fragment,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { PreferencesContext } from './preferences-context';
import { ForcedColorScheme } from './theme';

/**
 * "sheet": takes touches, the back press and the focus while shown; "notice": drawn over every
 * sheet and never in the way (a toast).
 */
export type SheetLayerLevel = 'sheet' | 'notice';

interface LayerEntry {
  id: number;
  level: SheetLayerLevel;
  node: ReactNode;
}

interface BackClaim {
  id: number;
  close: () => void;
}

interface SheetLayerApi {
  put: (id: number, level: SheetLayerLevel, node: ReactNode) => void;
  remove: (id: number) => void;
  claimBack: (id: number, close: () => void) => void;
  releaseBack: (id: number) => void;
}

const SheetLayerContext = createContext<SheetLayerApi | null>(null);

/**
 * Whether the screen a component stands in is the one on show. A tab's screen stays mounted
 * behind the others; only the shown one may take the back press. Outside a tab it is true.
 */
export const ScreenFocus = createContext(true);

let lastId = 0;
const nextId = () => ++lastId;

/** Sheets first in the order they opened, notices over all of them. */
function drawOrder(entries: readonly LayerEntry[]): LayerEntry[] {
  return [
    ...entries.filter((entry) => entry.level === 'sheet'),
    ...entries.filter((entry) => entry.level === 'notice'),
  ];
}

/**
 * The one layer where sheets draw, over everything it wraps, whichever screen or overlay opened
 * them. The back press and, in a browser, Escape close the newest claim first: an open sheet, then
 * what a host of overlays below it has open.
 */
export function SheetLayerHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly LayerEntry[]>([]);
  const claims = useRef<BackClaim[]>([]);
  // Moves on each claim so the back listener is added again and stays the newest one.
  const [claimed, setClaimed] = useState({ round: 0, count: 0 });

  const { api, closeNewest } = useMemo(() => {
    const recount = () =>
      setClaimed((previous) => ({ round: previous.round + 1, count: claims.current.length }));
    const layerApi: SheetLayerApi = {
      put: (id, level, node) =>
        setEntries((previous) => {
          const at = previous.findIndex((entry) => entry.id === id);
          if (at < 0) return [...previous, { id, level, node }];
          const next = previous.slice();
          next[at] = { id, level, node };
          return next;
        }),
      remove: (id) =>
        setEntries((previous) =>
          previous.some((entry) => entry.id === id)
            ? previous.filter((entry) => entry.id !== id)
            : previous,
        ),
      claimBack: (id, close) => {
        const held = claims.current.find((claim) => claim.id === id);
        if (held) held.close = close;
        else claims.current.push({ id, close });
        recount();
      },
      releaseBack: (id) => {
        claims.current = claims.current.filter((claim) => claim.id !== id);
        recount();
      },
    };
    const closeNewestClaim = () => {
      const newest = claims.current[claims.current.length - 1];
      if (!newest) return false;
      newest.close();
      return true;
    };
    return { api: layerApi, closeNewest: closeNewestClaim };
  }, []);

  const anyClaim = claimed.count > 0;
  const { round } = claimed;
  useEffect(() => {
    if (!anyClaim) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeNewest);
    return () => subscription.remove();
  }, [anyClaim, round, closeNewest]);

  const root = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // A platform dialog drawn outside this host answers its own Escape.
      const within = root.current as unknown as HTMLElement | null;
      const target = event.target;
      if (target instanceof Node && target !== document.body && !within?.contains(target)) return;
      if (closeNewest()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [closeNewest]);

  const shown = drawOrder(entries);
  // TalkBack keeps to an open sheet; other readers go by the sheet's own modal marks.
  const sheetOpen = Platform.OS === 'android' && entries.some((entry) => entry.level === 'sheet');
  return (
    <SheetLayerContext.Provider value={api}>
      <View ref={root} style={styles.fill}>
        <View
          style={styles.fill}
          importantForAccessibility={sheetOpen ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {shown.length > 0 ? (
          <View testID="sheet-layer" pointerEvents="box-none" style={styles.layer}>
            {shown.map((entry) => (
              <Fragment key={entry.id}>{entry.node}</Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </SheetLayerContext.Provider>
  );
}

/**
 * Takes the back press (and Escape in a browser) while `wanted` and its screen is on show, after
 * whatever claimed it before. Outside a layer host it listens to the system back button itself.
 */
export function useLayerBack(wanted: boolean, close: () => void) {
  const layer = useContext(SheetLayerContext);
  const focused = useContext(ScreenFocus);
  const active = wanted && focused;
  const [id] = useState(nextId);
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  useLayoutEffect(() => {
    if (!active) return undefined;
    if (layer) {
      layer.claimBack(id, () => closeRef.current());
      return () => layer.releaseBack(id);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [active, layer, id]);
}

export interface SheetPortalProps {
  /** The back press, Escape and nothing else: the sheet's own backdrop and buttons call it too. */
  onClose?: () => void;
  level?: SheetLayerLevel;
  children: ReactNode;
}

/**
 * Draws its children on the nearest sheet layer, above the screen and any overlay that mounted
 * it, with the look the caller sees. Without a host it draws them where it stands.
 */
export function SheetPortal({ onClose, level = 'sheet', children }: SheetPortalProps) {
  const layer = useContext(SheetLayerContext);
  const forced = useContext(ForcedColorScheme);
  const preferences = useContext(PreferencesContext);
  const [id] = useState(nextId);

  // A host placed above the look's providers still draws the sheet in the caller's look.
  const node = (
    <LayerItem level={level}>
      <PreferencesContext.Provider value={preferences}>
        <ForcedColorScheme.Provider value={forced}>{children}</ForcedColorScheme.Provider>
      </PreferencesContext.Provider>
    </LayerItem>
  );

  useLayoutEffect(() => {
    layer?.put(id, level, node);
  });
  useLayoutEffect(() => {
    if (!layer) return undefined;
    return () => layer.remove(id);
  }, [layer, id]);
  useLayerBack(layer !== null && level === 'sheet' && onClose !== undefined, () => onClose?.());

  if (layer) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={level === 'sheet' ? 'auto' : 'none'}>
      {children}
    </View>
  );
}

type FocusTarget = { focus: (options?: { preventScroll?: boolean }) => void };

/** A browser's focus moves into an opened sheet and back to its opener when it closes. */
function useFocusInside(box: RefObject<View | null>, enabled: boolean) {
  useLayoutEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const opener = document.activeElement;
    const element = box.current as unknown as HTMLElement | null;
    element?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const focusWasInside = now === null || now === document.body || element?.contains(now);
      if (focusWasInside && opener instanceof HTMLElement && opener.isConnected) {
        (opener as FocusTarget).focus({ preventScroll: true });
      }
    };
  }, [box, enabled]);
}

function LayerItem({ level, children }: { level: SheetLayerLevel; children: ReactNode }) {
  const box = useRef<View>(null);
  const modal = level === 'sheet';
  useFocusInside(box, modal);
  return (
    <View
      ref={box}
      style={[StyleSheet.absoluteFill, styles.item]}
      pointerEvents={modal ? 'auto' : 'none'}
      role={modal ? 'dialog' : undefined}
      aria-modal={modal || undefined}
      accessibilityViewIsModal={modal}
      tabIndex={modal ? -1 : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  // The container takes the focus, not the keyboard user's eye: the sheet's own rows show theirs.
  item: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
});

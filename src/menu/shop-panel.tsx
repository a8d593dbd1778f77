/*
 * Draws the coin shop: a balance, one tab per kind of item, and a grid of tiles that buy an item
 * or put it in use. The coins store's state goes through shopView, which decides between a closed
 * card, a loading or retry view, and the open shop. In the open shop the selected tab filters the
 * items, and each tile gets its in-use flag from the look stores and the preferences. A buy press
 * only sets a target for the confirm dialog; once bought, the item takes the same equip path as a
 * press on "Use". Previews are chosen by kind and have no effect on the stores.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  BuyConfirm,
  formatCoins,
  refreshCoins,
  useCoinsState,
  type BuyTarget,
  type ShopItem,
  type ShopItemKind,
} from '@/data';
import { GARAGE_THEMES, isGarageThemeId } from '@/garage';
import { MeterView, useMeterStyle } from '@/meters';
import { setMapTheme } from '@/navigation';
import {
  supportsCustomMapThemes,
  useChevronImage,
  useChevronStyle,
  useMapPictures,
  useMapThemeStyle,
  useRouteLineStyle,
} from '@/recording';
import {
  Icon,
  Spacing,
  tabProps,
  TAB_LIST_PROPS,
  Tappable,
  ThemedText,
  usePreferences,
  useTheme,
} from '@/shell';

import { itemName, SHOP_TABS } from './item-names';
import { AccentLine, Card } from './menu-parts';
import { usePreviewVisibility } from './preview-visibility';
import {
  equipItem,
  GRID_GAP,
  itemBadge,
  itemHint,
  listedItems,
  shopView,
  tileWidth,
  type Wardrobe,
} from './shop-model';
import { MapThemePreview, PREVIEW_GROUND, RouteLinePreview } from './shop-previews';

/**
 * Width divided by height, so a preview 160 wide is 100 high.
 */
const PREVIEW_ASPECT = 1.6;
/**
 * A sample reading that gives every dial the same needle position: 132 of 240 is 55 percent of the
 * scale.
 */
const METER_SPEED = 132;
const METER_MAX = 240;

/**
 * Chosen once when the module loads, which works because platform support is a constant and not
 * state.
 */
const MAP_NOTE = supportsCustomMapThemes
  ? 'One free Basic theme, five Medium themes and five Advanced Pro themes. Each includes day and night colours; switch them with the map button.'
  : 'Custom map themes work on Android and the web app, including the iPhone Home Screen app. Native iOS uses Apple Maps and keeps its original colours.';

/** What each kind has in use now, with the setters that put another one on. */
function useWardrobe() {
  const [meter, setMeter] = useMeterStyle();
  const [chevron, setChevron] = useChevronStyle();
  const [routeLine, setRouteLine] = useRouteLineStyle();
  const [mapThemeStyle, setMapThemeStyle] = useMapThemeStyle();
  const { garageTheme, setGarageTheme } = usePreferences();
  // Typed as a full record, so adding a kind to ShopItemKind fails to compile until its current
  // choice is supplied here.
  const inUse: Record<ShopItemKind, string> = {
    meter,
    garage: garageTheme,
    chevron,
    route_line: routeLine,
    map_theme: mapThemeStyle,
  };
  // Two separate map settings meet here: setMapThemeStyle stores which design is worn, while
  // setMapMode gets the setter for the light or dark look. equipItem calls both for a map theme,
  // in that order.
  const wardrobe: Wardrobe = {
    setMeter,
    setGarageTheme,
    setChevron,
    setRouteLine,
    setMapThemeStyle,
    setMapMode: setMapTheme,
    customMapThemes: supportsCustomMapThemes,
  };
  return { inUse, wardrobe };
}

/**
 * All hooks run before the closed and waiting returns below. A hook placed after them would run on
 * some renders only, and React needs the same hooks in the same order each time.
 */
export function ShopPanel() {
  const palette = useTheme();
  const state = useCoinsState();
  const { width: windowWidth } = useWindowDimensions();
  const { inUse, wardrobe } = useWardrobe();
  const [tab, setTab] = useState<ShopItemKind>('meter');
  // Stays 0 until the first layout event, and tileWidth takes 0 to mean "not measured yet".
  const [measured, setMeasured] = useState(0);
  // The item awaiting confirmation, or null when there is none. It carries the label and price the
  // tile showed, with a missing price already turned into 0.
  const [target, setTarget] = useState<BuyTarget | null>(null);
  const [equipError, setEquipError] = useState<string | null>(null);

  // The empty dependency list makes this run when the panel mounts, not on every render. After
  // that, the panel itself asks for a reload only through "Try again".
  useEffect(() => {
    void refreshCoins({ force: true });
  }, []);

  // Clears the old message first, so a past failure isn't left standing while a slow write runs.
  // equipItem returns null on success and the text to show on failure. It catches what the setters
  // throw, so callers can drop the promise with void.
  const equip = async (item: ShopItem) => {
    setEquipError(null);
    setEquipError(await equipItem(item, wardrobe));
  };

  // The view depends on the data before the phase: if coins and items are both present, the shop
  // stays open even in the error phase. Only the unavailable phase closes it regardless of data.
  const view = shopView(state);
  if (view.kind === 'closed') {
    return (
      <Card>
        <ThemedText type="smallBold">The shop isn&apos;t open yet</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Its database update hasn&apos;t been installed. Every speedometer and background stays
          free until it is.
        </ThemedText>
      </Card>
    );
  }
  // A null failure means the load is still under way and gets the spinner. Any text means it
  // failed, and that text is shown with a link that loads again.
  if (view.kind === 'waiting') {
    return (
      <View style={styles.waiting}>
        {view.failure === null ? (
          <ActivityIndicator color={palette.accent} accessibilityLabel="Loading the shop" />
        ) : (
          <>
            <AccentLine>{view.failure}</AccentLine>
            <Tappable
              accessibilityRole="link"
              onPress={() => void refreshCoins({ force: true })}
              style={styles.retry}
            >
              <ThemedText type="smallBold" themeColor="accent">
                Try again
              </ThemedText>
            </Tappable>
          </>
        )}
      </View>
    );
  }

  // Before layout, a window 390 wide gives a column of 390 - 32 = 358 and tiles of (358 - 10) / 2
  // - 1 = 173. Two tiles and the gap take 356, so the second one doesn't wrap. Once onLayout
  // reports a width, the tiles are sized from that instead.
  const width = tileWidth(measured, windowWidth);
  // Items whose name the phone doesn't know are dropped here, so a style added on the server stays
  // hidden until the app can name it.
  const items = listedItems(view.items, tab);
  return (
    <View style={styles.column} onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}>
      <View style={styles.balance}>
        <Icon name="coins" size={20} color={palette.accent} />
        <ThemedText type="smallBold" style={styles.grow}>
          {`${formatCoins(view.balance)} coins`}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Earn more by driving
        </ThemedText>
      </View>
      <View {...TAB_LIST_PROPS} style={styles.tabs}>
        {SHOP_TABS.map((entry) => {
          const selected = entry.kind === tab;
          return (
            <Tappable
              key={entry.kind}
              {...tabProps(selected)}
              onPress={() => setTab(entry.kind)}
              style={[
                styles.tab,
                selected
                  ? { borderColor: palette.accent, backgroundColor: palette.accentSoft }
                  : { borderColor: palette.border },
              ]}
            >
              <ThemedText type="smallBold" themeColor={selected ? 'accent' : 'text'}>
                {entry.title}
              </ThemedText>
            </Tappable>
          );
        })}
      </View>
      {equipError !== null ? <AccentLine>{equipError}</AccentLine> : null}
      {tab === 'map_theme' ? (
        <Card>
          <ThemedText type="smallBold">A new view of every drive</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {MAP_NOTE}
          </ThemedText>
        </Card>
      ) : null}
      <View style={styles.grid}>
        {items.map((item) => (
          <ShopTile
            key={`${item.kind}:${item.id}`}
            item={item}
            width={width}
            inUse={inUse[item.kind] === item.id}
            onUse={() => void equip(item)}
            onBuy={(label) =>
              setTarget({ kind: item.kind, id: item.id, label, price: item.price ?? 0 })
            }
          />
        ))}
      </View>
      <BuyConfirm
        target={target}
        onClose={() => setTarget(null)}
        onBought={(bought) => {
          // Closes the dialog before equipping, because a failure to equip is shown above the
          // grid. The item is rebuilt from the purchase with owned set to true, so this step
          // doesn't wait for the catalogue to be read again.
          setTarget(null);
          // Bought means owned: the stores now take the id, so it goes on without a second tap.
          void equip({ kind: bought.kind, id: bought.id, price: bought.price, owned: true });
        }}
      />
    </View>
  );
}

/**
 * The tile holds no state and touches no store; both actions go back to the panel.
 */
interface ShopTileProps {
  item: ShopItem;
  width: number;
  inUse: boolean;
  onUse: () => void;
  /**
   * Passes the displayed name up, so the confirm dialog asks about the item under the same name as
   * the tile.
   */
  onBuy: (label: string) => void;
}

/**
 * The button has three forms. An owned item in use gets a plain view announced as a disabled
 * button, an owned one not in use gets "Use", and one not owned gets a buy button with its price.
 * Ownership is tested first, so an unowned item offers the purchase whatever inUse says.
 */
function ShopTile({ item, width, inUse, onUse, onBuy }: ShopTileProps) {
  const palette = useTheme();
  // The panel lists only items that have a name, so the raw id is a fallback for a tile rendered
  // from some other list.
  const label = itemName(item.kind, item.id) ?? item.id;
  const hint = itemHint(item.kind, item.id);
  // Decided by kind and not by whether a hint was found. A chevron, route line or theme without a
  // hint still keeps the empty space, so its button stays level with its neighbour's.
  const showsHint =
    item.kind === 'chevron' || item.kind === 'route_line' || item.kind === 'map_theme';
  // Where custom map themes aren't supported, both "Use" and the buy button are disabled, so no
  // coins go on a theme that can't be shown. equipItem makes the same check before writing.
  const blocked = item.kind === 'map_theme' && !supportsCustomMapThemes;
  // A price the server left out is sold as 0, as the garage picker does.
  const price = item.price ?? 0;
  // The test id joins kind and id, since an id alone can repeat between kinds. The coloured border
  // and name mark the item in use, and the lock on the preview marks one not owned.
  return (
    <View
      testID={`shop-item-${item.kind}-${item.id}`}
      style={[
        styles.tile,
        {
          width,
          backgroundColor: palette.backgroundElement,
          borderColor: inUse ? palette.accent : palette.border,
        },
      ]}
    >
      <ItemPreview kind={item.kind} id={item.id} width={width} locked={!item.owned} />
      <View style={styles.tileBody}>
        <ThemedText type="smallBold" numberOfLines={1} themeColor={inUse ? 'accent' : 'text'}>
          {label}
        </ThemedText>
        {showsHint ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={2} style={styles.hint}>
            {hint ?? ''}
          </ThemedText>
        ) : null}
        {item.price === 0 ? (
          <ThemedText type="small" themeColor="textSecondary">
            Free
          </ThemedText>
        ) : null}
        {item.owned ? (
          inUse ? (
            <View
              accessible
              accessibilityRole="button"
              accessibilityLabel={`${label}, in use`}
              accessibilityState={{ disabled: true }}
              aria-disabled
              style={[styles.button, { backgroundColor: palette.accentSoft }]}
            >
              <Icon name="check" size={16} color={palette.accent} />
              <ThemedText type="smallBold" themeColor="accent">
                In use
              </ThemedText>
            </View>
          ) : (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={`Use ${label}`}
              accessibilityState={{ disabled: blocked }}
              disabled={blocked}
              onPress={onUse}
              style={({ pressed }) => [
                styles.button,
                { borderWidth: 1.5, borderColor: palette.border },
                pressed && styles.held,
                blocked && styles.dimmed,
              ]}
            >
              <ThemedText type="smallBold">{item.price === 0 ? 'Use · Free' : 'Use'}</ThemedText>
            </Tappable>
          )
        ) : (
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={
              blocked ? `${label}, available on Android and web` : `Buy ${label} for ${price} coins`
            }
            accessibilityState={{ disabled: blocked }}
            disabled={blocked}
            onPress={() => onBuy(label)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: palette.accent },
              pressed && styles.held,
              blocked && styles.dimmed,
            ]}
          >
            <Icon name="coins" size={16} color={palette.onAccent} />
            <ThemedText type="smallBold" style={{ color: palette.onAccent }}>
              {formatCoins(price)}
            </ThemedText>
          </Tappable>
        )}
      </View>
    </View>
  );
}

interface ItemPreviewProps {
  kind: ShopItemKind;
  id: string;
  /**
   * The full tile width; each preview works out its own height or size from it.
   */
  width: number;
  locked: boolean;
}

/**
 * Picks one preview by kind and lays the badge and lock over it. A garage id the app doesn't know
 * leaves the content null, so only the overlays are drawn.
 */
function ItemPreview({ kind, id, width, locked }: ItemPreviewProps) {
  const palette = useTheme();
  const badge = itemBadge(kind, id);
  let content = null;
  if (kind === 'meter') {
    // The dial is 16 narrower than the tile, so a tile 173 wide gets a dial of 157.
    content = (
      <MeterView
        design={id}
        speed={METER_SPEED}
        max={METER_MAX}
        unit="km/h"
        size={width - 16}
        trackColor={palette.backgroundSelected}
        textColor={palette.text}
        mutedColor={palette.textSecondary}
      />
    );
  } else if (kind === 'chevron') content = <ChevronItem design={id} width={width} />;
  else if (kind === 'route_line') content = <RouteLinePreview design={id} width={width} />;
  else if (kind === 'map_theme') content = <MapThemePreview design={id} width={width} />;
  else if (kind === 'garage' && isGarageThemeId(id)) {
    // The isGarageThemeId check above makes this lookup sound, as it narrows a plain string to a
    // key of GARAGE_THEMES. A width of 173 gives a height of about 108.
    content = (
      <Image
        source={GARAGE_THEMES[id].image}
        style={{ width, height: width / PREVIEW_ASPECT }}
        contentFit="cover"
        transition={150}
        accessibilityLabel=""
      />
    );
  }
  // pointerEvents "none" keeps touches from landing on the preview, so a dial or picture can't
  // react to a tap. The badge sits top left and the lock top right, so a locked prestige item can
  // show both.
  return (
    <View pointerEvents="none" style={[styles.preview, kind === 'meter' && styles.meterPreview]}>
      {content}
      {badge !== null ? (
        <View style={[styles.badge, badge.gold ? styles.goldBadge : styles.tierBadge]}>
          <ThemedText
            style={[styles.badgeText, { color: badge.gold ? '#F3D8A6' : '#E1ECF6' }]}
            numberOfLines={1}
          >
            {badge.text}
          </ThemedText>
        </View>
      ) : null}
      {locked ? (
        <View style={styles.lock}>
          <Icon name="lock" size={13} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

// The chevron tables arrive on first use; a style with no still picture shows none.
function ChevronItem({ design, width }: { design: string; width: number }) {
  // Undefined until the tables have arrived, and the optional chain treats that like a design with
  // no picture. Checking here, in a wrapper, means the hooks in ChevronPreview are mounted only
  // for a design that has one.
  const pictures = useMapPictures();
  if (pictures?.CHEVRON_IMAGES[design] === undefined) return null;
  return <ChevronPreview design={design} width={width} />;
}

export function ChevronPreview({ design, width }: { design: string; width: number }) {
  // The visibility flag is handed to the image hook, so the picture's loading can depend on
  // whether the preview is on screen. The ref must stay on the outer box, which is there before
  // any picture is.
  const { ref, visible } = usePreviewVisibility();
  const picture = useChevronImage(design, visible);
  const height = width / PREVIEW_ASPECT;
  // Leaves 2 free above and below, up to a limit of 112. A width of 173 gives about 104, and the
  // limit takes over from a width of about 186.
  const side = Math.min(112, height - 4);
  // The box has its full size even without a picture, so the tile doesn't jump when one arrives.
  // collapsable={false} stops Android from flattening the view away, which would leave the ref
  // with nothing native to measure.
  return (
    <View ref={ref} collapsable={false} style={[styles.chevronBox, { width, height }]}>
      {picture !== undefined ? (
        <Image
          source={{ uri: picture }}
          style={{ width: side, height: side }}
          contentFit="contain"
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

/**
 * The grid's gap and tileWidth share GRID_GAP; changing one without the other could push the
 * second tile onto a new row. Tabs start at 45 percent and grow, which puts two in a row and lets
 * an odd last one fill its own. The 44 minimum on tabs, buttons and the retry link keeps them
 * large enough to tap.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  grow: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center', gap: Spacing.two, minHeight: 120 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.two },
  balance: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 44,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.two,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: { borderWidth: 1.5, borderRadius: 14, overflow: 'hidden' },
  tileBody: { padding: Spacing.two, gap: 4 },
  // Two lines of the small type, so tiles in a row line up.
  hint: { minHeight: 40 },
  button: {
    minHeight: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 4,
  },
  held: { transform: [{ scale: 0.97 }] },
  dimmed: { opacity: 0.5 },
  preview: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  meterPreview: { paddingTop: 8 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  goldBadge: { borderColor: '#BFA16A', backgroundColor: '#252522E6' },
  tierBadge: { borderColor: '#A3B3C4', backgroundColor: '#203042E6' },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: '800', letterSpacing: 0.6 },
  lock: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevronBox: { backgroundColor: PREVIEW_GROUND, alignItems: 'center', justifyContent: 'center' },
});

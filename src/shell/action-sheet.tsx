/*
 * Draws a sheet of choices at the bottom of the window over a dimmed backdrop, with an optional
 * title, description and search field. The caller owns whether it is open: the backdrop, the
 * Cancel row and each action row only call `onClose`, and the sheet goes away once `visible` comes
 * back false. The one thing a user changes in here is the search text, which narrows the rows
 * through `filterActions` and is cleared whenever `visible` flips.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardRoom } from './keyboard-room';
import { SheetPortal } from './sheet-layer';
import { Spacing, useTheme } from './theme';
import { ThemedText } from './themed-text';
import { Tappable } from './tappable';

export interface ActionSheetAction {
  /**
   * Serves as the row's text, its screen reader name and the text the search looks in. Two actions
   * may share a label, because the row key also holds the index.
   */
  label: string;
  /** Runs right after the sheet was asked to close, so it may open the next sheet at once. */
  onPress: () => void;
  /**
   * Only switches the label to the accent colour; the press runs at once like any other, so a
   * confirmation has to come from `onPress` itself.
   */
  destructive?: boolean;
}

export interface ActionSheetRequest {
  /**
   * An empty string counts as no title, since the sheet tests for truthiness; the description
   * works the same way.
   */
  title?: string;
  description?: string;
  /**
   * Rows keep this order, also while filtered. An empty list still gives a sheet with its Cancel
   * row.
   */
  actions: readonly ActionSheetAction[];
}

export interface ActionSheetProps extends ActionSheetRequest {
  visible: boolean;
  /** Defaults to on from this many actions up. */
  searchable?: boolean;
  /** Every way out of the sheet comes here; the caller turns `visible` off. */
  onClose: () => void;
}

/** From this many actions a sheet offers its search field unless told otherwise. */
export const SEARCHABLE_FROM_ACTIONS = 8;

/**
 * Case-insensitive substring match on the label: " DeL " becomes "del" and keeps both "Delete
 * trip" and "Model".
 */
function filterActions(
  actions: readonly ActionSheetAction[],
  searchText: string,
): readonly ActionSheetAction[] {
  const query = searchText.trim().toLowerCase();
  // A query of nothing but spaces counts as no filter and hands back the caller's own array, so
  // the result must not be mutated.
  if (!query) return actions;
  return actions.filter((action) => action.label.toLowerCase().includes(query));
}

export function ActionSheet({
  visible,
  title,
  description,
  actions,
  searchable,
  onClose,
}: ActionSheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  // The sheet may take three quarters of this, so 800 gives at most 600. The hook redraws on
  // rotation or resize, which keeps the cap right while the sheet is open.
  const { height: windowHeight } = useWindowDimensions();
  const [search, setSearch] = useState('');
  // Reset while rendering, not in an effect, so a reopened sheet never flashes the old filter.
  const [shownFor, setShownFor] = useState(visible);
  // True only in the first render after `visible` flips, on opening and on closing alike. React
  // then runs the component again before it commits anything, and in that second pass the two
  // values agree.
  if (shownFor !== visible) {
    // Has to be set along with the search: without it the condition would stay true and React
    // would stop with a too-many-renders error.
    setShownFor(visible);
    setSearch('');
  }

  // Stays below every hook call. Returning earlier would change the number of hooks between a
  // closed and an open render, which React does not allow.
  if (!visible) return null;

  // `??` lets an explicit false win over the count: 20 actions with `searchable={false}` get no
  // field, and 2 with true do. Left undefined, 7 actions go without and 8 get one.
  const withSearch = searchable ?? actions.length >= SEARCHABLE_FROM_ACTIONS;
  // Text typed earlier is ignored once the field is gone. If the list fell from 8 to 7 actions
  // while open, the rows would otherwise stay filtered with no field to clear.
  const searchText = withSearch ? search : '';
  const shown = filterActions(actions, searchText);
  // Guards the "No matches" line, so a sheet that simply has no actions does not claim that a
  // search failed.
  const trimmed = searchText.trim();

  return (
    <SheetPortal onClose={onClose}>
      <Tappable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      {/* Rides on the keyboard, so the search field and the rows it leaves stay in sight. */}
      <KeyboardRoom
        restingPadding={insets.bottom}
        gap={Spacing.three}
        style={[
          styles.sheet,
          {
            backgroundColor: palette.backgroundElement,
            borderColor: palette.border,
            maxHeight: windowHeight * 0.75,
          },
        ]}
      >
        <View style={styles.grabber} />
        {title ? (
          <ThemedText type="small" themeColor="textSecondary" style={styles.title}>
            {title}
          </ThemedText>
        ) : null}
        {description ? (
          <ThemedText type="small" themeColor="textSecondary" style={styles.description}>
            {description}
          </ThemedText>
        ) : null}
        {withSearch ? (
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search"
            placeholderTextColor={palette.textSecondary}
            accessibilityLabel="Search"
            autoCorrect={false}
            autoCapitalize="none"
            style={[
              styles.search,
              {
                color: palette.text,
                backgroundColor: palette.background,
                borderColor: palette.border,
              },
            ]}
          />
        ) : null}
        <ScrollView
          style={styles.list}
          showsVerticalScrollIndicator
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
        >
          {trimmed && shown.length === 0 ? (
            <ThemedText type="small" themeColor="textSecondary" style={styles.noMatches}>
              {`No matches for “${trimmed}”`}
            </ThemedText>
          ) : null}
          {shown.map((action, index) => (
            <Tappable
              key={`${index}:${action.label}`}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => {
                // Closing comes first. A caller that keeps the open sheet in one state value would
                // otherwise have the next sheet, set by the action, wiped by this call.
                onClose();
                action.onPress();
              }}
              style={({ pressed }) => [
                styles.row,
                { borderTopColor: palette.border },
                pressed && styles.pressed,
              ]}
            >
              <ThemedText
                type="smallBold"
                themeColor={action.destructive ? 'accent' : 'text'}
                style={styles.centred}
              >
                {action.label}
              </ThemedText>
            </Tappable>
          ))}
        </ScrollView>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onClose}
          style={({ pressed }) => [
            styles.cancel,
            { borderTopColor: palette.border },
            pressed && styles.pressed,
          ]}
        >
          <ThemedText type="smallBold" themeColor="textSecondary" style={styles.centred}>
            Cancel
          </ThemedText>
        </Tappable>
      </KeyboardRoom>
    </SheetPortal>
  );
}

/**
 * Colours from the theme are added inline, because these styles are built once when the module
 * loads. `list` neither grows nor refuses to shrink: a short list keeps its own height, while a
 * long one gives way under the sheet's height cap and scrolls, leaving Cancel in view.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: Spacing.four,
    borderTopRightRadius: Spacing.four,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.two,
  },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(128,128,128,0.4)',
    marginBottom: Spacing.three,
  },
  title: { textAlign: 'center', marginBottom: Spacing.two },
  description: {
    textAlign: 'center',
    marginHorizontal: Spacing.two,
    marginBottom: Spacing.three,
  },
  search: {
    fontSize: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two + Spacing.one,
    marginBottom: Spacing.two,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  noMatches: { textAlign: 'center', paddingVertical: Spacing.three },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: Spacing.three,
    alignItems: 'center',
  },
  cancel: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: Spacing.three,
    paddingBottom: Spacing.one,
    alignItems: 'center',
  },
  // A label long enough to wrap stays centred line by line.
  centred: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
});

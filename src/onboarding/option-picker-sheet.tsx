import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Icon,
  KeyboardRoom,
  SheetPortal,
  Tappable,
  toggleButtonProps,
  type IconName,
} from '@/shell';

import { OnboardingColors as C, OnboardingTextButton, onboardingStyles } from './onboarding-kit';

export interface SheetOption {
  key: string;
  label: string;
  logo?: ImageSource | number;
  icon?: IconName;
  selected?: boolean;
}

export interface OnboardingSheetProps {
  visible: boolean;
  eyebrow?: string;
  title: string;
  options: readonly SheetOption[];
  grouped?: boolean;
  monograms?: boolean;
  onSelect: (key: string) => void;
  /** Every way out comes here first; the caller turns `visible` off. */
  onClose: () => void;
}

/** From this many options the sheet offers a search. */
/** Where a picture comes from: the camera or the library, as every photo sheet offers it. */
export const PHOTO_SOURCES: readonly SheetOption[] = [
  { key: 'camera', label: 'Take photo', icon: 'camera' },
  { key: 'library', label: 'Choose from library', icon: 'image' },
];

export const SHEET_SEARCH_FROM = 8;

const PIECE_BREAK = /[\s-]+/;

/** Space under the sheet's last button, over the safe area or over the keyboard. */
const SHEET_FOOT_GAP = 12;

/** Two capitals for a make without a logo: "Land Rover" gives "LR", "Proton" gives "PR". */
export function monogramOf(label: string): string {
  const pieces = label.split(PIECE_BREAK).filter((piece) => piece.length > 0);
  const letters =
    pieces.length >= 2
      ? pieces
          .slice(0, 2)
          .map((piece) => Array.from(piece)[0] ?? '')
          .join('')
      : Array.from(label).slice(0, 2).join('');
  return letters.toUpperCase();
}

type ListEntry = { header: string } | { option: SheetOption };

/** The options the search keeps, with a letter header before each new initial when grouped. */
export function sheetEntries(
  options: readonly SheetOption[],
  search: string,
  grouped: boolean,
): ListEntry[] {
  const query = search.trim().toLowerCase();
  const kept = query
    ? options.filter((option) => option.label.toLowerCase().includes(query))
    : options;
  const entries: ListEntry[] = [];
  let lastHeader: string | null = null;
  for (const option of kept) {
    if (grouped) {
      const letter = (Array.from(option.label)[0] ?? '').toUpperCase();
      if (letter !== lastHeader) {
        entries.push({ header: letter });
        lastHeader = letter;
      }
    }
    entries.push({ option });
  }
  return entries;
}

export function OnboardingSheet({
  visible,
  eyebrow,
  title,
  options,
  grouped = false,
  monograms = false,
  onSelect,
  onClose,
}: OnboardingSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  // Cleared while rendering, so a reopened sheet never flashes the last search.
  const [seen, setSeen] = useState(visible);
  if (seen !== visible) {
    setSeen(visible);
    setSearch('');
  }
  if (!visible) return null;

  const searchable = options.length >= SHEET_SEARCH_FROM;
  const entries = sheetEntries(options, searchable ? search : '', grouped);
  const choose = (key: string) => {
    onClose();
    onSelect(key);
  };

  return (
    <SheetPortal onClose={onClose}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      {/* Rides on the keyboard: a search that leaves few rows keeps its field in sight. */}
      <KeyboardRoom
        testID="option-sheet"
        restingPadding={insets.bottom}
        gap={SHEET_FOOT_GAP}
        style={[styles.sheet, { maxHeight: height * 0.82 }]}
      >
        <View style={styles.grabber} />
        <View style={styles.heading}>
          <View style={styles.headingText}>
            {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          </View>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Icon name="close" size={20} color={C.text} />
          </Tappable>
        </View>
        {searchable ? (
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search"
            placeholderTextColor={C.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={`Search ${title.toLowerCase()}`}
            style={[onboardingStyles.input, styles.search]}
          />
        ) : null}
        <ScrollView
          style={styles.list}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
        >
          {entries.length === 0 ? (
            <Text style={styles.noMatches}>{`No matches for “${search.trim()}”`}</Text>
          ) : null}
          {entries.map((entry, index) =>
            'header' in entry ? (
              <Text key={`h${index}:${entry.header}`} style={styles.letter}>
                {entry.header}
              </Text>
            ) : (
              <OptionRow
                key={`o:${entry.option.key}`}
                option={entry.option}
                monograms={monograms}
                onPress={() => choose(entry.option.key)}
              />
            ),
          )}
        </ScrollView>
        <OnboardingTextButton label="Cancel" onPress={onClose} arrow={false} centered />
      </KeyboardRoom>
    </SheetPortal>
  );
}

function OptionRow({
  option,
  monograms,
  onPress,
}: {
  option: SheetOption;
  monograms: boolean;
  onPress: () => void;
}) {
  const selected = option.selected === true;
  return (
    <Pressable
      {...toggleButtonProps(selected)}
      accessibilityLabel={option.label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {monograms ? (
        option.logo !== undefined ? (
          <View style={[styles.tile, styles.logoTile]}>
            <Image
              source={option.logo}
              contentFit="contain"
              accessibilityLabel=""
              style={styles.logo}
            />
          </View>
        ) : (
          <View style={[styles.tile, styles.monogramTile]}>
            <Text style={styles.monogram}>{monogramOf(option.label)}</Text>
          </View>
        )
      ) : null}
      {option.icon ? <Icon name={option.icon} size={20} color={C.text} /> : null}
      <Text numberOfLines={2} style={[styles.label, selected && styles.labelSelected]}>
        {option.label}
      </Text>
      {selected ? <Icon name="check" size={20} color={C.accent} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: C.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: C.page,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: C.border,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 12,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.border,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingText: { flex: 1, gap: 2 },
  eyebrow: {
    color: C.accent,
    fontSize: 11,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  title: { color: C.text, fontSize: 20, lineHeight: 26, fontWeight: '700' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.55 },
  search: { fontSize: 15 },
  list: { flexGrow: 0, flexShrink: 1 },
  noMatches: { color: C.muted, fontSize: 14, lineHeight: 20, paddingVertical: 16 },
  letter: {
    color: C.label,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    letterSpacing: 1.2,
    paddingTop: 14,
    paddingBottom: 4,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoTile: { backgroundColor: '#FFFFFF', padding: 4 },
  logo: { width: '100%', height: '100%' },
  monogramTile: { backgroundColor: C.field },
  monogram: { color: C.text, fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
  label: { flex: 1, color: C.text, fontSize: 15, lineHeight: 21, fontWeight: '500' },
  labelSelected: { color: C.accent, fontWeight: '700' },
});

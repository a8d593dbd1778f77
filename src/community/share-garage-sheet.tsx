import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { areCarsUnread, CarsLoadFailure, useVehicles } from '@/data';
import { DEFAULT_GARAGE_THEME, GARAGE_THEMES, isGarageThemeId } from '@/garage';
import { cutToUnits, Icon, usePreferences, useTheme } from '@/shell';

import type { GarageShareStatus } from './community-records';
import { PillButton } from './community-widgets';
import { OverlayFrame } from './overlay-frame';

export const CAPTION_MAX = 280;

export interface ShareGarageSheetProps {
  share: GarageShareStatus | null | undefined;
  busy: boolean;
  error: string | null;
  onShare: (caption: string) => void;
  onClose: () => void;
}

/** Puts the user's own garage on Community, or changes the caption of the one shared. */
export function ShareGarageSheet({ share, busy, error, onShare, onClose }: ShareGarageSheetProps) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { vehicles, isLoading, error: carsError } = useVehicles();
  const { garageTheme } = usePreferences();
  const isShared = share?.active === true;
  // Until the user types, the field shows the stored caption, so a status landing after the
  // opening fills it in (and Save cannot blank it); from the first keystroke it is theirs.
  const [typed, setTyped] = useState<string | null>(null);
  const captionText = typed ?? (isShared ? cutToUnits(share?.caption ?? '', CAPTION_MAX) : '');
  const scene = isGarageThemeId(garageTheme) ? garageTheme : DEFAULT_GARAGE_THEME;
  const previewCar = vehicles.find((vehicle) => vehicle.is_primary) ?? vehicles[0] ?? null;
  const photo = previewCar ? (previewCar.photo_vector_url ?? previewCar.photo_url) : null;
  const noCars = vehicles.length === 0;
  // Until the cars are read, none is no "0 cars" and no garage to fill first.
  const unread = areCarsUnread({ error: carsError, vehicles });
  const counted = !unread && !(isLoading && noCars);

  return (
    <OverlayFrame
      testID="share-garage-sheet"
      zIndex={12}
      place="bottom"
      modal
      closeLabel="Close"
      onClose={onClose}
      style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
    >
      <View style={[styles.grabber, { backgroundColor: palette.border }]} />
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        {isShared ? 'Your shared garage' : 'Share your garage'}
      </Text>
      <View style={styles.preview}>
        <Image
          source={GARAGE_THEMES[scene].image}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.previewPhoto}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
        ) : counted && !noCars ? (
          <View style={[StyleSheet.absoluteFill, styles.wash]}>
            <Icon name="carOutline" size={28} color="#FFFFFF" />
            <Text style={styles.washText}>Add a photo in Garage so your car shows here.</Text>
          </View>
        ) : null}
        {counted ? (
          <Text style={styles.count}>
            {`${vehicles.length} ${vehicles.length === 1 ? 'car' : 'cars'}`}
          </Text>
        ) : null}
      </View>
      {unread ? (
        <View style={styles.failure}>
          <CarsLoadFailure />
        </View>
      ) : (
        <Text style={[styles.note, { color: palette.textSecondary }]}>
          {!counted
            ? 'Loading your cars…'
            : noCars
              ? 'Add a car in Garage first, then share it here.'
              : 'Friends and other drivers will see your garage in Community, laid out as you have it, with your cars and their specs. While it’s shared, a new car or a new car photo is posted there by itself. You can stop sharing any time.'}
        </Text>
      )}
      <TextInput
        accessibilityLabel="Caption"
        multiline
        editable={!noCars}
        value={captionText}
        onChangeText={(text) => setTyped(cutToUnits(text, CAPTION_MAX))}
        placeholder="Say something about your garage (optional)"
        placeholderTextColor={palette.textSecondary}
        style={[
          styles.field,
          { color: palette.text, borderColor: palette.border, opacity: noCars ? 0.6 : 1 },
        ]}
      />
      <Text style={[styles.counter, { color: palette.textSecondary }]}>
        {`${captionText.length}/${CAPTION_MAX}`}
      </Text>
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: palette.accent }]}>
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <PillButton label="Cancel" tone="quiet" onPress={onClose} style={styles.button} />
        <PillButton
          label={busy ? 'Saving…' : isShared ? 'Save' : 'Share'}
          icon={isShared ? undefined : 'share'}
          disabled={busy || noCars}
          onPress={() => onShare(captionText)}
          style={styles.button}
        />
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { maxWidth: 640, paddingHorizontal: 16, paddingTop: 8 },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 10 },
  title: { fontSize: 19, fontWeight: '700', marginBottom: 10 },
  preview: { height: 130, borderRadius: 14, overflow: 'hidden' },
  previewPhoto: { position: 'absolute', top: 8, bottom: 8, left: 8, right: 8 },
  wash: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 24,
  },
  washText: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  count: {
    position: 'absolute',
    right: 10,
    bottom: 8,
    color: '#FFFFFF',
    fontSize: 13,
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 4,
  },
  note: { marginTop: 10, fontSize: 13, lineHeight: 18 },
  failure: { marginTop: 10 },
  field: {
    marginTop: 12,
    minHeight: 72,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  counter: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12 },
  error: { marginTop: 6, fontSize: 14, fontWeight: '600' },
  buttons: { marginTop: 12, flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});

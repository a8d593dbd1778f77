import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useVehicles, type Vehicle } from '@/data';
import { Icon, useAuth, usePreferences, useTheme } from '@/shell';

import { agoPhrase } from './community-texts';
import { usePeople } from './people-context';
import { GaragePreview } from './post-card';

const GALLERY_SIZE = 3;

/** The user's cars as the card shows them: the primary one first, the rest as given. */
export function shareCardVehicles(vehicles: readonly Vehicle[]): Vehicle[] {
  const primary = vehicles.find((vehicle) => vehicle.is_primary);
  return primary ? [primary, ...vehicles.filter((vehicle) => vehicle !== primary)] : [...vehicles];
}

export function vehiclePicture(vehicle: Vehicle | undefined): string | null {
  return vehicle?.photo_vector_url || vehicle?.photo_url || null;
}

export function vehicleLabel(vehicle: Vehicle): string {
  return vehicle.nickname || [vehicle.make, vehicle.model].join(' ');
}

export interface ShareCardProps {
  gallery?: boolean;
}

/** Whether the user's garage is on Community, leading to sharing it or to seeing it. */
export function ShareCard({ gallery = false }: ShareCardProps) {
  const palette = useTheme();
  const { user } = useAuth();
  const { garageTheme } = usePreferences();
  const { vehicles } = useVehicles();
  const { myShare, shareGarage, openProfile } = usePeople();
  if (user === null || myShare === undefined) return null;
  const cars = shareCardVehicles(vehicles);
  const frame = { backgroundColor: palette.backgroundElement, borderColor: palette.border };
  const chevron = <Icon name="chevronRight" size={20} color={palette.textSecondary} />;

  if (myShare === null || !myShare.active) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share your garage"
        onPress={shareGarage}
        style={({ pressed }) => [styles.card, styles.row, frame, pressed && styles.pressed]}
      >
        <GaragePreview
          photoUrl={vehiclePicture(cars[0])}
          garageTheme={garageTheme}
          style={styles.preview}
        />
        <View style={styles.lines}>
          <Text style={[styles.title, { color: palette.text }]}>Share your garage</Text>
          <Text style={[styles.note, { color: palette.textSecondary }]}>
            Let the community see your cars.
          </Text>
        </View>
        {chevron}
      </Pressable>
    );
  }

  const own = () => openProfile(user.id);
  const extra = cars.length - GALLERY_SIZE;
  return (
    <View style={[styles.card, frame]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="View your shared garage"
        onPress={own}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {gallery ? null : (
          <GaragePreview
            photoUrl={vehiclePicture(cars[0])}
            garageTheme={garageTheme}
            style={styles.preview}
          />
        )}
        <View style={[styles.badge, { backgroundColor: palette.accent }]}>
          <Icon name={gallery ? 'car' : 'check'} size={14} color={palette.onAccent} />
        </View>
        <View style={styles.lines}>
          <Text style={[styles.title, { color: palette.text }]}>
            {gallery ? 'Your garage · Shared' : 'Your garage is shared'}
          </Text>
          <Text style={[styles.note, { color: palette.textSecondary }]}>
            {`Shared ${agoPhrase(myShare.shared_at)}`}
          </Text>
        </View>
        {chevron}
      </Pressable>
      {gallery && cars.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View all cars in your shared garage"
          onPress={own}
          style={({ pressed }) => [styles.gallery, pressed && styles.pressed]}
        >
          {cars.slice(0, GALLERY_SIZE).map((car) => (
            <View key={car.id} style={styles.tile}>
              <GaragePreview
                photoUrl={vehiclePicture(car)}
                garageTheme={garageTheme}
                label={vehicleLabel(car)}
                style={styles.tilePicture}
              />
              <Text numberOfLines={1} style={[styles.tileLabel, { color: palette.text }]}>
                {vehicleLabel(car)}
              </Text>
            </View>
          ))}
          {extra > 0 ? (
            <View style={[styles.more, { borderColor: palette.border }]}>
              <Text style={[styles.moreText, { color: palette.text }]}>{`+${extra}`}</Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <View style={[styles.footer, { borderTopColor: palette.border }]}>
        <Pressable
          accessibilityRole="button"
          onPress={own}
          style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
        >
          <Text style={[styles.footerText, { color: palette.accent }]}>
            {gallery ? 'View garage' : 'View'}
          </Text>
        </Pressable>
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <Pressable
          accessibilityRole="button"
          onPress={shareGarage}
          style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
        >
          <Text style={[styles.footerText, { color: palette.accent }]}>Edit</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 44 },
  pressed: { opacity: 0.7 },
  preview: { width: 86, height: 58 },
  lines: { flex: 1, gap: 2 },
  title: { fontSize: 15.5, fontWeight: '700' },
  note: { fontSize: 13 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gallery: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingBottom: 12 },
  tile: { flex: 1, gap: 4, minWidth: 0 },
  tilePicture: { width: '100%', aspectRatio: 1.4 },
  tileLabel: { fontSize: 12.5, fontWeight: '600' },
  more: {
    width: 56,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 16, fontWeight: '800' },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  footerButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 14.5, fontWeight: '700' },
  divider: { width: StyleSheet.hairlineWidth },
});

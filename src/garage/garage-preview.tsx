import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Vehicle } from '@/data';
import { Spacing, ThemedText, useTheme } from '@/shell';

import { GarageShowroom } from './on-demand-showroom';
import { GARAGE_THEMES, type GarageThemeId } from './garage-themes';
import type { CharacterOffset, Placement } from './placements';
import { PREVIEW_CAR_BLUE, PREVIEW_CAR_RED, PREVIEW_CAR_SILVER } from './preview-cars';

const DRAWN_CAR: Omit<Vehicle, 'id' | 'make' | 'model' | 'nickname' | 'photo_url'> = {
  owner_id: 'preview',
  kind: 'car',
  year: 2021,
  trim: null,
  fuel_spec_l_per_100km: null,
  fuel_actual_l_per_100km: null,
  seats: null,
  doors: null,
  fuel_type: null,
  transmission: null,
  build_type: 'daily',
  horsepower: null,
  torque_nm: null,
  displacement_cc: null,
  engine: null,
  drivetrain: null,
  transmission_detail: null,
  generation_code: null,
  is_primary: false,
  photo_vector_url: null,
  created_at: '2026-12-01T08:00:00Z',
};

const previewVehicle = (id: string, make: string, model: string, photo: string): Vehicle => ({
  ...DRAWN_CAR,
  id,
  make,
  model,
  nickname: model,
  photo_url: photo,
});

const CARS: readonly Vehicle[] = [
  previewVehicle('preview-red', 'Proton', 'Saga', PREVIEW_CAR_RED),
  previewVehicle('preview-blue', 'Perodua', 'Myvi', PREVIEW_CAR_BLUE),
  previewVehicle('preview-silver', 'Honda', 'City', PREVIEW_CAR_SILVER),
];

function PreviewStage({ themeId }: { themeId: GarageThemeId }) {
  const [placements, setPlacements] = useState<Record<string, Placement>>({});
  const [offset, setOffset] = useState<CharacterOffset | null>(null);
  const [activeId, setActiveId] = useState<string | null>(null);
  return (
    <View style={styles.block} testID={`garage-preview-${themeId}`}>
      <ThemedText type="smallBold">{GARAGE_THEMES[themeId].label}</ThemedText>
      <GarageShowroom
        vehicles={CARS}
        activeId={activeId}
        onActiveChange={setActiveId}
        themeId={themeId}
        placements={placements}
        onPlace={(id, placement) => setPlacements((held) => ({ ...held, [id]: placement }))}
        characterOffset={offset}
        onCharacterMove={setOffset}
        carSelected={false}
      />
    </View>
  );
}

/** The showroom on a panorama and on a 4:3 room, with three drawn cars. */
export function GaragePreviewPage() {
  const palette = useTheme();
  return (
    <ScrollView style={{ backgroundColor: palette.background }} contentContainerStyle={styles.page}>
      <ThemedText type="subtitle" accessibilityRole="header">
        Showroom
      </ThemedText>
      <PreviewStage themeId="tirvon-workshop" />
      <PreviewStage themeId="midnight-garage" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.four },
  block: { gap: Spacing.two },
});

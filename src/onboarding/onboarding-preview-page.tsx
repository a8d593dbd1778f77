/*
 * Lists the onboarding pages as buttons and swaps the whole view for whichever one is opened.
 * `shown` decides what is drawn: null is the list, and the callbacks of each page set it back to
 * null. What a page reported and the make picked in the sheet are kept here, above the pages, so
 * both outlive the page that closes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OnboardingEditorialSnap } from './editorial-snap-page';
import { OnboardingButton, OnboardingColors as C } from './onboarding-kit';
import { OnboardingPermissionsScreen } from './onboarding-permissions-screen';
import { OnboardingProfileScreen } from './onboarding-profile-screen';
import { OnboardingSheet, type SheetOption } from './option-picker-sheet';

/**
 * The profile step addresses its profile and photo writes to this id, so whether they succeed
 * depends on the backend having a matching row.
 */
const PREVIEW_USER_ID = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const MAKES = [
  'Audi',
  'BMW',
  'BYD',
  'Chery',
  'Honda',
  'Land Rover',
  'Mazda',
  'Mercedes-Benz',
  'Perodua',
  'Proton',
  'Toyota',
  'Volvo',
];

type Shown = 'profile' | 'permissions' | 'snap' | null;

/** The onboarding pages on their own, over whatever backend the preview build talks to. */
export function OnboardingPreviewPage() {
  const [shown, setShown] = useState<Shown>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [make, setMake] = useState<string | null>(null);
  const [last, setLast] = useState('Nothing finished yet');
  // Rebuilt on each render so the tick follows `make`: after picking 'Proton' only that row has
  // `selected` true, and with null none has.
  const options: SheetOption[] = MAKES.map((label) => ({
    key: label,
    label,
    selected: label === make,
  }));

  // The early returns must stay below the `useState` calls, since React needs the same hooks in
  // the same order on each render. A page is mounted afresh each time it is opened, so the profile
  // step starts from these initial values again. It gets no `savedUsername`, which leaves its
  // username field blank.
  if (shown === 'profile') {
    return (
      <OnboardingProfileScreen
        userId={PREVIEW_USER_ID}
        initialUsername="driver_4f2a9c"
        initialName="Aina Razak"
        initialAvatarUrl={null}
        onContinue={(username, name) => {
          setLast(`Saved ${name} as @${username}`);
          setShown(null);
        }}
      />
    );
  }
  if (shown === 'permissions') {
    return (
      <OnboardingPermissionsScreen
        onBack={() => setShown(null)}
        onContinue={async () => {
          setLast('Permissions asked');
          setShown(null);
        }}
      />
    );
  }
  // All ways out of the snap page lead back to the list and leave `last` as it was.
  if (shown === 'snap') {
    return (
      <OnboardingEditorialSnap
        step={2}
        onBack={() => setShown(null)}
        onManual={() => setShown(null)}
        actions={<OnboardingButton label="Back to the list" onPress={() => setShown(null)} />}
      >
        <View style={styles.frame} />
      </OnboardingEditorialSnap>
    );
  }
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text accessibilityRole="header" style={styles.title}>
          Onboarding
        </Text>
        <Text style={styles.note}>{last}</Text>
        <OnboardingButton label="Profile step" onPress={() => setShown('profile')} />
        <OnboardingButton label="Permissions step" onPress={() => setShown('permissions')} />
        <OnboardingButton label="Snap page" onPress={() => setShown('snap')} />
        <OnboardingButton
          label={make ? `Make: ${make}` : 'Pick a make'}
          variant="secondary"
          onPress={() => setSheetOpen(true)}
        />
      </ScrollView>
      <OnboardingSheet
        visible={sheetOpen}
        eyebrow="STEP 2 OF 3"
        title="Pick make"
        options={options}
        grouped
        monograms
        onClose={() => setSheetOpen(false)}
        onSelect={setMake}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  column: { padding: 20, gap: 12, maxWidth: 520, width: '100%', alignSelf: 'center' },
  title: { color: C.text, fontSize: 28, lineHeight: 34, fontWeight: '700' },
  note: { color: C.muted, fontSize: 14, lineHeight: 20 },
  frame: { height: 180 },
});

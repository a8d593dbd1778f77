import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestNotificationPermission, requestPreciseLocationPermission } from '@/recording';
import { readableFailure } from '@/data';
import { Icon, type IconName } from '@/shell';

import { LOCATION_ANSWER_LIMIT_MS } from './location-answer-limit';
import type { LocationAnswerLimit } from './location-answer-limit.types';
import { OnboardingFooter } from './onboarding-footer';
import { OnboardingButton, OnboardingColors as C, onboardingStyles } from './onboarding-kit';
import { OnboardingShell } from './onboarding-page-shell';

export interface PermissionRowProps {
  icon: IconName;
  title: string;
  description: string;
}

export function PermissionRow({ icon, title, description }: PermissionRowProps) {
  return (
    <View style={[onboardingStyles.panel, styles.row]}>
      <View style={styles.tile}>
        <Icon name={icon} size={24} color={C.accent} />
      </View>
      <View style={styles.words}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

function withinLimit<T>(asked: Promise<T>, limitMs: LocationAnswerLimit): Promise<T | null> {
  if (limitMs === null) return asked;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  return Promise.race([asked, late]).finally(() => clearTimeout(timer));
}

/** Asks for both permissions one after the other; whatever the answers, the flow goes on. */
export async function askPermissions(
  locationLimitMs: LocationAnswerLimit = LOCATION_ANSWER_LIMIT_MS,
): Promise<void> {
  try {
    // Drives are recorded only from a precise location: a phone holding the approximate one is
    // asked to change it.
    await withinLimit(requestPreciseLocationPermission(), locationLimitMs);
  } catch {
    // A request that broke down is not worth a second prompt straight after it.
    return;
  }
  await requestNotificationPermission();
}

export interface OnboardingPermissionsScreenProps {
  /** Finishes the flow; a rejection is shown here and leaves Continue for another go. */
  onContinue: () => Promise<void>;
  onBack: () => void;
}

/** Step 3: what the two permissions are for, asked on Continue. */
export function OnboardingPermissionsScreen({
  onContinue,
  onBack,
}: OnboardingPermissionsScreenProps) {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const proceed = async () => {
    setBusy(true);
    setNotice(null);
    await askPermissions();
    try {
      await onContinue();
    } catch (failure) {
      setNotice(readableFailure(failure, 'Could not continue.'));
    }
    setBusy(false);
  };
  return (
    <OnboardingShell
      step={3}
      title="One last thing"
      subtitle="Tirvon needs two permissions to record your drives."
      onBack={onBack}
      busy={busy}
      footer={
        <OnboardingFooter>
          <OnboardingButton
            label={busy ? 'Please wait…' : 'Continue'}
            trailingIcon="arrowRight"
            busy={busy}
            onPress={() => void proceed()}
          />
        </OnboardingFooter>
      }
    >
      <PermissionRow
        icon="pin"
        title="Location"
        description="Records your drives and powers live turn-by-turn navigation."
      />
      <PermissionRow
        icon="bell"
        title="Notifications"
        description="Keeps you posted while a trip is recording in the background."
      />
      <Text style={onboardingStyles.help}>
        {"You can change either one later in your phone's settings."}
      </Text>
      {notice ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={onboardingStyles.notice}
        >
          {notice}
        </Text>
      ) : null}
    </OnboardingShell>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, gap: 12 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { gap: 3 },
  title: { color: C.text, fontSize: 16, lineHeight: 22, fontWeight: '600' },
  description: { color: C.muted, fontSize: 14, lineHeight: 20 },
});

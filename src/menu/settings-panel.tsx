import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCoins, readableFailure, redeemCoinCode } from '@/data';
import { BackgroundPicker } from '@/garage';
import {
  deviceSettings,
  disableBackgroundTripLogging,
  enableBackgroundTripLogging,
  isBackgroundTripLoggingEnabled,
  locationPermissionStatus,
  supportsBackgroundTripLogging,
} from '@/recording';
import { ActionSheet, Spacing, Tappable, ThemedText, usePreferences } from '@/shell';

import { appVersion } from './app-version';
import { garageLabel, THEME_OPTIONS, themeLabel, UNIT_CHOICES } from './menu-model';
import {
  AccentLine,
  ActionButton,
  Card,
  Field,
  SwitchRow,
  TextField,
  ValueRow,
} from './menu-parts';

function LocationRow({ onFailure }: { onFailure: (text: string) => void }) {
  const [status, setStatus] = useState('Checking…');
  useEffect(() => {
    let open = true;
    // Asked once per opening; a failed ask leaves "Checking…" up.
    locationPermissionStatus().then(
      (word) => open && setStatus(word),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return (
    <View style={styles.locationRow}>
      <ThemedText type="smallBold" style={styles.grow}>
        Location permission
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {status}
      </ThemedText>
      {status !== 'granted' ? (
        <Tappable
          accessibilityRole="link"
          onPress={() => {
            deviceSettings
              .openAppSettings()
              .catch((failure: unknown) =>
                onFailure(readableFailure(failure, 'Could not open the settings.')),
              );
          }}
          style={styles.link}
        >
          <ThemedText type="smallBold" themeColor="accent">
            Open Settings
          </ThemedText>
        </Tappable>
      ) : null}
    </View>
  );
}

export function PassiveLoggingCard() {
  const [on, setOn] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      isBackgroundTripLoggingEnabled().then(
        (enabled) => focused && setOn(enabled),
        () => focused && setOn(false),
      );
      return () => {
        focused = false;
      };
    }, []),
  );

  async function handleToggle() {
    if (on === null || busy) return;
    setBusy(true);
    setError(null);
    try {
      if (on) {
        await disableBackgroundTripLogging();
        setOn(false);
      } else {
        const refusal = await enableBackgroundTripLogging();
        if (refusal === null) setOn(true);
        else setError(refusal);
      }
    } catch (failure) {
      setError(readableFailure(failure, 'Could not change passive logging.'));
    } finally {
      setBusy(false);
    }
  }

  return (
    <Card>
      <SwitchRow
        title="Passive drive logging"
        detail="Trips log themselves in the background — a persistent notification stays up while it's on, and it uses more battery than leaving it off."
        on={on === true}
        disabled={busy || on === null}
        onPress={() => void handleToggle()}
      />
      {error !== null ? <AccentLine>{error}</AccentLine> : null}
    </Card>
  );
}

interface RedeemResult {
  text: string;
  success: boolean;
}

export function RedeemCodeCard() {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<RedeemResult | null>(null);
  const busyRef = useRef(false);
  const ready = code.trim() !== '' && !busy;

  async function submit() {
    if (code.trim() === '' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setResult(null);
    try {
      const redemption = await redeemCoinCode(code);
      setCode('');
      setResult({
        text: `+${formatCoins(redemption.coins)} coins added. Your balance is now ${formatCoins(redemption.balance)}.`,
        success: true,
      });
    } catch (failure) {
      setResult({ text: readableFailure(failure, 'Could not redeem that code.'), success: false });
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  return (
    <Card>
      <ThemedText type="smallBold" accessibilityRole="header">
        Redeem a code
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Got a code from a friend? Enter it here for free coins.
      </ThemedText>
      <TextField
        value={code}
        onChangeText={setCode}
        placeholder="Enter code"
        accessibilityLabel="Enter code"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        editable={!busy}
        onSubmitEditing={() => void submit()}
      />
      <ActionButton
        label={busy ? 'Redeeming…' : 'Redeem'}
        enabled={ready}
        onPress={() => void submit()}
      />
      {result !== null ? (
        <ThemedText type="small" themeColor={result.success ? 'text' : 'accent'}>
          {result.text}
        </ThemedText>
      ) : null}
    </Card>
  );
}

export function SettingsPanel() {
  const {
    unitsSystem,
    themePreference,
    garageTheme,
    setUnitsSystem,
    setThemePreference,
    setGarageTheme,
  } = usePreferences();
  const [themeSheet, setThemeSheet] = useState(false);
  const [picker, setPicker] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // No busy guard here: each press saves what it was pressed for.
  async function save(run: () => Promise<void>) {
    setError(null);
    try {
      await run();
    } catch (failure) {
      setError(readableFailure(failure, 'Could not save that.'));
    }
  }

  const imperial = unitsSystem === 'imperial';
  return (
    <>
      <Card>
        <LocationRow onFailure={setError} />
        <SwitchRow
          title="Units"
          detail={
            (UNIT_CHOICES.find((choice) => choice.key === unitsSystem) ?? UNIT_CHOICES[1]!).label
          }
          on={imperial}
          onPress={() => void save(() => setUnitsSystem(imperial ? 'metric' : 'imperial'))}
        />
        <ValueRow
          title="Theme"
          value={themeLabel(themePreference)}
          onPress={() => setThemeSheet(true)}
        />
        <ValueRow
          title="Garage background"
          value={garageLabel(garageTheme)}
          onPress={() => setPicker(true)}
        />
        {error !== null ? <AccentLine>{error}</AccentLine> : null}
      </Card>
      {supportsBackgroundTripLogging() ? <PassiveLoggingCard /> : null}
      <RedeemCodeCard />
      <Card>
        <Field label="Version" value={appVersion()} />
        <Field label="Platform" value={deviceSettings.platformName} />
      </Card>
      <ActionSheet
        visible={themeSheet}
        title="Theme"
        actions={THEME_OPTIONS.map((option) => ({
          label: option.label,
          onPress: () => void save(() => setThemePreference(option.key)),
        }))}
        onClose={() => setThemeSheet(false)}
      />
      <BackgroundPicker
        open={picker}
        value={garageTheme}
        onPick={(id) => {
          setPicker(false);
          void save(() => setGarageTheme(id));
        }}
        onClose={() => setPicker(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, minHeight: 48 },
  grow: { flex: 1 },
  link: { minHeight: 44, justifyContent: 'center', paddingLeft: Spacing.one },
});

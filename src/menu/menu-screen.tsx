import { router, useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommunityHeader, CommunityPanel } from '@/community';
import { getProfile, readableFailure, useCoinsState, type Profile } from '@/data';
import { BackgroundPicker } from '@/garage';
import { deviceSettings } from '@/recording';
import {
  AccountPageHeader,
  ActionSheet,
  Screen,
  Spacing,
  ThemedText,
  useAuth,
  useLayerBack,
  usePreferences,
} from '@/shell';
import { useRace } from '@/timing';

import { appVersion } from './app-version';
import { CoinsPanel } from './coins-panel';
import {
  hubFigures,
  invitationLine,
  loadCounter,
  MENU_SECTIONS,
  THEME_OPTIONS,
  UNIT_CHOICES,
  type HubActionKey,
  type MenuSectionKey,
} from './menu-model';
import { AccentLine, BackRow, Card, Field, MenuRow } from './menu-parts';
import { PersonalHub } from './personal-hub';
import { ProfilePanel } from './profile-panel';
import { RedeemCodeCard, SettingsPanel } from './settings-panel';
import { ShopPanel } from './shop-panel';
import { WebLimitationsRow } from './web-limitations-row';

// The settings section, opened from the hub's location row under a title that says so.
type MenuView = 'list' | 'permissions' | MenuSectionKey;
const PERMISSIONS_PAGE = {
  title: 'Location permissions',
  description: 'Location access for your drives, and the other settings.',
};
type MenuSheet = 'theme' | 'units' | 'garage' | null;

function InformationSection({ onAllSettings }: { onAllSettings: () => void }) {
  return (
    <>
      <Card>
        <Field label="Version" value={appVersion()} />
        <Field label="Platform" value={deviceSettings.platformName} />
        <Field label="Speed limits and lanes" value="© OpenStreetMap contributors (ODbL)" />
      </Card>
      <WebLimitationsRow />
      <MenuRow
        title="All settings"
        description="Permissions, background logging and app preferences."
        onPress={onAllSettings}
      />
    </>
  );
}

function NotificationsSection({ count }: { count: number }) {
  return (
    <>
      <Card>
        <ThemedText type="smallBold">{invitationLine(count)}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Race invitations appear here while the app is open. Open Drive to view and respond to
          them.
        </ThemedText>
      </Card>
      <MenuRow
        title="Open Drive"
        description="View your race invitations."
        onPress={() => router.navigate('/')}
      />
    </>
  );
}

export function MenuScreen() {
  const { user, signOut } = useAuth();
  const preferences = usePreferences();
  const { invites } = useRace();
  const coins = useCoinsState();
  const [view, setView] = useState<MenuView>('list');
  const [sheet, setSheet] = useState<MenuSheet>(null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [loads] = useState(loadCounter);
  const busyRef = useRef(false);
  const userId = user?.id ?? null;

  const loadProfile = useCallback(async () => {
    if (userId === null) return;
    const ticket = loads.start();
    try {
      const row = await getProfile(userId);
      if (!loads.isLatest(ticket)) return;
      setProfile(row);
      setLoadError(null);
    } catch (failure) {
      if (!loads.isLatest(ticket)) return;
      setLoadError(readableFailure(failure, 'Could not load your profile.'));
    }
    setLoading(false);
  }, [loads, userId]);

  useFocusEffect(
    useCallback(() => {
      void loadProfile();
    }, [loadProfile]),
  );

  const backToHub = useCallback(() => {
    setView('list');
    void loadProfile();
  }, [loadProfile]);

  // Only while the More tab is the one shown; a sheet of a panel claims after it and closes first.
  const focused = useIsFocused();
  useLayerBack(focused && (view !== 'list' || sheet !== null), () => {
    if (sheet !== null) setSheet(null);
    else backToHub();
  });

  async function savePreference(save: () => Promise<void>) {
    if (busyRef.current) return;
    busyRef.current = true;
    setMessage(null);
    setBusy(true);
    setSheet(null);
    try {
      await save();
      setSheet(null);
    } catch (failure) {
      setMessage(readableFailure(failure, 'Could not save your preference.'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  function onHubAction(key: HubActionKey) {
    switch (key) {
      case 'theme':
        setSheet('theme');
        return;
      case 'units':
        setSheet('units');
        return;
      case 'garage':
        setSheet('garage');
        return;
      case 'permissions':
        setView('permissions');
        return;
      case 'signout':
        signOut().catch((failure: unknown) =>
          setMessage(readableFailure(failure, 'Could not sign out.')),
        );
        return;
      default:
        setView(key);
    }
  }

  if (view === 'community') {
    return <CommunityPanel key={view} header={<CommunityHeader onBack={backToHub} />} />;
  }

  if (view !== 'list') {
    const section =
      view === 'permissions' ? PERMISSIONS_PAGE : MENU_SECTIONS.find((row) => row.key === view);
    let body: ReactNode = null;
    if (view === 'information') {
      body = <InformationSection onAllSettings={() => setView('settings')} />;
    } else if (view === 'settings' || view === 'permissions') body = <SettingsPanel />;
    else if (view === 'redeem') body = <RedeemCodeCard />;
    else if (view === 'profile') body = <ProfilePanel />;
    else if (view === 'coins') body = <CoinsPanel />;
    else if (view === 'shop') body = <ShopPanel />;
    else if (view === 'notifications') body = <NotificationsSection count={invites.length} />;
    return (
      // A page of its own: the scroll view of the page before would open it part-way down.
      <Screen key={view} title={section?.title ?? 'More'} subtitle={section?.description}>
        <BackRow onPress={backToHub} />
        <View style={styles.section}>{body}</View>
      </Screen>
    );
  }

  const figures = hubFigures({
    profile,
    themePreference: preferences.themePreference,
    unitsSystem: preferences.unitsSystem,
    garageTheme: preferences.garageTheme,
    coins,
  });

  return (
    <>
      <Screen
        key="list"
        title="Your Tirvon"
        header={
          <AccountPageHeader
            title="Your Tirvon"
            subtitle="Your people. Your preferences."
            action={{
              label: 'Notifications',
              icon: 'bell',
              iconOnly: true,
              badge: invites.length,
              onPress: () => setView('notifications'),
            }}
          />
        }
      >
        <PersonalHub
          {...figures}
          loading={loading}
          error={loadError}
          busy={busy}
          onAction={onHubAction}
          onRetry={() => void loadProfile()}
        />
        {message !== null ? <AccentLine>{message}</AccentLine> : null}
      </Screen>
      <ActionSheet
        visible={sheet === 'theme'}
        title={busy ? 'Saving appearance…' : 'Appearance'}
        actions={THEME_OPTIONS.map((option) => ({
          label: option.key === preferences.themePreference ? `${option.label} ✓` : option.label,
          onPress: () => void savePreference(() => preferences.setThemePreference(option.key)),
        }))}
        onClose={() => setSheet(null)}
      />
      <ActionSheet
        visible={sheet === 'units'}
        title={busy ? 'Saving units…' : 'Units'}
        actions={UNIT_CHOICES.map((choice) => ({
          label: choice.key === preferences.unitsSystem ? `${choice.label} ✓` : choice.label,
          onPress: () => void savePreference(() => preferences.setUnitsSystem(choice.key)),
        }))}
        onClose={() => setSheet(null)}
      />
      <BackgroundPicker
        open={sheet === 'garage'}
        value={preferences.garageTheme}
        // While a save runs a pick is dropped and the picker stays open.
        onPick={(id) => void savePreference(() => preferences.setGarageTheme(id))}
        onClose={() => setSheet(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.three },
});

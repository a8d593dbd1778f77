import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoadEventType } from '@/data';
import { formatRunTime, type RunType } from '@/drivemath';
import { formatSpeed } from '@/recording';
import {
  Icon,
  Spacing,
  Tappable,
  ThemedText,
  ThemedView,
  useTheme,
  type UnitsSystem,
} from '@/shell';

import { MapEdgeTab } from './components/map-edge-tab';
import { SpeedLimitSign } from './components/speed-limit-sign';
import { CONVOY_APART_COLOR, CONVOY_LINE_COLOR } from './convoy';
import { ordinal, RUN_LABELS } from './drive-runs';
import { HAZARD_TYPES } from './hazards';
import { convoyButtonLabel, speedLimitShown } from './navigation-texts';

export const OVER_LIMIT_COLOR = '#D7262E';
const OVER_LIMIT_TEXT = '#FFFFFF';
const BUTTON_SIZE = 44;

export function RoundButton({
  label,
  onPress,
  ring,
  children,
}: {
  label: string;
  onPress: () => void;
  ring?: string;
  children: ReactNode;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        {
          backgroundColor: palette.backgroundElement,
          borderColor: ring ?? palette.border,
          borderWidth: ring ? 2 : StyleSheet.hairlineWidth,
        },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Tappable>
  );
}

export function VoiceButton({ muted, onPress }: { muted: boolean; onPress: () => void }) {
  return (
    <RoundButton label={muted ? 'Turn voice on' : 'Turn voice off'} onPress={onPress}>
      <ThemedText>{muted ? '🔇' : '🔊'}</ThemedText>
    </RoundButton>
  );
}

export function MapModeButton({ dark, onPress }: { dark: boolean; onPress: () => void }) {
  return (
    <RoundButton label={dark ? 'Light map' : 'Dark map'} onPress={onPress}>
      <ThemedText>{dark ? '\u2600\uFE0F' : '🌙'}</ThemedText>
    </RoundButton>
  );
}

function CarGlyph() {
  return <Icon name="car" size={22} color={useTheme().text} />;
}

export function ConvoyButton({
  inConvoy,
  inviteCount,
  onPress,
}: {
  inConvoy: boolean;
  inviteCount: number;
  onPress: () => void;
}) {
  return (
    <RoundButton
      label={convoyButtonLabel(inConvoy, inviteCount)}
      onPress={onPress}
      ring={inConvoy ? CONVOY_LINE_COLOR : undefined}
    >
      <CarGlyph />
      {inviteCount > 0 ? (
        <View style={[styles.badge, { backgroundColor: CONVOY_APART_COLOR }]}>
          <ThemedText type="smallBold" style={styles.badgeText}>
            {inviteCount}
          </ThemedText>
        </View>
      ) : null}
    </RoundButton>
  );
}

export interface SpeedReadoutProps {
  speedMs: number;
  limitKmh: number | null;
  overLimit: boolean;
  units: UnitsSystem;
}

/** The speed badge with the limit sign above it while a limit is known. */
export function SpeedReadout({ speedMs, limitKmh, overLimit, units }: SpeedReadoutProps) {
  const palette = useTheme();
  const speed = formatSpeed(speedMs, units);
  const textColor = overLimit ? OVER_LIMIT_TEXT : palette.accent;
  return (
    <View style={styles.speedColumn} pointerEvents="none">
      {limitKmh !== null ? <SpeedLimitSign value={speedLimitShown(limitKmh, units)} /> : null}
      <View
        style={[
          styles.speedPill,
          { backgroundColor: overLimit ? OVER_LIMIT_COLOR : palette.backgroundElement },
        ]}
      >
        <ThemedText type="subtitle" style={[styles.speedValue, { color: textColor }]}>
          {speed.value}
        </ThemedText>
        <ThemedText
          type="small"
          themeColor="textSecondary"
          style={overLimit ? { color: OVER_LIMIT_TEXT } : null}
        >
          {speed.unit}
        </ThemedText>
      </View>
    </View>
  );
}

export interface Achievement {
  type: RunType;
  rank: number;
  timeMs: number;
}

export function AchievementToast({ achievement, top }: { achievement: Achievement; top: number }) {
  const palette = useTheme();
  return (
    <View style={[styles.toastRow, { top }]} pointerEvents="none">
      <ThemedView type="backgroundElement" style={styles.toast}>
        <ThemedText type="smallBold" style={{ color: palette.accent }}>
          {`🏆 ${ordinal(achievement.rank)} today`}
        </ThemedText>
        <ThemedText type="small">
          {`${RUN_LABELS[achievement.type]} · ${formatRunTime(achievement.timeMs)}s`}
        </ThemedText>
      </ThemedView>
    </View>
  );
}

export interface ReportColumnProps {
  notice: string | null;
  pickerOpen: boolean;
  onTogglePicker: () => void;
  onReport: (type: RoadEventType) => void;
  onRecenter: () => void;
}

export function ReportColumn({
  notice,
  pickerOpen,
  onTogglePicker,
  onReport,
  onRecenter,
}: ReportColumnProps) {
  return (
    <View style={styles.reportColumn} pointerEvents="box-none">
      {notice !== null ? (
        <ThemedView type="backgroundElement" style={styles.reportNotice}>
          <ThemedText type="small">{notice}</ThemedText>
        </ThemedView>
      ) : null}
      {pickerOpen ? (
        <ThemedView type="backgroundElement" style={styles.picker}>
          {HAZARD_TYPES.map((hazard) => (
            <Tappable
              key={hazard.key}
              accessibilityRole="button"
              accessibilityLabel={hazard.label}
              onPress={() => onReport(hazard.key)}
              style={({ pressed }) => [styles.pickerRow, pressed && styles.pressed]}
            >
              <ThemedText>{hazard.icon}</ThemedText>
              <ThemedText type="small">{hazard.label}</ThemedText>
            </Tappable>
          ))}
        </ThemedView>
      ) : null}
      <MapEdgeTab variant="recenter" onPress={onRecenter} />
      <MapEdgeTab variant="report" onPress={onTogglePicker} expanded={pickerOpen} />
    </View>
  );
}

export function FollowChip({ placeName, onPress }: { placeName: string; onPress: () => void }) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`Follow the convoy route to ${placeName}`}
      onPress={onPress}
    >
      <ThemedView
        type="backgroundElement"
        style={[styles.followChip, { borderColor: CONVOY_LINE_COLOR }]}
      >
        <ThemedText type="smallBold" numberOfLines={1}>
          {`🚗 Follow convoy to ${placeName}`}
        </ThemedText>
      </ThemedView>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
  speedColumn: { alignItems: 'center', gap: Spacing.two },
  speedPill: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  speedValue: { fontVariant: ['tabular-nums'], lineHeight: 30 },
  toastRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    elevation: 4,
  },
  reportColumn: { alignItems: 'flex-end', gap: Spacing.two },
  reportNotice: {
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    marginRight: Spacing.two,
    maxWidth: 240,
  },
  picker: { borderRadius: 16, paddingVertical: Spacing.one, marginRight: Spacing.two },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  followChip: {
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    alignSelf: 'flex-start',
  },
});

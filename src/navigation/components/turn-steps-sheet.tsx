import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RoadEvent } from '@/data';
import type { LatLng } from '@/drivemath';
import {
  Spacing,
  TAB_LIST_PROPS,
  tabProps,
  Tappable,
  ThemedText,
  ThemedView,
  useTheme,
} from '@/shell';

import { ReportsAheadList } from '../reports-ahead-list';
import {
  formatStepDistance,
  streetNameFromInstructions,
  upcomingManeuvers,
  type CurrentStep,
} from '../route-steps';
import type { RouteStep } from '../route-types';

import { DestinationIcon } from './maneuver-icon';
import { StepIcon } from './step-icon';
import { distanceToDestinationM } from './steps-ahead';

export const NO_MORE_TURNS_TEXT = 'No more turns — almost there.';

export interface TurnStepsSheetProps {
  steps: readonly RouteStep[];
  currentStep: CurrentStep;
  destinationName: string;
  hazards: readonly RoadEvent[];
  routePath?: readonly LatLng[] | null;
  topOffset: number;
  onClose: () => void;
}

type StepsTab = 'turns' | 'reports';

export function TurnStepsSheet({
  steps,
  currentStep,
  destinationName,
  hazards,
  routePath,
  topOffset,
  onClose,
}: TurnStepsSheetProps) {
  const palette = useTheme();
  const [tab, setTab] = useState<StepsTab>('turns');
  const upcoming = upcomingManeuvers(steps, currentStep);
  const first = upcoming[0];
  const hairline = { borderColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth };
  const reportsLabel = hazards.length > 0 ? `Reports ahead (${hazards.length})` : 'Reports ahead';

  const pill = (key: StepsTab, label: string) => {
    const open = tab === key;
    return (
      <Tappable
        {...tabProps(open)}
        onPress={() => setTab(key)}
        style={[
          styles.pill,
          { borderColor: palette.border },
          open && { backgroundColor: palette.accent },
        ]}
      >
        <ThemedText
          type="smallBold"
          style={{ color: open ? palette.onAccent : palette.textSecondary }}
        >
          {label}
        </ThemedText>
      </Tappable>
    );
  };

  return (
    <ThemedView style={[StyleSheet.absoluteFill, { paddingTop: topOffset }]}>
      <View style={styles.header}>
        {first ? (
          <StepIcon
            step={first.step}
            entry={currentStep.step.endLocation}
            routePath={routePath}
            size={52}
            color={palette.text}
          />
        ) : (
          <DestinationIcon size={48} color={palette.accent} />
        )}
        <View style={styles.headerTexts}>
          <ThemedText style={styles.headerDistance}>
            {formatStepDistance(currentStep.remainingInStepMeters)}
          </ThemedText>
          <ThemedText numberOfLines={1} style={{ color: palette.accent }}>
            {first ? streetNameFromInstructions(first.step.instructions) : destinationName}
          </ThemedText>
        </View>
      </View>
      <View {...TAB_LIST_PROPS} style={styles.pills}>
        {pill('turns', 'Next turns')}
        {pill('reports', reportsLabel)}
      </View>
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {tab === 'reports' ? (
          <ReportsAheadList hazards={hazards} />
        ) : upcoming.length === 0 ? (
          <ThemedText type="small" themeColor="textSecondary" style={styles.empty}>
            {NO_MORE_TURNS_TEXT}
          </ThemedText>
        ) : (
          <>
            {upcoming.slice(1).map((entry, k) => (
              <View key={k} style={[styles.row, k > 0 && hairline]}>
                <StepIcon
                  step={entry.step}
                  // Entry k + 1 is step index + k + 2; its maneuver starts where the one before ends.
                  entry={steps[currentStep.index + k + 1]?.endLocation}
                  routePath={routePath}
                  size={36}
                  color={palette.text}
                />
                <View style={styles.rowTexts}>
                  <ThemedText style={styles.rowDistance}>
                    {formatStepDistance(entry.distanceToMeters)}
                  </ThemedText>
                  <ThemedText type="small" numberOfLines={1} style={{ color: palette.accent }}>
                    {streetNameFromInstructions(entry.step.instructions)}
                  </ThemedText>
                </View>
              </View>
            ))}
            <View style={[styles.row, upcoming.length > 1 && hairline]}>
              <DestinationIcon size={34} color={palette.accent} />
              <View style={styles.rowTexts}>
                <ThemedText style={styles.rowDistance}>
                  {formatStepDistance(distanceToDestinationM(steps, currentStep))}
                </ThemedText>
                <ThemedText type="small" numberOfLines={1} style={{ color: palette.accent }}>
                  {destinationName}
                </ThemedText>
              </View>
            </View>
          </>
        )}
      </ScrollView>
      <Tappable accessibilityRole="button" onPress={onClose} style={[styles.close, hairline]}>
        <ThemedText type="smallBold" style={{ color: palette.accent }}>
          CLOSE
        </ThemedText>
      </Tappable>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.three,
  },
  headerTexts: { flex: 1, marginLeft: Spacing.three },
  headerDistance: { fontSize: 34, lineHeight: 40, fontWeight: '800' },
  pills: { flexDirection: 'row', gap: Spacing.two, paddingHorizontal: Spacing.three },
  pill: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  list: { flex: 1, paddingHorizontal: Spacing.three, marginTop: Spacing.two },
  empty: { textAlign: 'center', paddingVertical: Spacing.four },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.three },
  rowTexts: { flex: 1, marginLeft: Spacing.three },
  rowDistance: { fontSize: 20, lineHeight: 26, fontWeight: '800' },
  close: { alignItems: 'center', paddingVertical: Spacing.three },
});

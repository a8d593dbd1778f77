import { StyleSheet, Text, View } from 'react-native';

import type { LatLng } from '@/drivemath';
import { Spacing, Tappable, useTheme } from '@/shell';

import type { LaneGuide } from '../road-data';
import { formatStepDistance, streetNameFromInstructions, type CurrentStep } from '../route-steps';

import { LaneRow } from './lane-row';
import { DestinationIcon } from './maneuver-icon';
import { StepIcon } from './step-icon';

// The banner reads the same over a light or a dark map, so it keeps its own colours.
export const BANNER_COLOR = '#111317';
export const BANNER_TEXT = '#FFFFFF';
export const BANNER_STRIP = '#24272D';
const THEN_LABEL = '#B8BEC8';

export interface TurnBannerProps {
  currentStep: CurrentStep;
  destinationName: string;
  routePath?: readonly LatLng[] | null;
  topInset?: number;
  lanes?: readonly LaneGuide[] | null;
  onBannerHeight?: (height: number) => void;
  onPress?: () => void;
}

export function TurnBanner({
  currentStep,
  destinationName,
  routePath,
  topInset = 0,
  lanes,
  onBannerHeight,
  onPress,
}: TurnBannerProps) {
  const palette = useTheme();
  const { next, afterNext } = currentStep;
  return (
    <Tappable accessibilityRole="button" accessibilityLabel="Show all turns" onPress={onPress}>
      <View
        testID="turn-banner"
        style={[styles.banner, { paddingTop: topInset + 16 }]}
        onLayout={(event) => onBannerHeight?.(event.nativeEvent.layout.height)}
      >
        <View style={styles.row}>
          <View style={styles.icon}>
            {next ? (
              <StepIcon
                step={next}
                entry={currentStep.step.endLocation}
                routePath={routePath}
                size={64}
                color={BANNER_TEXT}
              />
            ) : (
              <DestinationIcon size={60} color={palette.accent} />
            )}
          </View>
          <View style={styles.texts}>
            <Text style={styles.distance}>
              {formatStepDistance(currentStep.remainingInStepMeters)}
            </Text>
            {/* A fixed box for two lines, so the banner keeps its height with one. */}
            <View style={styles.streetBox}>
              <Text style={styles.street} numberOfLines={2}>
                {next ? streetNameFromInstructions(next.instructions) : destinationName}
              </Text>
            </View>
          </View>
        </View>
      </View>
      {lanes ? <LaneRow lanes={lanes} background={BANNER_STRIP} /> : null}
      {next || afterNext ? (
        <View style={styles.thenTab}>
          <Text style={styles.then}>Then</Text>
          {afterNext ? (
            <StepIcon
              step={afterNext}
              entry={next?.endLocation}
              routePath={routePath}
              size={28}
              color={BANNER_TEXT}
            />
          ) : (
            <DestinationIcon size={22} color={BANNER_TEXT} />
          )}
        </View>
      ) : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: BANNER_COLOR,
    paddingHorizontal: Spacing.three,
    paddingBottom: Spacing.three,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 76 },
  icon: { width: 68, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: Spacing.three },
  distance: { color: BANNER_TEXT, fontSize: 40, lineHeight: 46, fontWeight: '800' },
  streetBox: { height: 58, justifyContent: 'center' },
  street: { color: BANNER_TEXT, fontSize: 24, lineHeight: 29, fontWeight: '700' },
  thenTab: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    backgroundColor: BANNER_STRIP,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
  then: { color: THEN_LABEL, fontSize: 16, fontWeight: '700' },
});

/*
 * Shows the road reports handed to it as rows of icon, kind and age, or a single centred line when
 * there are none. It neither sorts nor filters: what the caller passes is what appears, and a kind
 * missing from `HAZARD_TYPES` still gets a row with its age.
 */
import { StyleSheet, View } from 'react-native';

import type { RoadEvent } from '@/data';
import { Spacing, ThemedText, useTheme } from '@/shell';

import { formatHazardAge, HAZARD_TYPES } from './hazards';

export const NO_REPORTS_TEXT = 'No reports on this route right now.';

export interface ReportsAheadListProps {
  hazards: readonly RoadEvent[];
}

/** The reports near the route, in the order given (the backend's: newest first). */
export function ReportsAheadList({ hazards }: ReportsAheadListProps) {
  // Called before the empty return, because a hook must run on every render, also when the list
  // goes from empty to filled.
  const palette = useTheme();
  if (hazards.length === 0) {
    return (
      <ThemedText type="small" themeColor="textSecondary" style={styles.empty}>
        {NO_REPORTS_TEXT}
      </ThemedText>
    );
  }
  return (
    <View>
      {hazards.map((hazard, i) => {
        const kind = HAZARD_TYPES.find((type) => type.key === hazard.type);
        return (
          <View
            key={hazard.id}
            style={[
              styles.row,
              i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
            ]}
          >
            <ThemedText style={styles.icon}>{kind?.icon ?? ''}</ThemedText>
            <View style={styles.lines}>
              {kind ? <ThemedText type="smallBold">{kind.label}</ThemedText> : null}
              <ThemedText type="small" themeColor="textSecondary">
                {formatHazardAge(hazard.created_at)}
              </ThemedText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The fixed icon width keeps the text of all rows in one column, even where the icon is empty.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: Spacing.three },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.two },
  icon: { width: 40, fontSize: 24, lineHeight: 32, textAlign: 'center' },
  lines: { flex: 1, marginLeft: Spacing.two },
});

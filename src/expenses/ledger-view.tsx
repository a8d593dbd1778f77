import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Expense } from '@/data';
import {
  AccountPageHeader,
  Icon,
  Screen,
  Spacing,
  TAB_LIST_PROPS,
  Tappable,
  ThemedText,
  ThemedView,
  tabProps,
  useRevealOnPage,
  useTheme,
  type IconName,
} from '@/shell';

import { DELETE_FAILED_MESSAGE, type RowDeleteStatus } from './expense-list-state';
import { FuelEstimateCard } from './fuel-estimate-card';
import { LEDGER_FILTERS, type LedgerFilter } from './ledger-filters';
import { formatLedgerMyr } from './ledger-money';
import { LedgerSummary } from './ledger-summary';

export interface LedgerActivityItem {
  /** The expense id. */
  id: string;
  title: string;
  detail: string;
  /** Sen. */
  amount: number;
  icon: IconName;
}

export interface ExpenseLedgerViewProps {
  carLabel: string;
  monthLabel: string;
  period: string;
  scopeRows: readonly Expense[];
  activity: readonly LedgerActivityItem[];
  filter: LedgerFilter;
  loading: boolean;
  error: string | null;
  notice?: string | null;
  /** The notice tells of a failure that a press can try again. */
  onRetryNotice?: () => void;
  hasCars: boolean;
  truncated: boolean;
  estimate: number | null;
  estimateDetail: string;
  estimateLoading: boolean;
  exportDisabled: boolean;
  recentDrives?: ReactNode;
  hasDrives: boolean;
  onCar: () => void;
  onMonth: () => void;
  onLog: () => void;
  onExport: () => void;
  onDrives: () => void;
  onRetry: () => void;
  onFilter: (filter: LedgerFilter) => void;
  onExpense: (expenseId: string) => void;
  /** Rows being deleted or whose delete failed, by expense id. */
  deletes?: Readonly<Record<string, RowDeleteStatus>>;
  /** Tries a failed delete again. */
  onRetryDelete?: (expenseId: string) => void;
}

export const TRUNCATED_NOTE =
  'Based on your latest loaded expenses. Older entries may be missing from this period.';

export function ExpenseLedgerView(props: ExpenseLedgerViewProps) {
  const palette = useTheme();
  const { loading, error, activity, exportDisabled } = props;
  return (
    <Screen
      title="Expenses"
      header={
        <AccountPageHeader
          title="Expenses"
          subtitle="Every ringgit, accounted for."
          action={{ label: 'Log', icon: 'plus', onPress: props.onLog, disabled: !props.hasCars }}
        />
      }
    >
      {props.notice && props.onRetryNotice ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Retry loading your cars"
          onPress={props.onRetryNotice}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ThemedText type="small" themeColor="textSecondary" accessibilityRole="alert">
            {props.notice}
          </ThemedText>
          <ThemedText type="smallBold" themeColor="accent">
            Retry
          </ThemedText>
        </Tappable>
      ) : props.notice ? (
        <ThemedText type="small" themeColor="textSecondary">
          {props.notice}
        </ThemedText>
      ) : null}
      {error !== null ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Retry loading expenses"
          onPress={props.onRetry}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ThemedText type="smallBold" themeColor="accent">{`${error} · Retry`}</ThemedText>
        </Tappable>
      ) : null}
      <View style={styles.scopeRow}>
        <ScopeControl icon="carOutline" label={props.carLabel} chevron onPress={props.onCar} />
        <ScopeControl icon="calendar" label={props.monthLabel} onPress={props.onMonth} />
      </View>
      <LedgerSummary
        rows={props.scopeRows}
        period={props.period}
        loading={loading || (error !== null && props.scopeRows.length === 0)}
        onCategory={props.onFilter}
      />
      {props.truncated ? (
        <ThemedText type="small" themeColor="textSecondary">
          {TRUNCATED_NOTE}
        </ThemedText>
      ) : null}
      <FuelEstimateCard
        amountMinor={props.estimateLoading ? null : props.estimate}
        detail={props.estimateLoading ? 'Loading recent drives…' : props.estimateDetail}
        onPress={props.hasDrives ? props.onDrives : undefined}
      />
      <View style={styles.activityHead}>
        <ThemedText type="smallBold" accessibilityRole="header" style={styles.heading}>
          Activity
        </ThemedText>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Export filtered expenses for claim"
          accessibilityState={{ disabled: exportDisabled }}
          disabled={exportDisabled}
          onPress={props.onExport}
          style={({ pressed }) => [
            styles.exportButton,
            { borderColor: palette.accent },
            (exportDisabled || pressed) && styles.dimmed,
          ]}
        >
          <Icon name="export" size={18} color={palette.accent} />
          <ThemedText type="smallBold" themeColor="accent">
            Export / Claim
          </ThemedText>
        </Tappable>
      </View>
      <View {...TAB_LIST_PROPS} style={styles.tabs}>
        {LEDGER_FILTERS.map(({ filter, label }) => {
          const selected = filter === props.filter;
          return (
            <Tappable
              key={filter}
              {...tabProps(selected)}
              accessibilityLabel={label}
              onPress={() => props.onFilter(filter)}
              style={({ pressed }) => [
                styles.tab,
                { borderColor: selected ? palette.accent : palette.border },
                selected && { backgroundColor: palette.accent },
                pressed && styles.pressed,
              ]}
            >
              <ThemedText
                type="smallBold"
                style={{ color: selected ? palette.onAccent : palette.textSecondary }}
              >
                {label}
              </ThemedText>
            </Tappable>
          );
        })}
      </View>
      <ThemedView type="backgroundElement" style={[styles.card, { borderColor: palette.border }]}>
        {loading ? (
          <ThemedText type="small" themeColor="textSecondary" style={styles.cardMessage}>
            Loading expenses…
          </ThemedText>
        ) : activity.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="document" size={28} color={palette.textSecondary} />
            <ThemedText type="smallBold">
              {error !== null ? 'Expenses unavailable' : 'No expenses in this view'}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
              {error !== null
                ? 'Retry to load your recorded spending.'
                : 'Change the filters or log your first expense.'}
            </ThemedText>
          </View>
        ) : (
          activity.map((item, index) => (
            <ActivityRow
              key={item.id}
              item={item}
              first={index === 0}
              status={props.deletes?.[item.id]}
              onPress={() => props.onExpense(item.id)}
              onRetryDelete={() => props.onRetryDelete?.(item.id)}
            />
          ))
        )}
      </ThemedView>
      {!loading && error === null ? (
        <ClaimCard count={activity.length} disabled={exportDisabled} onPress={props.onExport} />
      ) : null}
      {props.hasDrives ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Recent drives & fuel estimates"
          onPress={props.onDrives}
          style={({ pressed }) => [styles.drivesLink, pressed && styles.pressed]}
        >
          <Icon name="trips" size={20} color={palette.accent} />
          <ThemedText type="smallBold" themeColor="accent" style={styles.grow}>
            Recent drives & fuel estimates
          </ThemedText>
          <Icon name="chevronDown" size={18} color={palette.accent} />
        </Tappable>
      ) : null}
      {props.recentDrives ?? null}
    </Screen>
  );
}

function ScopeControl({
  icon,
  label,
  chevron = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  chevron?: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.scopeControl,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={18} color={palette.textSecondary} />
      <ThemedText type="smallBold" numberOfLines={1} style={styles.grow}>
        {label}
      </ThemedText>
      {chevron ? <Icon name="chevronDown" size={16} color={palette.textSecondary} /> : null}
    </Tappable>
  );
}

/** The date and time at the end of a detail line stay together when the line wraps. */
function unbrokenMoment(detail: string): string {
  const cut = detail.lastIndexOf(' · ');
  const moment = cut < 0 ? detail : detail.slice(cut + 3);
  const head = cut < 0 ? '' : detail.slice(0, cut + 3);
  return head + moment.replace(/\s/g, '\u00a0');
}

function ActivityRow({
  item,
  first,
  status,
  onPress,
  onRetryDelete,
}: {
  item: LedgerActivityItem;
  first: boolean;
  status: RowDeleteStatus | undefined;
  onPress: () => void;
  onRetryDelete: () => void;
}) {
  const palette = useTheme();
  const amount = formatLedgerMyr(item.amount);
  const deleting = status === 'deleting';
  const failed = status === 'failed';
  // The failure shows under the row the user acted on: on screen, not under the tab bar.
  const failure = useRef<View>(null);
  const reveal = useRevealOnPage();
  useEffect(() => {
    if (failed) reveal(failure.current);
  }, [failed, reveal]);
  const detail = deleting ? 'Deleting…' : unbrokenMoment(item.detail);
  return (
    <View
      style={!first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border }}
    >
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`${item.title}, ${amount}, ${deleting ? 'Deleting…' : item.detail}`}
        accessibilityState={{ disabled: deleting, busy: deleting }}
        disabled={deleting}
        onPress={onPress}
        style={({ pressed }) => [styles.row, (pressed || deleting) && styles.pressed]}
      >
        <View style={[styles.tile, { backgroundColor: palette.accentSoft }]}>
          <Icon name={item.icon} size={20} color={palette.accent} />
        </View>
        <View style={styles.grow}>
          <ThemedText type="smallBold" numberOfLines={2}>
            {item.title}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
            {detail}
          </ThemedText>
        </View>
        {/* The amount never shrinks: the title wraps first, so no figure is cut. */}
        <ThemedText type="smallBold" style={styles.amount}>
          {amount}
        </ThemedText>
        <Icon name="chevronRight" size={16} color={palette.textSecondary} />
      </Tappable>
      {failed ? (
        <View ref={failure} style={styles.rowFailure} accessibilityLiveRegion="polite">
          <ThemedText type="small" themeColor="accent" style={styles.grow}>
            {DELETE_FAILED_MESSAGE}
          </ThemedText>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={`Retry deleting ${item.title}`}
            onPress={onRetryDelete}
            style={({ pressed }) => [
              styles.retryDelete,
              { borderColor: palette.accent },
              pressed && styles.pressed,
            ]}
          >
            <ThemedText type="smallBold" themeColor="accent">
              Retry
            </ThemedText>
          </Tappable>
        </View>
      ) : null}
    </View>
  );
}

function ClaimCard({
  count,
  disabled,
  onPress,
}: {
  count: number;
  disabled: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel="Export expenses in this view"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.claim,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: palette.accentSoft }]}>
        <Icon name="document" size={20} color={palette.accent} />
      </View>
      <View style={styles.grow}>
        <ThemedText type="smallBold">
          {count > 0 ? 'Ready for your claim' : 'Nothing to claim yet'}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {count > 0
            ? `${count} logged expense${count === 1 ? '' : 's'} in this view`
            : 'Logged expenses will appear here.'}
        </ThemedText>
      </View>
      <Icon name="export" size={20} color={disabled ? palette.textSecondary : palette.accent} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  scopeRow: { flexDirection: 'row', gap: Spacing.two },
  scopeControl: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two + Spacing.one,
  },
  grow: { flex: 1 },
  activityHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.two,
  },
  heading: { fontSize: 18, lineHeight: 24 },
  exportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    borderWidth: 1,
    borderRadius: Spacing.four,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one + Spacing.half,
  },
  tabs: { flexDirection: 'row', gap: Spacing.two },
  tab: {
    borderWidth: 1,
    borderRadius: Spacing.four,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one + Spacing.half,
  },
  card: {
    borderRadius: Spacing.four,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one,
  },
  cardMessage: { paddingVertical: Spacing.four, textAlign: 'center' },
  empty: { alignItems: 'center', gap: Spacing.one, paddingVertical: Spacing.four },
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.three,
  },
  amount: { flexShrink: 0 },
  rowFailure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingBottom: Spacing.three,
  },
  retryDelete: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: Spacing.four,
    paddingHorizontal: Spacing.three,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: Spacing.three,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claim: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    borderRadius: Spacing.four,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.three,
  },
  drivesLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingVertical: Spacing.two,
  },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.6 },
});

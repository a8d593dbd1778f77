// Made once: building a formatter costs far more than using one, and a list formats many dates.
let activityFormat: Intl.DateTimeFormat | null = null;
let driveDayFormat: Intl.DateTimeFormat | null = null;

/** Day, short month, hour and minute in the phone's own words and zone. */
export function formatActivityMoment(moment: Date): string {
  activityFormat ??= new Intl.DateTimeFormat(undefined, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
  return activityFormat.format(moment);
}

/** Day and short month. */
export function formatDriveDay(moment: Date): string {
  driveDayFormat ??= new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' });
  return driveDayFormat.format(moment);
}

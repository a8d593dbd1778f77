import { isCarAngle } from './capture-angles';

/** One stored photo of one capture angle, each address carrying its version. */
export interface AnglePhoto {
  url: string;
  cutoutUrl: string | null;
}

export type AnglePhotos = Record<string, AnglePhoto>;

const CUTOUT_SUFFIX = '-cutout.png';
const PHOTO_NAME = /^([a-z-]+)\.(jpg|png|webp)$/;

interface ListedEntry {
  name: string;
  version: string;
  /** The listing's last-update time in ms, or null when it gives none we can read. */
  updatedMs: number | null;
}

function listedEntries(data: unknown): ListedEntry[] {
  if (!Array.isArray(data)) return [];
  const entries: ListedEntry[] = [];
  for (const item of data as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { name, updated_at: updatedAt } = item as { name?: unknown; updated_at?: unknown };
    if (typeof name !== 'string' || name === '') continue;
    const stamped = typeof updatedAt === 'string' && updatedAt !== '';
    const ms = stamped ? Date.parse(updatedAt) : NaN;
    entries.push({
      name,
      version: stamped ? updatedAt : name,
      updatedMs: Number.isFinite(ms) ? ms : null,
    });
  }
  return entries;
}

/**
 * A cut-out is made after its photo is stored, so one older than the photo belongs to an
 * earlier shot of that angle; without both times there is nothing to tell them apart by.
 */
function madeFrom(cutout: ListedEntry, photo: ListedEntry): boolean {
  if (cutout.updatedMs === null || photo.updatedMs === null) return true;
  return cutout.updatedMs >= photo.updatedMs;
}

/** The angles of one vehicle that have a photo, each with its cut-out where one is stored. */
export function anglePhotosFromListing(
  data: unknown,
  urlOf: (name: string, version: string) => string,
): AnglePhotos {
  const entries = listedEntries(data);
  const cutouts = new Map<string, ListedEntry>();
  for (const entry of entries) {
    if (entry.name.length > CUTOUT_SUFFIX.length && entry.name.endsWith(CUTOUT_SUFFIX)) {
      cutouts.set(entry.name.slice(0, -CUTOUT_SUFFIX.length), entry);
    }
  }
  const photos: AnglePhotos = {};
  for (const entry of entries) {
    const angle = PHOTO_NAME.exec(entry.name)?.[1];
    if (!angle || !isCarAngle(angle)) continue;
    const cutout = cutouts.get(angle);
    photos[angle] = {
      url: urlOf(entry.name, entry.version),
      cutoutUrl: cutout && madeFrom(cutout, entry) ? urlOf(cutout.name, cutout.version) : null,
    };
  }
  return photos;
}

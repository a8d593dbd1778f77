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
}

function listedEntries(data: unknown): ListedEntry[] {
  if (!Array.isArray(data)) return [];
  const entries: ListedEntry[] = [];
  for (const item of data as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { name, updated_at: updatedAt } = item as { name?: unknown; updated_at?: unknown };
    if (typeof name !== 'string' || name === '') continue;
    entries.push({
      name,
      version: typeof updatedAt === 'string' && updatedAt !== '' ? updatedAt : name,
    });
  }
  return entries;
}

/** The angles of one vehicle that have a photo, each with its cut-out where one is stored. */
export function anglePhotosFromListing(
  data: unknown,
  urlOf: (name: string, version: string) => string,
): AnglePhotos {
  const entries = listedEntries(data);
  const cutouts = new Map<string, string>();
  for (const entry of entries) {
    if (entry.name.length > CUTOUT_SUFFIX.length && entry.name.endsWith(CUTOUT_SUFFIX)) {
      const angle = entry.name.slice(0, -CUTOUT_SUFFIX.length);
      cutouts.set(angle, urlOf(entry.name, entry.version));
    }
  }
  const photos: AnglePhotos = {};
  for (const entry of entries) {
    const angle = PHOTO_NAME.exec(entry.name)?.[1];
    if (!angle || !isCarAngle(angle)) continue;
    photos[angle] = {
      url: urlOf(entry.name, entry.version),
      cutoutUrl: cutouts.get(angle) ?? null,
    };
  }
  return photos;
}

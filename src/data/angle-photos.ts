import { throwIfFailed } from './backend-errors';
import { isCarAngle } from './capture-angles';
import type { PickedPhoto } from './photo-pickers';
import { extensionFor, publicUrlOf, upsertObject } from './storage-objects';
import { supabase } from './supabase-client';
import { CAR_PHOTOS_BUCKET, vectorizePhoto } from './vehicle-photos';

/** One stored photo of one capture angle, each address carrying its version. */
export interface AnglePhoto {
  url: string;
  cutoutUrl: string | null;
}

export type AnglePhotos = Record<string, AnglePhoto>;

const LISTING_LIMIT = 100;
const CUTOUT_SUFFIX = '-cutout.png';
const PHOTO_NAME = /^([a-z-]+)\.(jpg|png|webp)$/;

const folderOf = (userId: string, vehicleId: string) => `${userId}/${vehicleId}`;

/** A replaced file keeps its path, so its address carries a version that a cache can't reuse. */
export function versionedUrl(path: string, version: string): string {
  return `${publicUrlOf(CAR_PHOTOS_BUCKET, path)}?v=${encodeURIComponent(version)}`;
}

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
export function anglePhotosFromListing(folder: string, data: unknown): AnglePhotos {
  const entries = listedEntries(data);
  const cutouts = new Map<string, string>();
  for (const entry of entries) {
    if (entry.name.length > CUTOUT_SUFFIX.length && entry.name.endsWith(CUTOUT_SUFFIX)) {
      const angle = entry.name.slice(0, -CUTOUT_SUFFIX.length);
      cutouts.set(angle, versionedUrl(`${folder}/${entry.name}`, entry.version));
    }
  }
  const photos: AnglePhotos = {};
  for (const entry of entries) {
    const angle = PHOTO_NAME.exec(entry.name)?.[1];
    if (!angle || !isCarAngle(angle)) continue;
    photos[angle] = {
      url: versionedUrl(`${folder}/${entry.name}`, entry.version),
      cutoutUrl: cutouts.get(angle) ?? null,
    };
  }
  return photos;
}

export async function listAnglePhotos(userId: string, vehicleId: string): Promise<AnglePhotos> {
  const folder = folderOf(userId, vehicleId);
  const { data, error } = await supabase.storage
    .from(CAR_PHOTOS_BUCKET)
    .list(folder, { limit: LISTING_LIMIT });
  throwIfFailed(error);
  return anglePhotosFromListing(folder, data);
}

/**
 * Stores the shot of one angle in place of the last one and asks for its cut-out without
 * waiting; `onCutout` gets the cut-out's address stamped with this save's version.
 */
export async function saveAnglePhoto(
  userId: string,
  vehicleId: string,
  angle: string,
  photo: Pick<PickedPhoto, 'bytes' | 'contentType'>,
  onCutout?: (cutoutUrl: string) => void,
): Promise<AnglePhoto> {
  const path = `${folderOf(userId, vehicleId)}/${angle}.${extensionFor(photo.contentType)}`;
  await upsertObject(CAR_PHOTOS_BUCKET, path, photo.bytes, photo.contentType);
  const version = String(Date.now());
  void vectorizePhoto(CAR_PHOTOS_BUCKET, path).then((cutout) => {
    if (cutout && onCutout) {
      onCutout(`${cutout.split('?')[0]}?v=${encodeURIComponent(version)}`);
    }
  });
  return { url: versionedUrl(path, version), cutoutUrl: null };
}

import { HERO_ANGLE, ROTATION_ORDER, type AnglePhotos } from '@/data';

/** The walk-round angles a car can be shown from: its main photo plus every stored angle. */
export function anglesToShow(photos: AnglePhotos | undefined): string[] {
  return ROTATION_ORDER.filter((angle) => angle === HERO_ANGLE || photos?.[angle] !== undefined);
}

/** One step round the ring of shown angles, either way, wrapping at both ends. */
export function turnedAngle(
  photos: AnglePhotos | undefined,
  current: string | undefined,
  step: 1 | -1,
): string {
  const angles = anglesToShow(photos);
  const at = Math.max(0, angles.indexOf(current ?? HERO_ANGLE));
  return angles[(at + step + angles.length) % angles.length] ?? HERO_ANGLE;
}

/** The stage's picture for a turned car; null leaves it on the car's own main picture. */
export function pictureForAngle(
  photos: AnglePhotos | undefined,
  current: string | undefined,
): string | null {
  const angle = current ?? HERO_ANGLE;
  if (angle === HERO_ANGLE) return null;
  const entry = photos?.[angle];
  if (!entry) return null;
  return entry.cutoutUrl ?? entry.url;
}

/** The shots the camera shows as already taken: the main photo, then every stored angle. */
export function existingShots(
  photoUrl: string | null,
  photos: AnglePhotos | undefined,
): Record<string, string> {
  const shots: Record<string, string> = {};
  if (photoUrl) shots[HERO_ANGLE] = photoUrl;
  for (const [angle, entry] of Object.entries(photos ?? {})) shots[angle] = entry.url;
  return shots;
}

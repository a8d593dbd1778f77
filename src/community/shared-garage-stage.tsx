import { useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  clampPlacement,
  DEFAULT_GARAGE_THEME,
  GarageShowroom,
  isGarageThemeId,
  sanitiseCharacterOffset,
  type Placement,
} from '@/garage';

import type { ProfileGarage } from './community-records';
import { stagePair, type StagePair } from './stage-cache';

export interface SharedGarageStageProps {
  userId: string;
  fallback: ReactNode;
}

/** Whatever the sender stored, each car lands inside the stage. */
export function clampedPlacements(garage: ProfileGarage): Record<string, Placement> {
  const placements: Record<string, Placement> = {};
  for (const [id, placement] of Object.entries(garage.placements)) {
    placements[id] = clampPlacement(placement);
  }
  return placements;
}

/** A driver's shared garage as it stands now, view-only; the fallback until it has a car. */
export function SharedGarageStage({ userId, fallback }: SharedGarageStageProps) {
  const [pair, setPair] = useState<StagePair | null>(null);

  useEffect(() => {
    let live = true;
    stagePair(userId).then(
      (loaded) => {
        if (live) setPair(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [userId]);

  const garage = pair?.profile.garage ?? null;
  const placements = useMemo(() => (garage ? clampedPlacements(garage) : {}), [garage]);
  const characterOffset = useMemo(
    () => (garage?.character_offset ? sanitiseCharacterOffset(garage.character_offset) : null),
    [garage],
  );
  if (pair === null || garage === null || pair.vehicles.length === 0) return <>{fallback}</>;
  const theme = pair.profile.garage_theme;
  return (
    <GarageShowroom
      vehicles={pair.vehicles}
      activeId={pair.vehicles[0]?.id ?? null}
      selectable={false}
      characterPhotoUrl={pair.profile.character_photo_url}
      themeId={isGarageThemeId(theme) ? theme : DEFAULT_GARAGE_THEME}
      placements={placements}
      characterOffset={characterOffset}
      viewOnly
    />
  );
}

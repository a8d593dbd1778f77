/*
 * Connects the vehicle list, the chosen theme and the stored positions to the showroom, and holds
 * what is selected and whether a drag is running. Finished moves go to the placement stores, which
 * are given the theme id.
 */
import { useState } from 'react';

import { useVehicles } from '@/data';
import { Screen, usePreferences } from '@/shell';

import { GarageShowroom } from './garage-showroom';
import { DEFAULT_GARAGE_THEME, isGarageThemeId } from './garage-themes';
import { useCarPlacements, useCharacterOffset } from './placement-store';

/**
 * A single value, so the car and the figure cannot be selected together.
 */
type StageSelection = 'car' | 'character' | null;

/** The Garage tab: the user's cars on the chosen scene, placed where they were left. */
export function GarageTab() {
  const { vehicles, selected, select, cuttingOutIds } = useVehicles();
  const preferences = usePreferences();
  // A preference that names no known scene falls back to the default.
  const themeId = isGarageThemeId(preferences.garageTheme)
    ? preferences.garageTheme
    : DEFAULT_GARAGE_THEME;
  const ready = !preferences.isLoading;
  const { placements, save } = useCarPlacements(themeId, ready);
  const character = useCharacterOffset(themeId, ready);
  const [selection, setSelection] = useState<StageSelection>(null);
  // Stops the page from scrolling vertically while an item is being dragged.
  const [dragging, setDragging] = useState(false);

  return (
    <Screen title="Garage" scrollEnabled={!dragging}>
      <GarageShowroom
        vehicles={vehicles}
        activeId={selected?.id ?? null}
        onActiveChange={(id) => {
          // Changes the active vehicle as well as the selection; the showroom marks a car as
          // selected when both agree.
          select(id);
          setSelection('car');
        }}
        cuttingOutIds={cuttingOutIds}
        themeId={themeId}
        placements={placements}
        onPlace={save}
        characterOffset={character.offset}
        onCharacterMove={character.save}
        carSelected={selection === 'car'}
        characterSelected={selection === 'character'}
        onDeselect={() => setSelection(null)}
        onSelectCharacter={() => setSelection('character')}
        layoutReady={ready}
        onDraggingChange={setDragging}
      />
    </Screen>
  );
}

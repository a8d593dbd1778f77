import type { ComponentType } from 'react';

import type { SurgeEngine } from './surge-engine';

/** The turbine core's radial gradient, its stops recomputed every frame. */
export type CoreGradient = ComponentType<{ id: string; engine: SurgeEngine }>;

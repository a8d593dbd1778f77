import { bundled } from '@/shell';

import { GarageShowroom as Showroom } from './garage-showroom';

// On a phone the stage is in the app already (the web build fetches it when first drawn).
export const GarageShowroom = bundled(Showroom);

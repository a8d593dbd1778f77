import { bundled } from '@/shell';

import { GaragePreviewPage as Preview } from './garage-preview';
import { GarageScreen as Screen } from './garage-screen';

// On a phone the views are in the app already (the web build fetches them when first drawn).
export const GarageScreen = bundled(Screen);
export const GaragePreviewPage = bundled(Preview);

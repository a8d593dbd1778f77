import { bundled } from '@/shell';

import { RaceScreen as Race } from './race-screen';
import { TimingView as Timing } from './timing-view';

// On a phone the views are in the app already (the web build fetches them when first opened).
export const TimingView = bundled(Timing);
export const RaceScreen = bundled(Race);

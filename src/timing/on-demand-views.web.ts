import { onDemand } from '@/shell';

// The Drive tab starts in its trip mode: the timing and race views are fetched when first
// opened, so the tab's start carries neither. Whatever draws them takes them from here.
export const TimingView = onDemand(
  () => import('./timing-view'),
  (m) => m.TimingView,
  // The switch back to the trip mode stays while the view is away.
  (props) => props.modeTabs,
);
export const RaceScreen = onDemand(
  () => import('./race-screen'),
  (m) => m.RaceScreen,
);

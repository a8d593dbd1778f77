import { OnboardingFlow as Flow } from '@/onboarding';

import { GestureArea } from './gesture-area';

/** The onboarding flow in its own chunk on the web, with the gestures its steps may use. */
export function OnboardingFlow() {
  return (
    <GestureArea>
      <Flow />
    </GestureArea>
  );
}

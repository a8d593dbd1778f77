import { OnboardingFlow as Flow } from '@/onboarding';

// The data code the start leaves out comes with this chunk (see the data index).
import '@/data/signed-in-code';

import { GestureArea } from './gesture-area';

/** The onboarding flow in its own chunk on the web, with the gestures its steps may use. */
export function OnboardingFlow() {
  return (
    <GestureArea>
      <Flow />
    </GestureArea>
  );
}

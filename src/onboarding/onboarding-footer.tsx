import type { ReactNode } from 'react';
import { View } from 'react-native';

import { onboardingStyles, useOnboardingWide } from './onboarding-kit';

/**
 * A step's footer: alone in the compact layout (the shell pins it), and in the wide one the row
 * with `left` (or an empty cell) and the buttons on the right.
 */
export function OnboardingFooter({ left, children }: { left?: ReactNode; children: ReactNode }) {
  const wide = useOnboardingWide();
  if (!wide) return children;
  return (
    <View style={onboardingStyles.footerRow}>
      {left ?? <View />}
      <View style={onboardingStyles.footerButtons}>{children}</View>
    </View>
  );
}

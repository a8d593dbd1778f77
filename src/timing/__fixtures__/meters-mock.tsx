import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { SpeedFeed } from '@/meters';

interface Props {
  speed?: number;
  speedFeed?: SpeedFeed;
  unit: string;
  max: number;
  footer?: ReactNode;
  locked?: boolean;
}

/** Called each time a meter is drawn, for tests of what a screen redraws. */
export const meterDrawn = jest.fn();

const NO_SUBSCRIPTION = () => () => undefined;
const NO_SPEED = () => 0;

/**
 * The speedometer as the timing screens hand it their figures, without its animations: the
 * meter has tests of its own, and here only what it is given matters.
 */
function Meter({ speed, speedFeed, unit, max, footer, locked }: Props) {
  const fed = useSyncExternalStore(
    speedFeed?.subscribe ?? NO_SUBSCRIPTION,
    speedFeed?.get ?? NO_SPEED,
  );
  meterDrawn();
  return (
    <View
      testID="meter-stage"
      accessibilityLabel={`${locked ? 'Locked meter' : 'Meter'} to ${max} ${unit}`}
    >
      <Text testID="meter-readout">{String(speedFeed ? fed : speed)}</Text>
      {footer}
    </View>
  );
}

// Memoised as the real stage is, so a redraw of the screen around it reaches it only with new props.
export const MeterStage = memo(Meter);
export { createFeed } from '../../meters/feed';
export const SpeedGauge = Meter;

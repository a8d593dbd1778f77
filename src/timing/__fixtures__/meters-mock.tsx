import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

interface Props {
  speed: number;
  unit: string;
  max: number;
  footer?: ReactNode;
  locked?: boolean;
}

/** Called each time a meter is drawn, for tests of what a screen redraws. */
export const meterDrawn = jest.fn();

/**
 * The speedometer as the timing screens hand it their figures, without its animations: the
 * meter has tests of its own, and here only what it is given matters.
 */
function Meter({ speed, unit, max, footer, locked }: Props) {
  meterDrawn();
  return (
    <View
      testID="meter-stage"
      accessibilityLabel={`${locked ? 'Locked meter' : 'Meter'} to ${max} ${unit}`}
    >
      <Text testID="meter-readout">{String(speed)}</Text>
      {footer}
    </View>
  );
}

export const MeterStage = Meter;
export const SpeedGauge = Meter;

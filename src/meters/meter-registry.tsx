import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ForcedColorScheme } from '@/shell';

import { AfterburnerGauge, METER as AFTERBURNER } from './afterburner-gauge';
import { ApexGauge, METER as APEX } from './apex-gauge';
import { CarbonChronoGauge, METER as CARBON } from './carbon-chrono-gauge';
import { ClassicGauge } from './classic-gauge';
import { GrandPrixGauge, METER as GRAND_PRIX } from './grand-prix-gauge';
import { HologramHudGauge, METER as HUD } from './hologram-hud-gauge';
import { HyperlineGauge, METER as HYPERLINE } from './hyperline-gauge';
import { InfernoGauge, METER as INFERNO } from './inferno-gauge';
import { CLASSIC_HEIGHT_FACTOR, CLASSIC_ID, NEON_HEIGHT_FACTOR, NEON_ID } from './meter-constants';
import { faceBehind } from './meter-face';
import { useMeterFonts } from './meter-fonts';
import { useMeterStyle } from './meter-style-store';
import type { DesignProps, MeterProps } from './meter-types';
import { METER as MOLTEN, MoltenGauge } from './molten-gauge';
import { NeonGauge } from './neon-gauge';
import { METER as OUTRUN, OutrunGauge } from './outrun-gauge';
import { METER as OVERDRIVE, OverdriveGauge } from './overdrive-gauge';

export { bandColor } from './classic-geometry';
export { BAND_SIZE, GAUGE_COLORS, SCALE_FONT } from './meter-constants';

interface RegisteredDesign {
  Design: ComponentType<DesignProps>;
  heightFactor: number;
}

// Classic is not listed: it is what every id without a design of its own draws.
const DESIGNS = new Map<string, RegisteredDesign>([
  [NEON_ID, { Design: NeonGauge, heightFactor: NEON_HEIGHT_FACTOR }],
  [CARBON.id, { Design: CarbonChronoGauge, heightFactor: CARBON.heightFactor }],
  [HYPERLINE.id, { Design: HyperlineGauge, heightFactor: HYPERLINE.heightFactor }],
  [OUTRUN.id, { Design: OutrunGauge, heightFactor: OUTRUN.heightFactor }],
  [HUD.id, { Design: HologramHudGauge, heightFactor: HUD.heightFactor }],
  [INFERNO.id, { Design: InfernoGauge, heightFactor: INFERNO.heightFactor }],
  [GRAND_PRIX.id, { Design: GrandPrixGauge, heightFactor: GRAND_PRIX.heightFactor }],
  [AFTERBURNER.id, { Design: AfterburnerGauge, heightFactor: AFTERBURNER.heightFactor }],
  [APEX.id, { Design: ApexGauge, heightFactor: APEX.heightFactor }],
  [MOLTEN.id, { Design: MoltenGauge, heightFactor: MOLTEN.heightFactor }],
  [OVERDRIVE.id, { Design: OverdriveGauge, heightFactor: OVERDRIVE.heightFactor }],
]);

export const METER_HEIGHT: Readonly<Record<string, number>> = Object.freeze({
  [CLASSIC_ID]: CLASSIC_HEIGHT_FACTOR,
  ...Object.fromEntries([...DESIGNS].map(([id, entry]) => [id, entry.heightFactor])),
});

/** The box a design sits in; an id the registry does not hold gets no height of its own. */
export function meterBox(design: string, size: number): { width: number; height?: number } {
  const factor =
    DESIGNS.get(design)?.heightFactor ??
    (design === CLASSIC_ID ? CLASSIC_HEIGHT_FACTOR : undefined);
  return factor === undefined ? { width: size } : { width: size, height: size * factor };
}

const COMMON_KEYS = ['speed', 'max', 'unit', 'size', 'footer', 'glideMs', 'live'] as const;

/** The seven props every design but classic takes; one the caller left out stays out. */
export function commonProps(props: Omit<MeterProps, 'design'>): DesignProps {
  const picked: Partial<Record<keyof DesignProps, unknown>> = {};
  for (const key of COMMON_KEYS) if (key in props) picked[key] = props[key];
  return picked as DesignProps;
}

/** One design by id, in the box its height factor gives; unknown ids draw classic. */
export function MeterView({ design, footer, ...rest }: MeterProps) {
  useMeterFonts();
  const registered = design === CLASSIC_ID ? undefined : DESIGNS.get(design);
  const face = faceBehind(registered !== undefined, rest.textColor);
  // What the caller hands in below the readout sits on the face, so it takes the face's look.
  const onFace = face !== null;
  const shownFooter = useMemo(
    () =>
      onFace && footer ? (
        <ForcedColorScheme.Provider value="dark">{footer}</ForcedColorScheme.Provider>
      ) : (
        footer
      ),
    [onFace, footer],
  );
  let drawing;
  if (registered) {
    const { Design } = registered;
    const props = footer === undefined ? rest : { ...rest, footer: shownFooter };
    drawing = <Design key={design} {...commonProps(props)} />;
  } else {
    drawing = <ClassicGauge key={design} {...rest} {...(footer === undefined ? {} : { footer })} />;
  }
  const box = meterBox(design, rest.size);
  return (
    <View style={[box, face]}>
      {box.height !== undefined ? <View style={CONTAINED}>{drawing}</View> : drawing}
    </View>
  );
}

// Sized by its box, the drawing is laid out on its own: a needle or readout moving inside it
// relays out nothing around the meter.
const CONTAINED = [StyleSheet.absoluteFill, { contain: 'size layout' } as unknown as ViewStyle];

/** The meter in the design the user chose. */
export function SpeedGauge(props: Omit<MeterProps, 'design'>) {
  const [design] = useMeterStyle();
  return <MeterView design={design} {...props} />;
}

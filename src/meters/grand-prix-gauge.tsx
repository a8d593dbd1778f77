/*
 * Dresses the shared surge gauge as a chronograph with chequered flags, pulsing wings and a needle
 * on a raised hub. The gauge receives a design record and four ornament components, which draw in
 * its coordinates. They get a set of ids for naming and referencing paints, and the wings also
 * read the engine's frame and clock in animated props, so their movement needs no React render.
 */
import { useAnimatedProps } from 'react-native-reanimated';
import { Circle, Path, Pattern, Rect } from 'react-native-svg';

import {
  FLAGS,
  GRAND_PRIX,
  glintOpacity,
  glintPath,
  HUB,
  INNER_CHEVRONS,
  needleEnds,
  OUTER_CHEVRONS,
  wingPulses,
} from './grand-prix-geometry';
import { AnimatedG, AnimatedLine, AnimatedPath } from './meter-motion';
import type { DesignProps } from './meter-types';
import {
  Stroke,
  SurgeGauge,
  surgeId,
  surgeRef,
  type OrnamentProps,
  type SurgeOrnaments,
} from './surge-gauge';

export { METER } from './grand-prix-geometry';

/**
 * A tile of 14 units with two light squares on its diagonal repeats as a chequer, and the skew
 * slants it. The tile is measured in user space, so both flags share one grid. The name given here
 * must match the one the flags use for their fill.
 */
function FlagPattern({ ids }: { ids: string }) {
  return (
    <Pattern
      id={surgeId(ids, 'flag')}
      patternUnits="userSpaceOnUse"
      x={0}
      y={0}
      width={14}
      height={14}
      patternTransform="skewX(-16)"
    >
      <Rect x={0} y={0} width={14} height={14} fill="#0B111A" />
      <Rect x={0} y={0} width={7} height={7} fill="#B6C6D5" fillOpacity={0.82} />
      <Rect x={7} y={7} width={7} height={7} fill="#B6C6D5" fillOpacity={0.82} />
    </Pattern>
  );
}

function Flags({ ids }: OrnamentProps) {
  // The same outline is stroked twice: a 3-unit chrome edge, then a thin blue line along its
  // middle.
  return (
    <>
      <Path
        d={FLAGS}
        fill={surgeRef(ids, 'flag')}
        stroke={surgeRef(ids, 'chrome')}
        strokeWidth={3}
      />
      <Stroke d={FLAGS} colour="#72D8F3" width={1.1} opacity={0.6} />
    </>
  );
}

function Wings({ engine, ids }: OrnamentProps) {
  const { frame, clock } = engine;
  // The cap keeps the opacity valid should the intensity push the sum above 1.
  const glintProps = useAnimatedProps(() => ({
    d: glintPath(frame.get().fraction),
    strokeOpacity: Math.min(1, glintOpacity(frame.get().intensity)),
  }));
  // Each group takes its own entry of the three pulses: flags first, inner chevrons next, outer
  // chevrons last, so the ripple travels outward.
  const wing0 = useAnimatedProps(() => ({
    opacity: wingPulses(clock.get(), frame.get().fraction)[0],
  }));
  const wing1 = useAnimatedProps(() => ({
    opacity: wingPulses(clock.get(), frame.get().fraction)[1],
  }));
  const wing2 = useAnimatedProps(() => ({
    opacity: wingPulses(clock.get(), frame.get().fraction)[2],
  }));
  // Shared by the wide blue halo and the thin needle, which therefore cannot drift apart.
  const needleProps = useAnimatedProps(() => needleEnds(frame.get().pointer));
  return (
    <>
      <AnimatedPath
        id={surgeId(ids, 'glint')}
        fill="none"
        stroke="#EDFAFF"
        strokeWidth={3.8}
        strokeLinecap="round"
        animatedProps={glintProps}
      />
      <AnimatedG id={surgeId(ids, 'wing0')} animatedProps={wing0}>
        <Stroke d={FLAGS} colour="#72D8F3" width={5} opacity={0.3} />
      </AnimatedG>
      <AnimatedG id={surgeId(ids, 'wing1')} animatedProps={wing1}>
        <Stroke d={INNER_CHEVRONS} colour="#FF8C45" width={1.6} />
      </AnimatedG>
      <AnimatedG id={surgeId(ids, 'wing2')} animatedProps={wing2}>
        <Stroke d={OUTER_CHEVRONS} colour="#FFCB84" width={0.8} />
      </AnimatedG>
      <AnimatedLine
        stroke="#72D8F3"
        strokeWidth={7}
        strokeOpacity={0.3}
        animatedProps={needleProps}
      />
      <AnimatedLine stroke="#F1F1F2" strokeWidth={1.8} animatedProps={needleProps} />
    </>
  );
}

function Hub({ ids }: OrnamentProps) {
  // The small highlight sits 2.5 units up and left of the hub's centre in plain numbers, so moving
  // the hub means moving it too.
  return (
    <>
      <Circle
        cx={HUB.x}
        cy={HUB.y}
        r={8.8}
        fill={surgeRef(ids, 'chrome')}
        stroke="#D4E5F2"
        strokeOpacity={0.7}
        strokeWidth={0.7}
      />
      <Circle cx={HUB.x} cy={HUB.y} r={4.2} fill="#1A2733" stroke="#7C94A9" strokeWidth={0.6} />
      <Circle cx={197.5} cy={129.5} r={1.2} fill="#F1F1F2" />
    </>
  );
}

/**
 * Built once outside the component, so every render passes the same object and component types.
 */
const ORNAMENTS: SurgeOrnaments = { defs: FlagPattern, a: Flags, b: Wings, c: Hub };

export function GrandPrixGauge(props: DesignProps) {
  // The fixed design and ornaments come after the spread, so props of the same name cannot replace
  // them.
  return <SurgeGauge {...props} design={GRAND_PRIX} ornaments={ORNAMENTS} />;
}

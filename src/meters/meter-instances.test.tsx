/*
 * Checks that two meters of the same design can share a screen without sharing ids for their
 * drawing definitions. Each case renders the design twice with equal props and compares the names
 * found on the native SVG nodes. Masks are looked at in a second group, where the ids also carry a
 * fixed ending.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MeterView } from './meter-registry';

const PROPS = {
  speed: 90,
  max: 240,
  unit: 'km/h',
  size: 200,
  trackColor: '#213C4A',
  textColor: '#F1F1F2',
  mutedColor: '#B0B4B8',
};

const DEFINITIONS = ['RNSVGLinearGradient', 'RNSVGRadialGradient', 'RNSVGPattern', 'RNSVGClipPath'];

function definitionIds(): string[] {
  return DEFINITIONS.flatMap((type) =>
    screen
      .UNSAFE_queryAllByType(type as never)
      .map((node: ReactTestInstance) => String(node.props.name)),
  );
}

describe('two meters of one design on a screen', () => {
  it.each([
    ['neon', 'neon-', 4],
    ['carbon-chrono', 'carbon-chrono-', 5],
    ['hologram-hud', 'hud-haze-', 1],
    ['hyperline', 'hyperline-', 2],
    ['outrun', 'outrun-', 5],
    ['inferno', 'inferno-', 8],
    ['grand-prix', 'grand-prix-', 9],
    ['afterburner', 'afterburner-', 9],
    ['apex', 'ap-', 4],
    ['molten', 'ml-', 3],
    ['overdrive', 'od-', 3],
  ])('%s: every gradient, pattern and clip id is its own', (design, prefix, perMeter) => {
    render(
      <>
        <MeterView design={design} {...PROPS} />
        <MeterView design={design} {...PROPS} />
      </>,
    );
    const ids = definitionIds();
    // The exact count keeps the next check honest, since an empty list would pass as free of
    // duplicates. Neon expects 2 × 4 = 8.
    expect(ids).toHaveLength(2 * perMeter);
    // A Set drops repeats, so one shared id makes it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id.startsWith(prefix)).toBe(true);
      // This is the character set cleanId leaves; React's own ids can hold others, such as colons.
      expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    }
  });
});

describe('two surge meters on a screen', () => {
  it.each(['inferno', 'grand-prix', 'afterburner'])('%s: each masks its own arc', (design) => {
    render(
      <>
        <MeterView design={design} {...PROPS} />
        <MeterView design={design} {...PROPS} />
      </>,
    );
    const masks = screen
      .UNSAFE_queryAllByType('RNSVGMask' as never)
      .map((node: ReactTestInstance) => String(node.props.name));
    expect(masks).toHaveLength(2);
    expect(masks[0]).not.toBe(masks[1]);
    for (const mask of masks)
      expect(mask).toMatch(new RegExp(`^${design}-[A-Za-z0-9_-]+-progress$`));
  });
});

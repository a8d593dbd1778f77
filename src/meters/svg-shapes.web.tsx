import { Component, type ComponentType } from 'react';
import Animated from 'react-native-reanimated';
import { Circle, G, Line, Path, Rect, Stop } from 'react-native-svg';

import type { AnimatedShapes } from './svg-shapes.types';

// In the browser every animated frame reaches a shape through its setNativeProps, which merges
// all its props, prepares them afresh and sets every attribute again, path data included, and is
// called twice a frame. This shape writes only the attributes whose text changed, straight onto
// the element, and hands anything it cannot write as text back to the shape's own path.

interface SvgShape {
  elementRef: { current: SVGElement | null };
  setNativeProps(props: { style: Record<string, unknown> }): void;
}

type Props = Record<string, unknown>;

// SVG attributes that keep their capitals; every other prop is written dashed.
const CAMEL = new Set(['gradientTransform', 'gradientUnits', 'patternTransform', 'viewBox']);

function attributeName(key: string): string {
  return CAMEL.has(key) ? key : key.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase());
}

function attributeText(key: string, value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value;
  if (
    key === 'transform' &&
    Array.isArray(value) &&
    value.length === 6 &&
    value.every((n) => typeof n === 'number')
  ) {
    return `matrix(${value.join(' ')})`;
  }
  return null;
}

/** The frame's new props, or all of them again wrapped as a style, as reanimated passes them. */
function updatesOf(props: Props): Props {
  const keys = Object.keys(props);
  const style = props.style;
  return keys.length === 1 && keys[0] === 'style' && style !== null && typeof style === 'object'
    ? (style as Props)
    : props;
}

const EMPTY = { current: null };

/** `Shape` with frame props written onto its element as text, only where they changed. */
export function directShape(Shape: ComponentType<Props>) {
  return class DirectShape extends Component<Props> {
    shape: SvgShape | null = null;
    written = new Map<string, string>();

    setShape = (shape: SvgShape | null) => {
      this.shape = shape;
    };

    // Reanimated looks here for the element of an SVG shape.
    get elementRef() {
      return this.shape?.elementRef ?? EMPTY;
    }

    setNativeProps(props: Props) {
      const shape = this.shape;
      const node = shape?.elementRef.current;
      if (!shape || !node) return;
      const updates = updatesOf(props);
      let rest: Props | null = null;
      for (const key of Object.keys(updates)) {
        const text = attributeText(key, updates[key]);
        if (text === null) {
          rest ??= {};
          rest[key] = updates[key];
        } else if (this.written.get(key) !== text) {
          this.written.set(key, text);
          node.setAttribute(attributeName(key), text);
        }
      }
      if (rest) shape.setNativeProps({ style: rest });
    }

    // A render writes only the props that changed, setting those attributes back to the props'
    // values: only they are written afresh on the next frame.
    componentDidUpdate(previous: Props) {
      for (const key of new Set([...Object.keys(previous), ...Object.keys(this.props)])) {
        if (previous[key] !== this.props[key]) this.written.delete(key);
      }
    }

    render() {
      return <Shape {...this.props} ref={this.setShape} />;
    }
  };
}

function direct<K extends keyof AnimatedShapes>(Shape: ComponentType<Props>): AnimatedShapes[K] {
  return Animated.createAnimatedComponent(directShape(Shape)) as unknown as AnimatedShapes[K];
}

export const AnimatedPath = direct<'AnimatedPath'>(Path as unknown as ComponentType<Props>);
export const AnimatedCircle = direct<'AnimatedCircle'>(Circle as unknown as ComponentType<Props>);
export const AnimatedLine = direct<'AnimatedLine'>(Line as unknown as ComponentType<Props>);
export const AnimatedG = direct<'AnimatedG'>(G as unknown as ComponentType<Props>);
export const AnimatedRect = direct<'AnimatedRect'>(Rect as unknown as ComponentType<Props>);
export const AnimatedStop = direct<'AnimatedStop'>(Stop as unknown as ComponentType<Props>);

({
  AnimatedPath,
  AnimatedCircle,
  AnimatedLine,
  AnimatedG,
  AnimatedRect,
  AnimatedStop,
}) satisfies AnimatedShapes;

/*
 * Checks that a wrapped shape turns frame props into attribute writes and skips those whose text
 * is unchanged. Each test mounts the wrapper around a fake shape, calls setNativeProps by hand as
 * an animation frame would, then reads the logs of attributes set and props handed back. The logs
 * keep order and duplicates, so a redundant write fails a test.
 */
import { render } from '@testing-library/react-native';
import { Component, createRef } from 'react';

import { directShape } from './svg-shapes.web';

/** A stand-in for a browser SVG shape: its element records attributes, its own path records props. */
function fakeShape() {
  const attributes: [string, string][] = [];
  const handedBack: Record<string, unknown>[] = [];
  const node = { setAttribute: (name: string, value: string) => attributes.push([name, value]) };
  class Shape extends Component<Record<string, unknown>> {
    /**
     * The wrapper finds the element through this ref; with a null current its setNativeProps would
     * return before writing anything.
     */
    elementRef = { current: node };
    setNativeProps(props: { style: Record<string, unknown> }) {
      handedBack.push(props.style);
    }
    render() {
      return null;
    }
  }
  return { Shape, attributes, handedBack };
}

function mount() {
  const fake = fakeShape();
  const Direct = directShape(fake.Shape);
  const ref = createRef<InstanceType<typeof Direct>>();
  const view = render(<Direct ref={ref} d="M0 0" />);
  const shape = ref.current;
  if (!shape) throw new Error('not mounted');
  return { ...fake, shape, view, Direct, ref };
}

describe('a shape animated in the browser', () => {
  it('writes each frame prop as its attribute, dashed, and only when its text changes', () => {
    const { shape, attributes } = mount();
    shape.setNativeProps({ strokeDashoffset: 412.5, color: '#FF2D2D', cx: 120 });
    // Reanimated hands over everything so far again, wrapped as a style.
    shape.setNativeProps({ style: { strokeDashoffset: 412.5, color: '#FF2D2D', cx: 120 } });
    // Only the offset's text differs, 412.5 against 398, so this call adds one write to the first
    // call's three.
    shape.setNativeProps({ strokeDashoffset: 398, color: '#FF2D2D', cx: 120 });
    expect(attributes).toEqual([
      ['stroke-dashoffset', '412.5'],
      ['color', '#FF2D2D'],
      ['cx', '120'],
      ['stroke-dashoffset', '398'],
    ]);
  });

  it('writes six numbers given as a transform as a matrix', () => {
    const { shape, attributes } = mount();
    shape.setNativeProps({ transform: [0.5, 0, 0, 0.5, 150, 150], opacity: 0.8 });
    expect(attributes).toEqual([
      ['transform', 'matrix(0.5 0 0 0.5 150 150)'],
      ['opacity', '0.8'],
    ]);
  });

  it('hands what is not text back to the shape, and writes no NaN', () => {
    const { shape, attributes, handedBack } = mount();
    // The object and the NaN have no attribute text, so they reach the shape together in one call,
    // while 3 goes straight to the element.
    shape.setNativeProps({ fill: { payload: 0xff2d2dff }, r: Number.NaN, strokeWidth: 3 });
    expect(attributes).toEqual([['stroke-width', '3']]);
    expect(handedBack).toEqual([{ fill: { payload: 0xff2d2dff }, r: Number.NaN }]);
  });

  it('writes again after a render only what the render changed', () => {
    const { shape, attributes, view, Direct, ref } = mount();
    shape.setNativeProps({ strokeDashoffset: 398, strokeOpacity: 0.5 });
    view.rerender(<Direct ref={ref} d="M0 0" />);
    shape.setNativeProps({ strokeDashoffset: 398, strokeOpacity: 0.5 });
    // strokeOpacity goes from undefined to 1, so its remembered 0.5 is dropped and the next frame
    // writes it again; the offset's 398 stays remembered.
    view.rerender(<Direct ref={ref} d="M0 0" strokeOpacity={1} />);
    shape.setNativeProps({ strokeDashoffset: 398, strokeOpacity: 0.5 });
    expect(attributes).toEqual([
      ['stroke-dashoffset', '398'],
      ['stroke-opacity', '0.5'],
      ['stroke-opacity', '0.5'],
    ]);
  });
});

export type PaintProp = 'fill' | 'stroke';

/** The animated props that paint a shape in a colour that changes each frame. */
export type AnimatedPaint = (prop: PaintProp, color: string) => Record<string, string>;

/** The static props a shape carries so an animated colour reaches it. */
export type PaintSlot = (prop: PaintProp) => Record<string, string>;

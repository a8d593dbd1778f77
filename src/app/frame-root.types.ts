import type { ReactNode } from 'react';

/** The window's outermost view, full size, and where screens that use gestures start. */
export type FrameRootView = (props: { children: ReactNode }) => ReactNode;

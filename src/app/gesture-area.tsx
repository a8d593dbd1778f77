import type { FrameRootView } from './frame-root.types';

/** Where screens that use gestures start; on a phone the window's root already covers them. */
export const GestureArea = (({ children }) => children) satisfies FrameRootView;

// The frame's wait, while a session or a screen loads: the kit's own.
export { LoadingState as LoadingScreen } from '@/shell';

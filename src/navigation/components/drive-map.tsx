// The navigation screen's name for the live map; the map itself lives with trip recording.
export { TripMap as DriveMap } from '@/recording';
export type { TripMapHandle as DriveMapHandle, TripMapProps as DriveMapProps } from '@/recording';

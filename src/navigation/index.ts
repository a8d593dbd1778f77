export type { Place, RoutePreview, RouteStep } from './route-types';

// The Garage tab's own chunk on the web.
export { GarageTab as GarageScreen } from '@/garage';

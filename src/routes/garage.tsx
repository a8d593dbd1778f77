export { GarageTab as default } from '@/garage';

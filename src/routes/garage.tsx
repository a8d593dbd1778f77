export { GarageScreen as default } from '@/app';

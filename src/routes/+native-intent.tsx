export { redirectSystemPath } from '@/app';

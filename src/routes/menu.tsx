export { MenuScreen as default } from '@/app';

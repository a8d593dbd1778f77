// The More tab's own chunk on the web.
export { MenuScreen } from '@/menu';

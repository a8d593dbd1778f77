// The More tab: the personal hub and the sections it opens.
export { MenuScreen } from './menu-screen';

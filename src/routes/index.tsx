import { DriveScreen } from '@/app';

export default DriveScreen;

import { DriveScreen } from '@/navigation';

export default DriveScreen;

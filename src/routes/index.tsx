import { TabPlaceholder } from '@/shell';

export default function DriveRoute() {
  return <TabPlaceholder title="Drive" />;
}

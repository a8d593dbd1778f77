import { TabPlaceholder } from '@/shell';

export default function MoreRoute() {
  return <TabPlaceholder title="More" />;
}

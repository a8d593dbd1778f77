import { TabPlaceholder } from '@/shell';

export default function RanksRoute() {
  return <TabPlaceholder title="Ranks" />;
}

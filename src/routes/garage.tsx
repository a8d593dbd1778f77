import { TabPlaceholder } from '@/shell';

export default function GarageRoute() {
  return <TabPlaceholder title="Garage" />;
}

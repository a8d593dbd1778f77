import { TabPlaceholder } from '@/shell';

export default function ExpensesRoute() {
  return <TabPlaceholder title="Expenses" />;
}

// The Expenses tab's own chunk on the web.
export { ExpensesScreen } from '@/expenses';

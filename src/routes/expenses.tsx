export { ExpensesScreen as default } from '@/expenses';

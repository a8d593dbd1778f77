export { ExpensesScreen as default } from '@/app';

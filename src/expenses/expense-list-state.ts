import type { Expense } from '@/data';

/** A save or delete made while a load was under way, replayed onto that load's reply. */
type LocalChange = { type: 'logged'; expense: Expense } | { type: 'deleted'; id: string };

export interface ExpenseListState {
  /** Newest `incurred_at` first, as loaded, with local saves and deletes applied. */
  expenses: Expense[];
  /** Only the first load shows as loading; later ones keep the list on screen. */
  loading: boolean;
  error: string | null;
  /** The number of the newest load; only its reply lands. */
  newestLoad: number;
  inFlight: boolean;
  changes: LocalChange[];
}

export type ExpenseListEvent =
  | { type: 'loadStarted'; load: number }
  | { type: 'loadSucceeded'; load: number; expenses: Expense[] }
  | { type: 'loadFailed'; load: number; message: string }
  | { type: 'expenseLogged'; expense: Expense }
  | { type: 'expenseDeleted'; id: string }
  | { type: 'deleteFailed'; message: string }
  | { type: 'exportFailed'; message: string };

export const INITIAL_EXPENSE_LIST: ExpenseListState = {
  expenses: [],
  loading: true,
  error: null,
  newestLoad: 0,
  inFlight: false,
  changes: [],
};

/** A saved row goes to the head, unless a reload already brought it in. */
function withLogged(rows: Expense[], expense: Expense): Expense[] {
  return rows.some((row) => row.id === expense.id) ? rows : [expense, ...rows];
}

function replay(rows: Expense[], changes: readonly LocalChange[]): Expense[] {
  let result = rows;
  for (const change of changes) {
    if (change.type === 'logged') {
      result = withLogged(result, change.expense);
    } else {
      result = result.filter((row) => row.id !== change.id);
    }
  }
  return result;
}

function remember(state: ExpenseListState, change: LocalChange): LocalChange[] {
  return state.inFlight ? [...state.changes, change] : state.changes;
}

export function expenseListReducer(
  state: ExpenseListState,
  event: ExpenseListEvent,
): ExpenseListState {
  switch (event.type) {
    case 'loadStarted':
      // Changes made before this read began are already on the backend, so its reply has them.
      return { ...state, newestLoad: event.load, inFlight: true, changes: [] };
    case 'loadSucceeded':
      if (event.load !== state.newestLoad) return state;
      return {
        ...state,
        expenses: replay(event.expenses, state.changes),
        loading: false,
        error: null,
        inFlight: false,
        changes: [],
      };
    case 'loadFailed':
      if (event.load !== state.newestLoad) return state;
      return { ...state, loading: false, error: event.message, inFlight: false, changes: [] };
    case 'expenseLogged':
      return {
        ...state,
        expenses: withLogged(state.expenses, event.expense),
        changes: remember(state, { type: 'logged', expense: event.expense }),
      };
    case 'expenseDeleted':
      return {
        ...state,
        expenses: state.expenses.filter((row) => row.id !== event.id),
        changes: remember(state, { type: 'deleted', id: event.id }),
      };
    case 'deleteFailed':
    case 'exportFailed':
      return { ...state, error: event.message };
  }
}

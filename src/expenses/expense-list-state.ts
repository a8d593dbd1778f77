import type { Expense } from '@/data';

/** Said on the row itself; the server's words say nothing a user can act on. */
export const DELETE_FAILED_MESSAGE = 'Couldn’t delete the expense.';

/** A row being deleted, or whose delete failed and may be tried again from the row. */
export type RowDeleteStatus = 'deleting' | 'failed';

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
  /** By expense id; a delete's outcome shows on its own row, not as a failed load. */
  deletes: Readonly<Record<string, RowDeleteStatus>>;
}

export type ExpenseListEvent =
  | { type: 'loadStarted'; load: number }
  | { type: 'loadSucceeded'; load: number; expenses: Expense[] }
  | { type: 'loadFailed'; load: number; message: string }
  | { type: 'expenseLogged'; expense: Expense }
  | { type: 'expenseDeleted'; id: string }
  | { type: 'deleteStarted'; id: string }
  | { type: 'deleteFailed'; id: string }
  | { type: 'exportFailed'; message: string };

export const INITIAL_EXPENSE_LIST: ExpenseListState = {
  expenses: [],
  loading: true,
  error: null,
  newestLoad: 0,
  inFlight: false,
  changes: [],
  deletes: {},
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

function withoutDelete(
  deletes: ExpenseListState['deletes'],
  id: string,
): ExpenseListState['deletes'] {
  if (!(id in deletes)) return deletes;
  const { [id]: _gone, ...rest } = deletes;
  return rest;
}

/** Marks of rows a reply no longer lists go with them. */
function deletesListed(
  deletes: ExpenseListState['deletes'],
  rows: readonly Expense[],
): ExpenseListState['deletes'] {
  const listed = new Set(rows.map((row) => row.id));
  const kept = Object.entries(deletes).filter(([id]) => listed.has(id));
  return kept.length === Object.keys(deletes).length ? deletes : Object.fromEntries(kept);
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
      const expenses = replay(event.expenses, state.changes);
      return {
        ...state,
        expenses,
        deletes: deletesListed(state.deletes, expenses),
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
        deletes: withoutDelete(state.deletes, event.id),
      };
    case 'deleteStarted':
      return { ...state, deletes: { ...state.deletes, [event.id]: 'deleting' } };
    case 'deleteFailed':
      // The row may have gone with a reload meanwhile; nothing is left to mark then.
      if (!state.expenses.some((row) => row.id === event.id)) {
        return { ...state, deletes: withoutDelete(state.deletes, event.id) };
      }
      return { ...state, deletes: { ...state.deletes, [event.id]: 'failed' } };
    case 'exportFailed':
      return { ...state, error: event.message };
  }
}

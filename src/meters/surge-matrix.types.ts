/** The animated props that set a group's six-number matrix. */
export type GroupMatrix = (matrix: readonly number[]) => Record<string, readonly number[]>;

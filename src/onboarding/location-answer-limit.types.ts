/** How long the location prompt may go unanswered before it counts as refused; null waits. */
export type LocationAnswerLimit = number | null;

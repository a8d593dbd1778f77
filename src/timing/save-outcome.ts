/** How the last save of a run ended: the time it saved, or the failure to show. */
export type SaveOutcome = { kind: 'saved'; timeMs: number } | { kind: 'failed'; message: string };

export const SAVE_FAILED_MESSAGE = 'Failed to save.';

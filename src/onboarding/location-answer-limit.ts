import type { LocationAnswerLimit } from './location-answer-limit.types';

// The system dialog always answers, however long the user (or a screen reader) takes over it.
export const LOCATION_ANSWER_LIMIT_MS: LocationAnswerLimit = null;

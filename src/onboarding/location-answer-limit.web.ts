import type { LocationAnswerLimit } from './location-answer-limit.types';

// A browser whose prompt is dismissed or ignored never replies; by then it counts as refused.
export const LOCATION_ANSWER_LIMIT_MS: LocationAnswerLimit = 15_000;

import { useCallback, useEffect, useRef, useState } from 'react';

import { haversineMetres, type LatLng } from '@/drivemath';

import { isRouteServiceMessage, searchPlaces } from '../route-service';
import type { Place } from '../route-types';

export const SEARCH_DEBOUNCE_MS = 350;
export const MIN_QUERY_LENGTH = 2;
/** A move this far from where the last search was made looks again; less keeps the results. */
export const RESEARCH_AFTER_MOVE_M = 1000;
export const SEARCH_UNAVAILABLE_TEXT = 'Search is temporarily unavailable. Try again.';

export interface PlaceSearch {
  query: string;
  setQuery: (text: string) => void;
  /** Whether the trimmed query is long enough to search. */
  active: boolean;
  results: Place[];
  searching: boolean;
  error: string | null;
  /** The trimmed query the last answered search was for; null before any answer. */
  answeredFor: string | null;
  /** Empties the field and the results and drops any reply still on its way. */
  clear: () => void;
}

type TimerRef = { current: ReturnType<typeof setTimeout> | null };

function stopTimer(timer: TimerRef) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * Searches places as the driver types. The position moves with every fix, so on its own it
 * searches again only when the first one arrives or after a real move, not once a second.
 */
export function usePlaceSearch(position: LatLng | null): PlaceSearch {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Place[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  const timer: TimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);
  const positionRef = useRef(position);
  const queryRef = useRef(query);
  // Declared first, so the effects below and a firing timer see this render's values.
  useEffect(() => {
    positionRef.current = position;
    queryRef.current = query;
  });
  /** Where the latest search was sent from; undefined before any search. */
  const searchedFrom = useRef<LatLng | null | undefined>(undefined);

  const schedule = useCallback((text: string) => {
    stopTimer(timer);
    const trimmed = text.trim();
    if (trimmed.length < MIN_QUERY_LENGTH) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const id = ++counter.current;
      const near = positionRef.current;
      searchedFrom.current = near;
      setSearching(true);
      searchPlaces(trimmed, near).then(
        (found) => {
          if (id !== counter.current) return;
          setResults(found);
          setError(null);
          setAnsweredFor(trimmed);
          setSearching(false);
        },
        (failure: unknown) => {
          if (id !== counter.current) return;
          setResults([]);
          setError(isRouteServiceMessage(failure) ? failure.message : SEARCH_UNAVAILABLE_TEXT);
          setSearching(false);
        },
      );
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  useEffect(() => {
    schedule(query);
  }, [query, schedule]);

  const latitude = position?.latitude;
  const longitude = position?.longitude;
  useEffect(() => {
    const from = searchedFrom.current;
    if (from === undefined || latitude === undefined || longitude === undefined) return;
    const here = { latitude, longitude };
    if (from !== null && haversineMetres(from, here) < RESEARCH_AFTER_MOVE_M) return;
    schedule(queryRef.current);
  }, [latitude, longitude, schedule]);

  useEffect(
    () => () => {
      stopTimer(timer);
      counter.current++;
    },
    [],
  );

  const clear = useCallback(() => {
    stopTimer(timer);
    counter.current++;
    setQuery('');
    setResults([]);
    setAnsweredFor(null);
    setSearching(false);
  }, []);

  return {
    query,
    setQuery,
    active: query.trim().length >= MIN_QUERY_LENGTH,
    results,
    searching,
    error,
    answeredFor,
    clear,
  };
}

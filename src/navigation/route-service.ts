import { FunctionsFetchError } from '@supabase/supabase-js';

import { backendSentence, functionErrorBody, ReadableError, supabase } from '@/data';
import { decodeRouteLine, type LatLng } from '@/drivemath';

import type { Place, RoutePreview, RouteStep } from './route-types';

/** One route as the "route" function sends it. */
export interface RouteReply {
  durationSeconds: number;
  distanceMeters: number;
  encodedPolyline: string;
  steps?: RouteStep[];
  alternativeRoutes?: RouteReply[];
  alternativesLimitReached?: boolean;
}

export const REQUEST_TIMEOUT_MS = 12000;
/** Waits before the first and the second retry of a call that got no answer. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1500];

const GENERIC_MESSAGE = 'Something went wrong. Try again.';

export class PlacesNotConfiguredError extends ReadableError {
  constructor() {
    super('Destination search is not set up yet.');
    this.name = 'PlacesNotConfiguredError';
  }
}

export class DailyLimitReachedError extends ReadableError {
  constructor(message = "You've reached today's limit for this. Try again tomorrow.") {
    super(message);
    this.name = 'DailyLimitReachedError';
  }
}

export class EmailNotConfirmedError extends ReadableError {
  constructor() {
    super('Please verify your email to continue.');
    this.name = 'EmailNotConfirmedError';
  }
}

export class RequestTimeoutError extends ReadableError {
  constructor() {
    super('That took too long. Check your connection and try again.');
    this.name = 'RequestTimeoutError';
  }
}

export class NetworkError extends ReadableError {
  constructor() {
    super("Can't reach the server. Check your connection and try again.");
    this.name = 'NetworkError';
  }
}

/** The errors whose message is written for the person using the app. */
export function isRouteServiceMessage(error: unknown): error is Error {
  return (
    error instanceof PlacesNotConfiguredError ||
    error instanceof DailyLimitReachedError ||
    error instanceof EmailNotConfirmedError ||
    error instanceof RequestTimeoutError ||
    error instanceof NetworkError
  );
}

const CODE_ERRORS: ReadonlyMap<string, () => Error> = new Map([
  ['not_configured', () => new PlacesNotConfiguredError()],
  ['daily_limit_reached', () => new DailyLimitReachedError()],
  [
    'monthly_limit_reached',
    () =>
      new DailyLimitReachedError(
        "This feature has hit its limit for the month. It'll be back next month.",
      ),
  ],
  ['email_not_confirmed', () => new EmailNotConfirmedError()],
  [
    'upstream_error',
    () => new ReadableError("Directions aren't available right now. Please try again later."),
  ],
  ['no_route', () => new ReadableError('No driving route found to this place.')],
  ['unauthorized', () => new ReadableError('Your session has expired. Please sign in again.')],
]);

function errorForCode(code: string | null): Error {
  const known = code === null ? undefined : CODE_ERRORS.get(code);
  if (known) return known();
  // A code we don't know stays generic; a sentence the function wrote for people is its own.
  return new ReadableError(backendSentence(code) || GENERIC_MESSAGE);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Calls an edge function: each attempt bounded in time, unanswered attempts tried again. */
export async function invoke(name: string, body: Record<string, unknown>): Promise<unknown> {
  for (let attempt = 0; ; attempt++) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    let result: Awaited<ReturnType<typeof supabase.functions.invoke>>;
    try {
      result = await supabase.functions.invoke(name, { body, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
    if (!result.error) return result.data;

    if (result.error instanceof FunctionsFetchError) {
      if (timedOut) throw new RequestTimeoutError();
      const delayMs = RETRY_DELAYS_MS[attempt];
      if (delayMs === undefined) throw new NetworkError();
      await wait(delayMs);
      continue;
    }
    const reply = await functionErrorBody(result.error);
    const code =
      typeof reply === 'object' && reply !== null && !Array.isArray(reply)
        ? (reply as { error?: unknown }).error
        : null;
    throw errorForCode(typeof code === 'string' ? code : null);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function malformed(): Error {
  return new ReadableError(GENERIC_MESSAGE);
}

/** One place as a reply or the phone gives it; null when it names no place. */
export function toPlace(value: unknown): Place | null {
  if (!isRecord(value)) return null;
  const { id, name, address, lat, lng } = value;
  if ((typeof id !== 'string' && !finite(id)) || typeof name !== 'string') return null;
  if (!finite(lat) || !finite(lng)) return null;
  return { id: String(id), name, address: typeof address === 'string' ? address : '', lat, lng };
}

function toStep(value: unknown): RouteStep | null {
  if (!isRecord(value) || !finite(value.distanceMeters)) return null;
  const step: RouteStep = {
    distanceMeters: value.distanceMeters,
    instructions: typeof value.instructions === 'string' ? value.instructions : '',
  };
  if (typeof value.maneuver === 'string') step.maneuver = value.maneuver;
  const end = value.endLocation;
  if (
    isRecord(end) &&
    finite(end.latitude) &&
    finite(end.longitude) &&
    Math.abs(end.latitude) <= 90 &&
    Math.abs(end.longitude) <= 180
  ) {
    step.endLocation = { latitude: end.latitude, longitude: end.longitude };
  }
  return step;
}

/** One route of a reply as the app works on it; throws the plain error when it isn't a route. */
export function toRoutePreview(route: RouteReply): RoutePreview {
  const value: unknown = route;
  if (
    !isRecord(value) ||
    !finite(value.durationSeconds) ||
    !finite(value.distanceMeters) ||
    typeof value.encodedPolyline !== 'string'
  ) {
    throw malformed();
  }
  // A line off the earth or beyond any drive would leave guidance rerouting or stuck.
  const path = decodeRouteLine(value.encodedPolyline);
  if (path === null) throw malformed();
  const steps = Array.isArray(value.steps)
    ? value.steps.map(toStep).filter((s): s is RouteStep => s !== null)
    : [];
  return {
    durationSeconds: value.durationSeconds,
    distanceMeters: value.distanceMeters,
    path,
    steps,
  };
}

export async function searchPlaces(query: string, near?: LatLng | null): Promise<Place[]> {
  const body: Record<string, unknown> = near
    ? { query, lat: near.latitude, lng: near.longitude }
    : { query };
  const reply = await invoke('places-search', body);
  if (!isRecord(reply) || !Array.isArray(reply.results)) throw malformed();
  return reply.results.map(toPlace).filter((p): p is Place => p !== null);
}

export interface ComputeRouteOptions {
  alternatives?: boolean;
}

export async function computeRoute(
  origin: LatLng,
  destination: LatLng,
  options: ComputeRouteOptions = {},
): Promise<RoutePreview> {
  const body: Record<string, unknown> = {
    originLat: origin.latitude,
    originLng: origin.longitude,
    destLat: destination.latitude,
    destLng: destination.longitude,
  };
  if (options.alternatives === true) body.alternatives = true;
  const reply = (await invoke('route', body)) as RouteReply;
  const preview = toRoutePreview(reply);
  if (Array.isArray(reply.alternativeRoutes)) {
    // One bad alternative shouldn't cost the user the main route.
    preview.alternatives = reply.alternativeRoutes.flatMap((alt) => {
      try {
        return [toRoutePreview(alt)];
      } catch {
        return [];
      }
    });
  }
  if (typeof reply.alternativesLimitReached === 'boolean') {
    preview.alternativesLimitReached = reply.alternativesLimitReached;
  }
  return preview;
}

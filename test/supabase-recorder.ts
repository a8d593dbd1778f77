/**
 * A recording backend for tests: the app's real Supabase client, built exactly as the app builds
 * it, talking to a fetch of our own that records every request in parsed form and answers from
 * replies the test queues.
 *
 *   const backend = recordBackend();
 *   afterEach(() => backend.restore());
 *   backend.reply('rpc/coins_status', { balance: 120 });
 *   backend.fail('PATCH profiles', { code: '23505', message: 'duplicate key value' });
 *   await someDataFunction();
 *   expect(backend.last('rpc/coins_status')?.args).toEqual({ p_force: true });
 */
import {
  createBackendClient,
  SESSION_STORAGE_KEY,
  type BackendClient,
  type SessionStorage,
} from '@/data/backend-client';
import { replaceBackendClient, supabase as appClient } from '@/data/supabase-client';

export const TEST_BACKEND_URL =
  process.env.EXPO_PUBLIC_SUPABASE_URL ?? 'https://tirvon-test.supabase.co';
export const TEST_BACKEND_KEY = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? 'sb_publishable_test_key';

export type RequestKind = 'table' | 'rpc' | 'storage' | 'function' | 'auth' | 'other';

export interface RecordedRequest {
  /** Upper-case HTTP method. */
  method: string;
  /** The whole address, query included. */
  url: string;
  /** The address path below the project, e.g. "/rest/v1/profiles". */
  path: string;
  kind: RequestKind;
  /** Every query parameter; repeated ones keep their last value here (see `filterList`). */
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Parsed JSON body, the text when it isn't JSON, bytes for binary bodies, null without one. */
  body: unknown;
  /** Table name (kind "table"). */
  table?: string;
  /** `select` column list, when sent. */
  select?: string;
  /** Column filters of a table read or write: column -> "op.value", e.g. { id: 'eq.42' }. */
  filters: Record<string, string>;
  /** Every filter in order, repeated columns included: [column, "op.value"]. */
  filterList: [string, string][];
  order?: string;
  limit?: number;
  offset?: number;
  /** The Prefer header (return=representation, count=exact, resolution=...). */
  prefer?: string;
  /** True when the read asked for one object (`single`). */
  single?: boolean;
  /** RPC function name (kind "rpc"). */
  rpc?: string;
  /** RPC arguments: the JSON body of a POST call, the query of a GET call. */
  args?: Record<string, unknown>;
  /** Storage bucket and object path (kind "storage"). */
  bucket?: string;
  objectPath?: string;
  /** "upload", "update" (upsert by PUT), "download", "remove", "list", "public" or "other". */
  storageAction?: string;
  /** Edge function name without its query string (kind "function"). */
  fn?: string;
  /** Auth endpoint below /auth/v1/, e.g. "token", "user", "logout" (kind "auth"). */
  auth?: string;
  /** The grant_type of an auth token request. */
  grantType?: string;
}

export interface ReplySpec {
  status?: number;
  headers?: Record<string, string>;
  /** A JSON body; ignored when `raw` is given. */
  json?: unknown;
  /** A raw body: text or bytes, sent as is. */
  raw?: string | Uint8Array;
  /** Exact row count for `count: 'exact'` reads (sent as Content-Range). */
  count?: number;
  /** Reject the fetch itself, as a network failure does. */
  networkError?: string;
}

/** A reply the recorder sends; plain values given to `reply` become a 200 JSON reply. */
export class Reply {
  constructor(readonly spec: ReplySpec) {}
}

export function json(data: unknown, options: Omit<ReplySpec, 'json' | 'raw'> = {}): Reply {
  return new Reply({ ...options, json: data });
}

export function raw(
  body: string | Uint8Array,
  options: Omit<ReplySpec, 'json' | 'raw'> = {},
): Reply {
  return new Reply({ ...options, raw: body });
}

export function bytes(data: Uint8Array, contentType = 'application/octet-stream'): Reply {
  return new Reply({ raw: data, headers: { 'content-type': contentType } });
}

export interface FailSpec {
  status?: number;
  code?: string;
  message?: string;
  details?: string | null;
  hint?: string | null;
  /** Replace the whole error body (e.g. an edge function's { error: 'busy' }). */
  body?: unknown;
}

/** A PostgREST-style error reply: { code, message, details, hint } with a failing status. */
export function failure(spec: FailSpec = {}): Reply {
  const body = spec.body ?? {
    code: spec.code ?? 'P0001',
    message: spec.message ?? 'Backend failure',
    details: spec.details ?? null,
    hint: spec.hint ?? null,
  };
  return new Reply({ status: spec.status ?? 400, json: body });
}

/** The reply of a backend without the RPC `name` installed. */
export function missingFunction(name: string): Reply {
  return failure({
    status: 404,
    code: 'PGRST202',
    message: `Could not find the function public.${name} without parameters in the schema cache`,
  });
}

export function networkError(message = 'Network request failed'): Reply {
  return new Reply({ networkError: message });
}

/**
 * A route names requests: "rpc/NAME", "TABLE", "storage/BUCKET" (optionally "/path-prefix"),
 * "functions/NAME", "auth/ENDPOINT", each optionally preceded by a method ("PATCH profiles"),
 * or a predicate over the parsed request.
 */
export type Route = string | ((request: RecordedRequest) => boolean);

export interface Deferred {
  /** Sends the reply now. */
  resolve(reply: unknown): void;
  /** The request this deferred reply was matched to, once it arrives. */
  readonly request: RecordedRequest | null;
  /** Resolves when a request has taken this reply. */
  readonly arrived: Promise<RecordedRequest>;
}

export interface TestUser {
  id: string;
  email: string;
  email_confirmed_at: string | null;
  [field: string]: unknown;
}

export const TEST_USER: TestUser = {
  id: '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f',
  aud: 'authenticated',
  role: 'authenticated',
  email: 'aina.razak@example.my',
  email_confirmed_at: '2027-01-01T08:00:00.000Z',
  phone: '',
  app_metadata: { provider: 'email', providers: ['email'] },
  user_metadata: {},
  identities: [],
  created_at: '2027-01-01T07:55:00.000Z',
  updated_at: '2027-01-01T08:00:00.000Z',
};

export interface RecordBackendOptions {
  /** The signed-in user the auth endpoints answer with. */
  user?: Partial<TestUser>;
  /** Start with this user's session already stored, as after an earlier sign-in. */
  signedIn?: boolean;
  /** Seed the session store with these raw entries (key -> stored text). */
  storedEntries?: Record<string, string>;
  /** Leave the app's `supabase` alone and only build a separate recorded client. */
  install?: boolean;
}

interface Pending {
  route: Route;
  reply: unknown;
  persistent: boolean;
  deferred?: DeferredImpl;
}

let active: BackendRecorder | null = null;

class DeferredImpl implements Deferred {
  request: RecordedRequest | null = null;
  readonly arrived: Promise<RecordedRequest>;
  private settle: ((reply: unknown) => void) | null = null;
  private early: { reply: unknown } | null = null;
  private markArrived!: (request: RecordedRequest) => void;

  constructor() {
    this.arrived = new Promise((resolve) => {
      this.markArrived = resolve;
    });
  }

  take(request: RecordedRequest): Promise<unknown> {
    this.request = request;
    this.markArrived(request);
    if (this.early) return Promise.resolve(this.early.reply);
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  resolve(reply: unknown): void {
    if (this.settle) this.settle(reply);
    else this.early = { reply };
  }
}

export class BackendRecorder {
  /** Every request, in the order sent. */
  readonly requests: RecordedRequest[] = [];
  /** Requests no queued reply matched (they are answered with a 500). */
  readonly unmatched: RecordedRequest[] = [];
  readonly client: BackendClient;
  /** Realtime channels: joins, frames sent, and pushes to the app. */
  readonly realtime = new RealtimeRecorder();
  /** The in-memory session store behind the client. */
  readonly storage: Map<string, string>;
  user: TestUser;

  private pending: Pending[] = [];
  private uninstall: (() => void) | null = null;

  constructor(options: RecordBackendOptions = {}) {
    this.user = { ...TEST_USER, ...options.user } as TestUser;
    this.storage = new Map(Object.entries(options.storedEntries ?? {}));
    if (options.signedIn) {
      this.storage.set(SESSION_STORAGE_KEY, JSON.stringify(this.session()));
    }
    const storage: SessionStorage = {
      getItem: async (key) => this.storage.get(key) ?? null,
      setItem: async (key, value) => {
        this.storage.set(key, value);
      },
      removeItem: async (key) => {
        this.storage.delete(key);
      },
    };
    this.client = createBackendClient({
      url: TEST_BACKEND_URL,
      key: TEST_BACKEND_KEY,
      storage,
      flowType: 'pkce',
      fetch: this.fetch,
      realtimeTransport: this.realtime.Socket,
    });
    quickDisconnect(this.client);
    if (options.install !== false) {
      // The app's own client would otherwise keep ticking through its refresh timer.
      void appClient.auth.stopAutoRefresh();
      active?.restore();
      active = this;
      this.uninstall = replaceBackendClient(this.client);
    }
  }

  /** Queues a reply for the next request on the route (used once). */
  reply(route: Route, reply: unknown): this {
    this.pending.push({ route, reply, persistent: false });
    return this;
  }

  /**
   * Answers every request on the route with the reply, after any queued once-replies. A function
   * is called with each request and answers with what it returns.
   */
  replyAlways(route: Route, reply: unknown): this {
    this.pending.push({ route, reply, persistent: true });
    return this;
  }

  /** Queues a PostgREST-style error for the next request on the route. */
  fail(route: Route, spec: FailSpec = {}): this {
    return this.reply(route, failure(spec));
  }

  /** Holds the next request on the route until the test resolves it or the request is aborted. */
  defer(route: Route): Deferred {
    const deferred = new DeferredImpl();
    this.pending.push({ route, reply: null, persistent: false, deferred });
    return deferred;
  }

  /** Requests matching the route, in order. */
  requestsTo(route: Route): RecordedRequest[] {
    return this.requests.filter((r) => routeMatches(route, r));
  }

  last(route: Route): RecordedRequest | undefined {
    const list = this.requestsTo(route);
    return list[list.length - 1];
  }

  /** A session for the recorder's user, as the token endpoint hands it out. */
  session(): Record<string, unknown> {
    const nowS = Math.floor(Date.now() / 1000);
    return {
      access_token: fakeJwt({
        sub: this.user.id,
        email: this.user.email,
        role: 'authenticated',
        aud: 'authenticated',
        exp: nowS + 3600,
        iat: nowS,
      }),
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: nowS + 3600,
      refresh_token: 'refresh-token-for-tests',
      user: this.user,
    };
  }

  /** Puts the app's own client back; stops the recorded client's timers. */
  restore(): void {
    this.uninstall?.();
    this.uninstall = null;
    if (active === this) active = null;
    void this.client.auth.stopAutoRefresh();
    if (this.client.getChannels().length > 0) void this.client.removeAllChannels();
    void this.client.realtime.disconnect();
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const signal = init?.signal ?? (input instanceof Request ? input.signal : null);
    const request = await parseRequest(input, init);
    this.requests.push(request);
    // As a real fetch does, an aborted signal rejects at once and ends a held reply.
    if (signal?.aborted) throw abortReason(signal);
    // Once-replies (and deferred ones) come before standing replies, whatever the queuing order.
    let index = this.pending.findIndex((p) => !p.persistent && routeMatches(p.route, request));
    if (index < 0) index = this.pending.findIndex((p) => routeMatches(p.route, request));
    let reply: unknown;
    if (index >= 0) {
      const entry = this.pending[index]!;
      if (!entry.persistent) this.pending.splice(index, 1);
      reply = entry.deferred
        ? await untilAborted(entry.deferred.take(request), signal)
        : entry.reply;
      // A function answers each request as the test's state stands when it arrives.
      if (typeof reply === 'function') reply = (reply as (r: RecordedRequest) => unknown)(request);
    } else if (request.kind === 'auth') {
      reply = this.defaultAuthReply(request);
    } else {
      this.unmatched.push(request);
      reply = failure({
        status: 500,
        code: 'TEST_UNMATCHED',
        message: `No reply queued for ${request.method} ${request.path}`,
      });
    }
    return toResponse(reply, request);
  };

  private defaultAuthReply(request: RecordedRequest): unknown {
    switch (request.auth) {
      case 'token':
      case 'verify':
        return this.session();
      case 'user': {
        if (request.method === 'PUT' && isObject(request.body)) {
          const { data, ...rest } = request.body as Record<string, unknown>;
          this.user = {
            ...this.user,
            ...rest,
            ...(isObject(data)
              ? { user_metadata: { ...(this.user.user_metadata as object), ...data } }
              : {}),
          } as TestUser;
        }
        return this.user;
      }
      case 'logout':
        return new Reply({ status: 204 });
      case 'signup': {
        const email = isObject(request.body) ? request.body.email : undefined;
        return {
          ...this.user,
          email: typeof email === 'string' ? email : this.user.email,
          email_confirmed_at: null,
        };
      }
      case 'recover':
      case 'resend':
      case 'otp':
        return {};
      default:
        return failure({ status: 404, message: `No reply queued for auth/${request.auth ?? ''}` });
    }
  }
}

/** Builds a recorded backend and, unless told otherwise, puts it behind the app's `supabase`. */
export function recordBackend(options: RecordBackendOptions = {}): BackendRecorder {
  return new BackendRecorder(options);
}

// ---------------------------------------------------------------------------------------------

/**
 * realtime-js waits on every disconnect with a 10-second timer it never clears, which would hold
 * each test file open; the recorded socket closes at once, so that wait is dropped here.
 */
function quickDisconnect(client: BackendClient): void {
  const adapter = (client.realtime as unknown as { socketAdapter?: Record<string, unknown> })
    .socketAdapter;
  const socket = adapter?.socket as
    { disconnect?: (done: () => void, code?: number, reason?: string) => void } | undefined;
  if (!adapter || typeof socket?.disconnect !== 'function') return;
  adapter.disconnect = (done: () => void, code?: number, reason?: string) =>
    new Promise((resolve) => {
      socket.disconnect?.(
        () => {
          done();
          resolve('ok');
        },
        code,
        reason,
      );
    });
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

function untilAborted<T>(held: Promise<T>, signal: AbortSignal | null): Promise<T> {
  if (!signal) return held;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    held.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/** An unsigned token with real JWT structure, so the auth client can read its claims. */
export function fakeJwt(claims: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.c2lnbmF0dXJl`;
}

const TABLE_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function routeMatches(route: Route, request: RecordedRequest): boolean {
  if (typeof route === 'function') return route(request);
  const spaced = route.trim().match(/^([A-Z]+)\s+(.+)$/);
  const method = spaced?.[1];
  const target = spaced?.[2] ?? route.trim();
  if (method && method !== request.method) return false;
  const [head, ...restParts] = target.split('/');
  const rest = restParts.join('/');
  switch (head) {
    case 'rpc':
      return request.kind === 'rpc' && request.rpc === rest;
    case 'storage': {
      if (request.kind !== 'storage') return false;
      const [bucket, ...prefix] = rest.split('/');
      if (bucket !== request.bucket) return false;
      return prefix.length === 0 || (request.objectPath ?? '').startsWith(prefix.join('/'));
    }
    case 'functions':
      return request.kind === 'function' && request.fn === rest;
    case 'auth':
      return request.kind === 'auth' && request.auth === rest;
    default:
      return request.kind === 'table' && request.table === target;
  }
}

async function readBody(
  input: RequestInfo | URL,
  init: RequestInit | undefined,
  contentType: string,
): Promise<unknown> {
  let body: unknown = init?.body;
  if (body == null && typeof Request !== 'undefined' && input instanceof Request) {
    const buffer = await input.clone().arrayBuffer();
    body = buffer.byteLength ? new Uint8Array(buffer) : null;
  }
  if (body == null) return null;
  if (typeof body === 'string') {
    if (contentType.includes('json') || /^[[{"]/.test(body.trim())) {
      try {
        return JSON.parse(body) as unknown;
      } catch {
        return body;
      }
    }
    return body;
  }
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (typeof Blob !== 'undefined' && body instanceof Blob)
    return new Uint8Array(await body.arrayBuffer());
  return body;
}

async function parseRequest(
  input: RequestInfo | URL,
  init?: RequestInit,
): Promise<RecordedRequest> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const method = (
    init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')
  ).toUpperCase();
  const headers: Record<string, string> = {};
  const rawHeaders = new Headers(
    init?.headers ?? (typeof input === 'object' && 'headers' in input ? input.headers : undefined),
  );
  rawHeaders.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const parsed = new URL(url);
  const query: Record<string, string> = {};
  const filterList: [string, string][] = [];
  parsed.searchParams.forEach((value, name) => {
    query[name] = value;
    if (!TABLE_PARAMS.has(name)) filterList.push([name, value]);
  });
  const body = await readBody(input, init, headers['content-type'] ?? '');
  const path = parsed.pathname;
  const request: RecordedRequest = {
    method,
    url,
    path,
    kind: 'other',
    query,
    headers,
    body,
    filters: {},
    filterList: [],
  };
  const decode = (segment: string) => decodeURIComponent(segment);

  if (path.startsWith('/rest/v1/rpc/')) {
    request.kind = 'rpc';
    request.rpc = decode(path.slice('/rest/v1/rpc/'.length));
    request.args =
      method === 'GET' || method === 'HEAD' ? { ...query } : isObject(body) ? body : {};
  } else if (path.startsWith('/rest/v1/')) {
    request.kind = 'table';
    request.table = decode(path.slice('/rest/v1/'.length));
    request.filterList = filterList;
    request.filters = Object.fromEntries(filterList);
    if (query.select !== undefined) request.select = query.select;
    if (query.order !== undefined) request.order = query.order;
    if (query.limit !== undefined) request.limit = Number(query.limit);
    if (query.offset !== undefined) request.offset = Number(query.offset);
    if (headers.prefer !== undefined) request.prefer = headers.prefer;
    request.single = (headers.accept ?? '').includes('vnd.pgrst.object');
  } else if (path.startsWith('/storage/v1/')) {
    request.kind = 'storage';
    const rest = path.slice('/storage/v1/'.length).split('/').map(decode);
    // object/{bucket}/{path}, object/public/{bucket}/{path}, object/list/{bucket}, object/{bucket} (remove)
    if (rest[0] === 'object' && rest[1] === 'list') {
      request.storageAction = 'list';
      request.bucket = rest[2];
    } else if (rest[0] === 'object' && (rest[1] === 'public' || rest[1] === 'authenticated')) {
      request.storageAction = rest[1] === 'public' ? 'public' : 'download';
      request.bucket = rest[2];
      request.objectPath = rest.slice(3).join('/');
    } else if (rest[0] === 'object') {
      request.bucket = rest[1];
      request.objectPath = rest.slice(2).join('/');
      request.storageAction =
        method === 'POST'
          ? 'upload'
          : method === 'PUT'
            ? 'update'
            : method === 'GET'
              ? 'download'
              : method === 'DELETE'
                ? 'remove'
                : 'other';
    } else {
      request.storageAction = 'other';
    }
  } else if (path.startsWith('/functions/v1/')) {
    request.kind = 'function';
    request.fn = decode(path.slice('/functions/v1/'.length));
  } else if (path.startsWith('/auth/v1/')) {
    request.kind = 'auth';
    request.auth = path.slice('/auth/v1/'.length);
    if (query.grant_type !== undefined) request.grantType = query.grant_type;
  }
  return request;
}

function toResponse(reply: unknown, request: RecordedRequest): Promise<Response> {
  const spec: ReplySpec = reply instanceof Reply ? reply.spec : { json: reply };
  if (spec.networkError !== undefined) return Promise.reject(new TypeError(spec.networkError));
  let status = spec.status ?? 200;
  const headers: Record<string, string> = { ...spec.headers };
  // The auth service names the version of its replies, whose error codes the client then reads.
  if (request.kind === 'auth' && spec.raw === undefined) {
    headers['x-supabase-api-version'] ??= '2024-01-01';
  }
  let body: string | Uint8Array | null = null;
  if (spec.raw !== undefined) {
    body = spec.raw;
  } else if (spec.json !== undefined && status !== 204) {
    let data = spec.json;
    // A single-object read of a list reply behaves as the server does: one row or an error.
    if (request.kind === 'table' && request.single && Array.isArray(data) && status < 300) {
      if (data.length === 1) {
        data = data[0];
      } else {
        status = 406;
        data = {
          code: 'PGRST116',
          message: 'JSON object requested, multiple (or no) rows returned',
          details: `The result contains ${data.length} rows`,
          hint: null,
        };
      }
    }
    body = JSON.stringify(data);
    headers['content-type'] ??= 'application/json';
  }
  if (spec.count !== undefined) {
    const rows = Array.isArray(spec.json) ? spec.json.length : 0;
    headers['content-range'] = rows > 0 ? `0-${rows - 1}/${spec.count}` : `*/${spec.count}`;
  }
  if (request.method === 'HEAD') body = null;
  const payload = body instanceof Uint8Array ? new Uint8Array(body).buffer : body;
  return Promise.resolve(new Response(status === 204 ? null : payload, { status, headers }));
}

export interface RealtimeFrame {
  /** Channel name without the "realtime:" prefix ("phoenix" for the socket's own messages). */
  topic: string;
  event: string;
  payload: unknown;
}

export interface RealtimeJoin {
  topic: string;
  /** The join's config: postgres_changes bindings, broadcast and presence settings, private. */
  config: {
    postgres_changes?: { event: string; schema: string; table?: string; filter?: string }[];
    broadcast?: unknown;
    presence?: unknown;
    private?: boolean;
  };
}

interface SocketLike {
  readyState: number;
  onmessage: ((event: { data: unknown }) => void) | null;
  close(code?: number, reason?: string): void;
}

/**
 * The realtime side of the recorder: a socket that stays on this machine, answers every join,
 * records what the app sends, and lets a test push row changes and broadcasts to the app.
 */
export class RealtimeRecorder {
  /** Every frame the app sent, heartbeats included. */
  readonly frames: RealtimeFrame[] = [];
  private sockets: SocketLike[] = [];
  private bindingIds = new Map<string, { id: number; table?: string; schema: string }[]>();
  private nextBindingId = 1;

  /** Channels the app joined, in order (a rejoin appears again). */
  get joins(): RealtimeJoin[] {
    return this.frames
      .filter((f) => f.event === 'phx_join')
      .map((f) => ({
        topic: f.topic,
        config: ((f.payload as { config?: object }).config ?? {}) as RealtimeJoin['config'],
      }));
  }

  /** Channels the app left. */
  get leaves(): string[] {
    return this.frames.filter((f) => f.event === 'phx_leave').map((f) => f.topic);
  }

  /** Broadcasts the app sent: { topic, event, payload }. */
  get broadcasts(): RealtimeFrame[] {
    return this.frames
      .filter((f) => f.event === 'broadcast')
      .map((f) => {
        const body = f.payload as { event?: string; payload?: unknown };
        return { topic: f.topic, event: body.event ?? '', payload: body.payload };
      });
  }

  /** Names of the channels joined and not left since. */
  get openTopics(): string[] {
    const open = new Set<string>();
    for (const f of this.frames) {
      if (f.event === 'phx_join') open.add(f.topic);
      if (f.event === 'phx_leave') open.delete(f.topic);
    }
    return [...open];
  }

  /** Pushes a row change to every row-change listener of the channel. */
  emitChange(
    topic: string,
    change: { type?: 'INSERT' | 'UPDATE' | 'DELETE'; record?: object } = {},
  ): void {
    const bindings = this.bindingIds.get(topic) ?? [];
    for (const binding of bindings) {
      this.deliver(topic, 'postgres_changes', {
        ids: [binding.id],
        data: {
          type: change.type ?? 'INSERT',
          schema: binding.schema,
          table: binding.table ?? '',
          commit_timestamp: new Date().toISOString(),
          columns: [],
          errors: null,
          record: change.record ?? {},
          old_record: {},
        },
      });
    }
  }

  /** Pushes a broadcast event to the channel. */
  emitBroadcast(topic: string, event: string, payload: unknown): void {
    this.deliver(topic, 'broadcast', { type: 'broadcast', event, payload });
  }

  /** Drops every socket as a lost connection does; the client reconnects (after 1 s) and joins again. */
  dropConnection(): void {
    for (const socket of [...this.sockets]) socket.close(1006, 'connection lost');
  }

  /** Lets pending socket work (connects, joins, replies) run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The WebSocket constructor the recorded client's realtime uses. */
  readonly Socket = (() => {
    const recorder = this;
    return class RecordedSocket {
      static readonly CONNECTING = 0;
      static readonly OPEN = 1;
      static readonly CLOSING = 2;
      static readonly CLOSED = 3;
      readyState = 0;
      binaryType = 'arraybuffer';
      onopen: ((event: unknown) => void) | null = null;
      onclose: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onmessage: ((event: { data: unknown }) => void) | null = null;

      constructor(readonly url: string) {
        recorder.sockets.push(this);
        setTimeout(() => {
          if (this.readyState !== 0) return;
          this.readyState = 1;
          this.onopen?.({});
        }, 0);
      }

      send(data: unknown): void {
        const frame = decodeFrame(data);
        if (!frame) return;
        const topic = frame.topic.replace(/^realtime:/, '');
        recorder.frames.push({ topic, event: frame.event, payload: frame.payload });
        if (frame.event === 'phx_join') {
          const config = ((frame.payload as { config?: RealtimeJoin['config'] })?.config ??
            {}) as RealtimeJoin['config'];
          const bindings = (config.postgres_changes ?? []).map((b) => ({
            ...b,
            id: recorder.nextBindingId++,
          }));
          recorder.bindingIds.set(topic, bindings);
          this.reply(frame, { status: 'ok', response: { postgres_changes: bindings } });
        } else if (frame.event === 'broadcast' && frame.ref !== null) {
          // Acknowledged at once: a channel left right after a broadcast would otherwise keep
          // the push's 10 s reply timer running past the test and hold its worker open.
          this.reply(frame, { status: 'ok', response: {} }, true);
        } else if (frame.ref !== null && frame.ref !== undefined) {
          this.reply(frame, { status: 'ok', response: {} });
        }
      }

      close(code = 1000, reason = ''): void {
        if (this.readyState === 3) return;
        this.readyState = 3;
        recorder.sockets = recorder.sockets.filter((s) => s !== this);
        this.onclose?.({ code, reason, wasClean: true });
      }

      private reply(frame: DecodedFrame, payload: unknown, now = false): void {
        const data = JSON.stringify([frame.joinRef, frame.ref, frame.topic, 'phx_reply', payload]);
        if (now) {
          this.onmessage?.({ data });
          return;
        }
        setTimeout(() => {
          if (this.readyState === 1) this.onmessage?.({ data });
        }, 0);
      }
    };
  })();

  private deliver(topic: string, event: string, payload: unknown): void {
    const data = JSON.stringify([null, null, `realtime:${topic}`, event, payload]);
    for (const socket of this.sockets) {
      if (socket.readyState === 1) socket.onmessage?.({ data });
    }
  }
}

interface DecodedFrame {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

/** Reads a realtime frame: JSON text, or the binary form the client uses for broadcasts. */
function decodeFrame(data: unknown): DecodedFrame | null {
  if (typeof data === 'string') {
    const [joinRef, ref, topic, event, payload] = JSON.parse(data) as [
      string | null,
      string | null,
      string,
      string,
      unknown,
    ];
    return { joinRef, ref, topic, event, payload };
  }
  const buffer =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : null;
  if (!buffer || buffer[0] !== 3) return null;
  // kind 3: a pushed user broadcast; header lengths then ASCII fields, then the payload.
  const [
    joinRefLength = 0,
    refLength = 0,
    topicLength = 0,
    eventLength = 0,
    metaLength = 0,
    encoding = 1,
  ] = buffer.subarray(1, 7);
  let offset = 7;
  const take = (length: number) => {
    const text = Buffer.from(buffer.subarray(offset, offset + length)).toString('utf8');
    offset += length;
    return text;
  };
  const joinRef = take(joinRefLength);
  const ref = take(refLength);
  const topic = take(topicLength);
  const event = take(eventLength);
  const meta = take(metaLength);
  const rest = buffer.subarray(offset);
  const payload: unknown =
    encoding === 1
      ? (JSON.parse(Buffer.from(rest).toString('utf8')) as unknown)
      : new Uint8Array(rest);
  return {
    joinRef: joinRef || null,
    ref: ref || null,
    topic,
    event: 'broadcast',
    payload: {
      type: 'broadcast',
      event,
      payload,
      ...(meta ? { meta: JSON.parse(meta) as unknown } : {}),
    },
  };
}

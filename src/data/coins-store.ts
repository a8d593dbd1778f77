import { useCallback, useSyncExternalStore } from 'react';

import {
  parseCatalog,
  parseCodeRedemption,
  parseCoinHistory,
  parseCoinsStatus,
  parseDailyRewardClaim,
  parseShopPurchase,
} from './coins-replies';
import { ReadableError, reasonOf } from './backend-errors';
import { coinErrorMessage, isNotInstalled, itemPrice, ownsItem } from './coins-texts';
import type {
  CodeRedemption,
  CoinHistoryEntry,
  CoinsState,
  CoinsStatus,
  DailyRewardClaim,
  ShopItem,
  ShopItemKind,
  ShopPurchase,
} from './coins-types';
import { supabase } from './supabase-client';

export const REFRESH_THROTTLE_MS = 15_000;

/** The one call the store makes of the backend client. */
export interface CoinsRpcClient {
  rpc(
    fn: string,
    args?: Record<string, unknown>,
  ): PromiseLike<{
    data: unknown;
    error: { message?: string | null; code?: string | null } | null;
    status?: number;
  }>;
}

export interface CoinsStoreDeps {
  client: CoinsRpcClient;
  /** Epoch milliseconds; the throttle counts on it. */
  now: () => number;
}

export interface RefreshOptions {
  force?: boolean;
}

export interface CoinsStore {
  subscribe(listener: () => void): () => void;
  getState(): CoinsState;
  refreshCoins(options?: RefreshOptions): Promise<void>;
  bindCoinsUser(userId: string | null): void;
  notifyTripSaved(): void;
  claimDailyReward(): Promise<DailyRewardClaim>;
  buyItem(kind: ShopItemKind, id: string): Promise<ShopPurchase>;
  redeemCoinCode(code: string): Promise<CodeRedemption>;
  loadCoinHistory(limit?: number): Promise<CoinHistoryEntry[]>;
  ownsNow(kind: ShopItemKind, id: string): boolean;
}

export const INITIAL_COINS_STATE: CoinsState = {
  userId: null,
  phase: 'idle',
  coins: null,
  items: null,
  error: null,
};

/** A failed call, with what failed kept for the reason it gives. */
class RpcError extends Error {
  constructor(
    message: string,
    readonly failure: unknown,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** The coins' own sentence for a failure, else the reason its code or status gives. */
function coinReason(error: unknown): string {
  const said = coinErrorMessage(messageOf(error));
  if (said !== '') return said;
  return error instanceof RpcError ? reasonOf(error.failure, error.status) : reasonOf(error);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}

/** A load's own notes: which binding it serves and whether an action overtook it. */
interface LoadTicket {
  binding: number;
  mutations: number;
  rerun: boolean;
}

export function createCoinsStore({ client, now }: CoinsStoreDeps): CoinsStore {
  let state: CoinsState = INITIAL_COINS_STATE;
  const listeners = new Set<() => void>();
  let inFlight: Promise<void> | null = null;
  let lastAppliedAtMs: number | null = null;
  let mutations = 0;
  // Bumped on every change of bound user, so replies of an earlier binding can be recognised
  // even when the same user is bound again in between.
  let binding = 0;
  // Balance replies of purchases and redemptions land in the order they were sent.
  let actionsSent = 0;
  let lastBalanceAction = 0;

  function setState(patch: Partial<CoinsState>): void {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  }

  async function call(fn: string, args?: Record<string, unknown>): Promise<unknown> {
    let reply: Awaited<ReturnType<CoinsRpcClient['rpc']>>;
    try {
      reply = await client.rpc(fn, args);
    } catch (error) {
      throw new RpcError(messageOf(error), error);
    }
    if (reply.error) throw new RpcError(reply.error.message ?? '', reply.error, reply.status);
    return reply.data;
  }

  async function load(ticket: LoadTicket): Promise<void> {
    let coins: CoinsStatus;
    let items: ShopItem[];
    try {
      try {
        await call('coins_claim_drive');
      } catch (error) {
        // Only a missing coins backend matters here; a failed claim is retried with the next load.
        if (isNotInstalled(messageOf(error))) throw error;
      }
      const [status, catalog] = await Promise.allSettled([
        call('coins_status').then(parseCoinsStatus),
        call('shop_catalog').then(parseCatalog),
      ]);
      if (status.status === 'rejected') throw status.reason;
      if (catalog.status === 'rejected') throw catalog.reason;
      coins = status.value;
      items = catalog.value;
    } catch (error) {
      if (ticket.binding !== binding) return;
      const message = messageOf(error);
      if (isNotInstalled(message)) {
        setState({ phase: 'unavailable', coins: null, items: null, error: null });
      } else {
        setState({
          phase: state.coins ? 'ready' : 'error',
          error: coinReason(error),
        });
      }
      return;
    }
    if (ticket.binding !== binding) return;
    if (ticket.mutations !== mutations) {
      // This read may predate a claim or purchase; read again instead of undoing it on screen.
      ticket.rerun = true;
      return;
    }
    lastAppliedAtMs = now();
    setState({ phase: 'ready', coins, items, error: null });
  }

  function refreshCoins(options: RefreshOptions = {}): Promise<void> {
    if (state.userId === null) return Promise.resolve();
    if (inFlight) return inFlight;
    if (
      !options.force &&
      lastAppliedAtMs !== null &&
      now() - lastAppliedAtMs < REFRESH_THROTTLE_MS
    ) {
      return Promise.resolve();
    }
    const ticket: LoadTicket = { binding, mutations, rerun: false };
    const running: Promise<void> = load(ticket).then(() => {
      if (inFlight === running) inFlight = null;
      if (ticket.rerun) void refreshCoins({ force: true });
    });
    // Recorded before the first state change, so a listener that refreshes joins this load.
    inFlight = running;
    if (state.coins === null) setState({ phase: 'loading' });
    return running;
  }

  function bindCoinsUser(userId: string | null): void {
    if (userId === state.userId) return;
    binding += 1;
    inFlight = null;
    lastAppliedAtMs = null;
    state = { ...INITIAL_COINS_STATE, userId };
    for (const listener of [...listeners]) listener();
    if (userId !== null) void refreshCoins();
  }

  /** Whether a balance reply sent as `order` is newer than the last one applied. */
  function takesBalance(order: number): boolean {
    if (order <= lastBalanceAction) return false;
    lastBalanceAction = order;
    return true;
  }

  async function runAction<T>(spec: {
    fn: string;
    args?: Record<string, unknown>;
    parse: (reply: unknown) => T;
    refreshOnFailure?: (message: string) => boolean;
    apply?: (result: T, order: number) => void;
  }): Promise<T> {
    const sentInBinding = binding;
    const order = ++actionsSent;
    let reply: unknown;
    try {
      reply = await call(spec.fn, spec.args);
    } catch (error) {
      const message = messageOf(error);
      if (sentInBinding === binding && spec.refreshOnFailure?.(message)) {
        void refreshCoins({ force: true });
      }
      throw new ReadableError(coinReason(error));
    }
    // A reply for an earlier user must not touch what the current one sees.
    if (sentInBinding !== binding) return spec.parse(reply);
    mutations += 1;
    try {
      const result = spec.parse(reply);
      spec.apply?.(result, order);
      return result;
    } finally {
      // Also after an unreadable reply: the server took the action, so its figures are read anew.
      void refreshCoins({ force: true });
    }
  }

  function claimDailyReward(): Promise<DailyRewardClaim> {
    return runAction({
      fn: 'coins_claim_daily',
      parse: parseDailyRewardClaim,
      refreshOnFailure: (message) => message.includes('already_claimed'),
    });
  }

  function buyItem(kind: ShopItemKind, id: string): Promise<ShopPurchase> {
    return runAction({
      fn: 'shop_buy',
      args: { p_kind: kind, p_item: id },
      parse: parseShopPurchase,
      refreshOnFailure: (message) =>
        message.includes('already_owned') || message.includes('not_enough_coins'),
      apply: (purchase, order) => {
        // Owned at once, so the caller can put the item in use through a setter checking ownsNow.
        const patch: Partial<CoinsState> = {};
        if (state.coins && takesBalance(order)) {
          patch.coins = { ...state.coins, balance: purchase.balance };
        }
        if (state.items) {
          patch.items = state.items.map((item) =>
            item.kind === kind && item.id === id ? { ...item, owned: true } : item,
          );
        }
        if (patch.coins || patch.items) setState(patch);
      },
    });
  }

  function redeemCoinCode(code: string): Promise<CodeRedemption> {
    return runAction({
      fn: 'coins_redeem_code',
      args: { p_code: code },
      parse: parseCodeRedemption,
      apply: (redemption, order) => {
        if (state.coins && takesBalance(order)) {
          setState({ coins: { ...state.coins, balance: redemption.balance } });
        }
      },
    });
  }

  async function loadCoinHistory(limit = 20): Promise<CoinHistoryEntry[]> {
    let reply: unknown;
    try {
      reply = await call('coins_history', { p_limit: limit });
    } catch (error) {
      throw new ReadableError(coinReason(error));
    }
    return parseCoinHistory(reply);
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: () => state,
    refreshCoins,
    bindCoinsUser,
    notifyTripSaved() {
      void refreshCoins({ force: true });
    },
    claimDailyReward,
    buyItem,
    redeemCoinCode,
    loadCoinHistory,
    ownsNow: (kind, id) => ownsItem(state.items, kind, id),
  };
}

// The app's one store. The client is looked up on every call, so a test's recording client serves.
const coinsStore = createCoinsStore({
  client: { rpc: (fn, args) => supabase.rpc(fn, args) },
  now: () => Date.now(),
});

export const {
  subscribe,
  getState: getCoinsState,
  refreshCoins,
  bindCoinsUser,
  notifyTripSaved,
  claimDailyReward,
  buyItem,
  redeemCoinCode,
  loadCoinHistory,
  ownsNow,
} = coinsStore;

function readItems(): ShopItem[] | null {
  return coinsStore.getState().items;
}

export function useCoinsState(): CoinsState {
  return useSyncExternalStore(subscribe, getCoinsState, getCoinsState);
}

/** Redraws only when the catalogue list is replaced, not on balance changes. */
export function useOwns(): (kind: ShopItemKind, id: string) => boolean {
  const items = useSyncExternalStore(subscribe, readItems, readItems);
  return useCallback((kind: ShopItemKind, id: string) => ownsItem(items, kind, id), [items]);
}

export function usePrice(): (kind: ShopItemKind, id: string) => number | null {
  const items = useSyncExternalStore(subscribe, readItems, readItems);
  return useCallback((kind: ShopItemKind, id: string) => itemPrice(items, kind, id), [items]);
}

import { unexpectedReply } from './backend-errors';
import {
  SHOP_ITEM_KINDS,
  type CodeRedemption,
  type CoinHistoryEntry,
  type CoinsStatus,
  type DailyRewardClaim,
  type ShopItem,
  type ShopItemKind,
  type ShopPurchase,
} from './coins-types';
import { finiteNumber, isRecord, type JsonRecord } from './reply-parsing';

// A reply the app cannot read fails with the backend layer's "unexpected reply" error, which the
// coins texts pass through unchanged.
function record(value: unknown): JsonRecord {
  if (!isRecord(value)) throw unexpectedReply();
  return value;
}

function numberField(fields: JsonRecord, name: string): number {
  const value = finiteNumber(fields[name]);
  if (value === null) throw unexpectedReply();
  return value;
}

function booleanField(fields: JsonRecord, name: string): boolean {
  const value = fields[name];
  if (typeof value !== 'boolean') throw unexpectedReply();
  return value;
}

export function parseCoinsStatus(reply: unknown): CoinsStatus {
  const fields = record(reply);
  const rewards = fields.streak;
  if (!Array.isArray(rewards)) throw unexpectedReply();
  const streak = rewards.map(finiteNumber);
  if (!streak.every((reward): reward is number => reward !== null)) throw unexpectedReply();
  return {
    ...fields,
    balance: numberField(fields, 'balance'),
    claimed_today: booleanField(fields, 'claimed_today'),
    streak,
    streak_day: numberField(fields, 'streak_day'),
    next_day: numberField(fields, 'next_day'),
    drive_today: numberField(fields, 'drive_today'),
    daily_cap: numberField(fields, 'daily_cap'),
    per_km: numberField(fields, 'per_km'),
  };
}

function isShopItemKind(value: unknown): value is ShopItemKind {
  return SHOP_ITEM_KINDS.includes(value as ShopItemKind);
}

function shopItem(value: unknown): ShopItem | null {
  if (!isRecord(value)) return null;
  const { kind, id, owned } = value;
  if (!isShopItemKind(kind) || typeof id !== 'string' || typeof owned !== 'boolean') return null;
  const price =
    value.price === undefined || value.price === null ? null : finiteNumber(value.price);
  if (price === null && value.price !== undefined && value.price !== null) return null;
  return { kind, id, price, owned };
}

/**
 * The catalogue must be a list; a single entry the app cannot read is left out, so it counts as
 * not sold (and therefore free) rather than hiding the whole shop.
 */
export function parseCatalog(reply: unknown): ShopItem[] {
  const items = record(reply).items;
  if (!Array.isArray(items)) throw unexpectedReply();
  return items.map(shopItem).filter((item): item is ShopItem => item !== null);
}

export function parseDailyRewardClaim(reply: unknown): DailyRewardClaim {
  const fields = record(reply);
  return { day: numberField(fields, 'day'), reward: numberField(fields, 'reward') };
}

export function parseShopPurchase(reply: unknown): ShopPurchase {
  return { balance: numberField(record(reply), 'balance') };
}

export function parseCodeRedemption(reply: unknown): CodeRedemption {
  const fields = record(reply);
  return { coins: numberField(fields, 'coins'), balance: numberField(fields, 'balance') };
}

function historyEntry(value: unknown): CoinHistoryEntry | null {
  if (!isRecord(value)) return null;
  const { created_at, kind, ref } = value;
  const amount = finiteNumber(value.amount);
  if (typeof created_at !== 'string' || amount === null || typeof kind !== 'string') return null;
  return {
    created_at,
    amount,
    kind,
    ref: typeof ref === 'string' || (typeof ref === 'number' && Number.isFinite(ref)) ? ref : null,
  };
}

export function parseCoinHistory(reply: unknown): CoinHistoryEntry[] {
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw unexpectedReply();
  return reply.map(historyEntry).filter((entry): entry is CoinHistoryEntry => entry !== null);
}

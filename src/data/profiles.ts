import { ReadableError, throwIfFailed, toBackendError, unexpectedReply } from './backend-errors';
import { functionFailure } from './edge-functions';
import { requireRow, textOrNull } from './reply-parsing';
import { supabase } from './supabase-client';
import { extensionFor, uploadNewObject } from './storage-objects';

import type { ThemePreference, UnitsSystem } from '@/shell';

export type { ThemePreference, UnitsSystem };

/** A `profiles` row. Preference columns are passed on as stored; readers apply their defaults. */
export interface Profile {
  id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  character_photo_url: string | null;
  character_photo_vector_url: string | null;
  units_system: UnitsSystem | (string & {}) | null;
  theme_preference: ThemePreference | (string & {}) | null;
  garage_theme: string | null;
  onboarded_at: string | null;
}

export interface ProfilePatch {
  username?: string;
  displayName?: string | null;
  avatarUrl?: string | null;
  characterPhotoUrl?: string | null;
  characterPhotoVectorUrl?: string | null;
  unitsSystem?: UnitsSystem;
  themePreference?: ThemePreference;
  garageTheme?: string;
  onboardedAt?: Date | null;
}

export class UsernameTakenError extends ReadableError {
  constructor() {
    super('That username is taken.');
    this.name = 'UsernameTakenError';
  }
}

const UNIQUE_VIOLATION = '23505';

const PATCH_COLUMNS = {
  username: 'username',
  displayName: 'display_name',
  avatarUrl: 'avatar_url',
  characterPhotoUrl: 'character_photo_url',
  characterPhotoVectorUrl: 'character_photo_vector_url',
  unitsSystem: 'units_system',
  themePreference: 'theme_preference',
  garageTheme: 'garage_theme',
  onboardedAt: 'onboarded_at',
} as const satisfies Record<keyof ProfilePatch, string>;

function toProfile(value: unknown): Profile {
  const row = requireRow(value);
  if (typeof row.id !== 'string' || typeof row.username !== 'string') throw unexpectedReply();
  return {
    ...row,
    id: row.id,
    username: row.username,
    display_name: textOrNull(row.display_name),
    avatar_url: textOrNull(row.avatar_url),
    character_photo_url: textOrNull(row.character_photo_url),
    character_photo_vector_url: textOrNull(row.character_photo_vector_url),
    units_system: textOrNull(row.units_system),
    theme_preference: textOrNull(row.theme_preference),
    garage_theme: textOrNull(row.garage_theme),
    onboarded_at: textOrNull(row.onboarded_at),
  };
}

export async function getProfile(userId: string): Promise<Profile> {
  const { data, error, status } = await supabase
    .from('profiles')
    .select('*')
    .eq('id', userId)
    .single();
  throwIfFailed(error, status);
  return toProfile(data);
}

export async function updateProfile(userId: string, patch: ProfilePatch): Promise<Profile> {
  const update: Record<string, unknown> = {};
  for (const field of Object.keys(PATCH_COLUMNS) as (keyof ProfilePatch)[]) {
    if (!(field in patch)) continue;
    const value = patch[field];
    if (value === undefined) continue;
    update[PATCH_COLUMNS[field]] = value instanceof Date ? value.toISOString() : value;
  }
  const { data, error, status } = await supabase
    .from('profiles')
    .update(update)
    .eq('id', userId)
    .select('*')
    .single();
  if (error) {
    if (error.code === UNIQUE_VIOLATION) throw new UsernameTakenError();
    throw toBackendError(error, status);
  }
  return toProfile(data);
}

/** Escapes the pattern characters of `ilike`, so the match is exact apart from letter case. */
export function escapeLikePattern(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export async function isUsernameAvailable(name: string): Promise<boolean> {
  const { data, error, status } = await supabase
    .from('profiles')
    .select('id')
    .ilike('username', escapeLikePattern(name.trim()))
    .limit(1)
    .maybeSingle();
  throwIfFailed(error, status);
  return data == null;
}

export async function uploadAvatarPhoto(
  userId: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<string> {
  const path = `${userId}/avatar-${Date.now()}.${extensionFor(contentType)}`;
  return (await uploadNewObject('avatars', path, bytes, contentType)).url;
}

export async function deleteAccount(): Promise<void> {
  const { error } = await supabase.functions.invoke('delete-account', { body: {} });
  if (!error) return;
  throw await functionFailure(error);
}

import type { LatLng } from '@/drivemath';

import { carsAway, convoyChain, MEMBER_COLORS, STALE_MS, type ChainMember } from './convoy';
import type { Convoy, ConvoyMember } from './convoy-api';

/** A member's last position, by the receiver's clock. */
export interface MemberPosition {
  lat: number;
  lng: number;
  alongM: number | null;
  off: boolean;
  at: number;
}

export interface ConvoyOverlayCar {
  id: string;
  label: string;
  color: string;
  coordinates: LatLng;
  stale: boolean;
}

export interface ConvoyOverlayLink {
  /** The two user ids, front one first, joined by ">". */
  id: string;
  from: LatLng;
  to: LatLng;
  apart: boolean;
}

/** The cars and links the live map draws. */
export interface ConvoyOverlay {
  cars: ConvoyOverlayCar[];
  links: ConvoyOverlayLink[];
}

export interface MemberStatus {
  color: string;
  live: boolean;
  apart: boolean;
}

export type MemberPositions = Readonly<Record<string, MemberPosition>>;

export function memberColor(index: number): string {
  return MEMBER_COLORS[index % MEMBER_COLORS.length]!;
}

/** The first word of the shown name, else of the user name. */
export function carLabel(member: ConvoyMember): string {
  const name = member.display_name.trim() !== '' ? member.display_name.trim() : member.username;
  return name.split(' ')[0] ?? name;
}

/** Cars, links and every joined member's status, as of the convoy clock `now`. */
export function buildConvoyOverlay(
  convoy: Convoy | null,
  positions: MemberPositions,
  userId: string | null,
  hasRoute: boolean,
  now: number,
): { overlay: ConvoyOverlay | null; members: Map<string, MemberStatus> } {
  const members = new Map<string, MemberStatus>();
  if (!convoy) return { overlay: null, members };
  const entries: ChainMember[] = [];
  const cars: ConvoyOverlayCar[] = [];
  const joined: { member: ConvoyMember; color: string; position: MemberPosition | undefined }[] =
    [];
  convoy.members.forEach((member, index) => {
    if (member.state !== 'joined') return;
    const position = Object.prototype.hasOwnProperty.call(positions, member.user_id)
      ? positions[member.user_id]
      : undefined;
    joined.push({ member, color: memberColor(index), position });
    if (!position) return;
    const coordinates = { latitude: position.lat, longitude: position.lng };
    entries.push({
      userId: member.user_id,
      position: coordinates,
      alongM: position.alongM,
      off: position.off,
      at: position.at,
    });
    if (member.user_id !== userId) {
      cars.push({
        id: member.user_id,
        label: carLabel(member),
        color: memberColor(index),
        coordinates,
        stale: now - position.at > STALE_MS,
      });
    }
  });
  const chain = convoyChain(entries, { hasRoute, leaderId: convoy.leader_id, now });
  const away = carsAway(entries, chain.links);
  for (const { member, color, position } of joined) {
    members.set(member.user_id, {
      color,
      live: position !== undefined && now - position.at <= STALE_MS,
      apart: away.has(member.user_id),
    });
  }
  const where = new Map(entries.map((entry) => [entry.userId, entry.position]));
  const links = chain.links.map((link) => ({
    id: `${link.from}>${link.to}`,
    from: where.get(link.from)!,
    to: where.get(link.to)!,
    apart: link.apart,
  }));
  return { overlay: { cars, links }, members };
}

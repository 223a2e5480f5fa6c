import type { CircleMember, Member, RoomParticipant } from '../../services/api/records';

/** What one call costs, in the texts, the coin test and the wallet's needed amount. */
export const CALL_COST_COINS = 500;
/** How long an unanswered call rings before it times out. */
export const CALL_RING_SECONDS = 180;
export const ROOM_POLL_MS = 3000;
export const CAMERA_NOTICE_MS = 2500;

export type CircleTabId = 'community' | 'woman' | 'man' | 'other' | 'prefer_not_to_say';
export type MemberTabId = Exclude<CircleTabId, 'community'>;

const MEMBER_TABS: readonly string[] = ['woman', 'man', 'other', 'prefer_not_to_say'];

export function isMemberTab(value: unknown): value is MemberTabId {
  return typeof value === 'string' && MEMBER_TABS.includes(value);
}

export type CallClock = {
  /** Whole seconds since the start. */
  seconds(now: number): number;
  /** How long until the shown seconds change. */
  msToNextSecond(now: number): number;
};

/**
 * Call times read from the clock rather than counted in ticks, which stall while
 * the app is in the background. A clock set back shifts the start with it, so
 * the time never runs backwards (the time it was set back by counts as none).
 */
export function startCallClock(startedAt: number): CallClock {
  let start = startedAt;
  let last = startedAt;
  const sinceStart = (now: number) => {
    if (now < last) start -= last - now;
    last = now;
    return now - start;
  };
  return {
    seconds: (now) => Math.floor(sinceStart(now) / 1000),
    msToNextSecond: (now) => 1000 - (sinceStart(now) % 1000),
  };
}

/** Whole seconds as mm:ss; minutes keep growing past 99. */
export function formatCallTime(seconds: number | null | undefined): string {
  const total =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
      ? Math.floor(seconds)
      : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** The member's coins as the coin test reads them. */
export function coinsOf(member: Member | null | undefined): number {
  const coins = member?.coins;
  return typeof coins === 'number' && Number.isFinite(coins) ? coins : 0;
}

export function hasCoinsForCall(member: Member | null | undefined): boolean {
  return coinsOf(member) >= CALL_COST_COINS;
}

/** The directory as shown: the service's order, kept when a name or handle matches. */
export function filterDirectory(users: CircleMember[], query: string): CircleMember[] {
  if (!query) return users;
  const lower = query.toLowerCase();
  return users.filter(
    (u) =>
      (u.name ?? '').toLowerCase().includes(lower) ||
      (typeof u.teluguName === 'string' && u.teluguName.includes(query)) ||
      (u.handle ?? '').toLowerCase().includes(lower),
  );
}

/** Two decimals; a record without a usable rating shows 0.00. */
export function formatRating(rating: unknown): string {
  return (typeof rating === 'number' && Number.isFinite(rating) ? rating : 0).toFixed(2);
}

/** The feedback text sent with a rating: the tags in the order chosen, then the comment. */
export function ratingFeedback(tags: string[], comment: string): string {
  return `${tags.join(', ')} ${comment}`.trim();
}

/** Who may open the host actions of a room. */
export function canManageRoom(member: Member | null | undefined, roomAdminId: string): boolean {
  if (!roomAdminId) return true;
  return (!!member?.id && member.id === roomAdminId) || member?.role === 'admin';
}

export type ShownParticipant = RoomParticipant & {
  teluguName?: string;
  handle?: string;
  joinedAt?: number;
};

export type OwnMedia = { muted: boolean; cameraOff: boolean; restricted: boolean };

/**
 * The participants as the room shows them: the member's own entry carries the
 * screen's own switches, and a member the service does not list yet leads the list.
 */
export function shownParticipants(
  participants: RoomParticipant[],
  member: Member | null | undefined,
  roomAdminId: string,
  own: OwnMedia,
  youLabel: string,
  placeholderAvatar: string,
  now: number,
): ShownParticipant[] {
  const ownId = member?.id || 'me';
  const list: ShownParticipant[] = participants.slice();
  const index = list.findIndex((p) => p.id === ownId);
  if (index >= 0) {
    const entry = list[index];
    list[index] = {
      ...entry,
      isMuted: own.muted,
      isVideoOff: own.cameraOff,
      isSpeaking: !own.muted,
      name: member?.name || entry.name,
      avatar: member?.avatar || entry.avatar,
    };
    return list;
  }
  const self: ShownParticipant = {
    id: ownId,
    name: member?.name || youLabel,
    teluguName: member?.teluguName,
    handle: member?.handle || 'you',
    avatar: member?.avatar || placeholderAvatar,
    role: !roomAdminId || roomAdminId === member?.id ? 'admin' : 'speaker',
    isMuted: own.muted,
    isRestricted: own.restricted,
    isVideoOff: own.cameraOff,
    isSpeaking: !own.muted,
    joinedAt: now,
  };
  return [self, ...list];
}

/** The room's link and the text that goes with it in the share sheet. */
export function roomShareContent(
  origin: string,
  room: { id?: string; name?: string } | undefined,
): { title: string; url: string; message: string } {
  const title = room?.name || 'Velmora Live Room';
  const url = `${origin}/circle?room=${encodeURIComponent(room?.id ?? '')}`;
  return {
    title,
    url,
    message: `Velmora Live Circle లో "${title}" గ్రూప్ కాల్\u200cలో చేరండి: ${url}`,
  };
}

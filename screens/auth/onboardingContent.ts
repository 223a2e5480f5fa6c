import { API_BASE_URL } from '../../services/config';
import type { Member } from '../../services/api/records';

export const BIO_LIMIT = 150;
export const POPULAR_CREATORS = 8;

/** Service bios that hold this are its placeholder greeting, not the member's words. */
export const PLACEHOLDER_BIO_MARK = 'కొత్త జెంటావి';

export const SUGGESTED_BIOS = [
  'మన తెలుగు సంస్కృతి & సినిమాల ప్రేమికుడిని 🎬',
  'కొత్త స్నేహితులను కలవడానికి ఇక్కడికి వచ్చాను 🤝',
  'జీవితం చిన్నది, నవ్వుతూ గడిపేద్దాం 😄',
  'సాంకేతికత, గాడ్జెట్స్ & స్టార్టప్స్ ప్రేమికుడిని 🚀',
  'రుచికరమైన తెలుగు వంటకాలు & ఫుడ్ ఎక్స్\u200cప్లోరర్ 🍛',
  'మన ఊరు - మన పల్లెటూరి జ్ఞాపకాలు 🌾',
] as const;

/** The six preset pictures (drawn faces, no member's own), served by the service the app talks to. */
export function presetAvatars(): string[] {
  return [1, 2, 3, 4, 5, 6].map(
    (n) => `${API_BASE_URL}/static/avatars/preset-${String(n).padStart(2, '0')}.png`,
  );
}

/** Only an address the service can serve may be saved; a picked file still on the device may not. */
export function isUploadedAddress(avatar: string): boolean {
  return /^https?:\/\//i.test(avatar);
}

/** What the round avatar shows without a picture: the name's first letter in capitals, else "M". */
export function initialOf(name: string | null | undefined): string {
  // By code point, so that a name opening with an emoji shows that emoji, not half of it.
  const first = Array.from(name?.trim() ?? '')[0];
  return first ? first.toUpperCase() : 'M';
}

export function cutBio(typed: string): string {
  return typed.slice(0, BIO_LIMIT);
}

export type ProfileChanges = Pick<
  Member,
  'hasCompletedOnboarding' | 'avatar' | 'bio' | 'teluguBio'
>;

/** The one profile update sent at the end: only what the member actually chose. */
export function profileChanges(avatar: string, bio: string): ProfileChanges {
  const changes: ProfileChanges = { hasCompletedOnboarding: true };
  if (avatar && isUploadedAddress(avatar)) changes.avatar = avatar;
  const trimmed = bio.trim();
  if (trimmed) {
    changes.bio = trimmed;
    changes.teluguBio = trimmed;
  }
  return changes;
}

export function memberId(member: { id?: unknown; _id?: unknown } | null | undefined): string {
  const id = member?.id ?? member?._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

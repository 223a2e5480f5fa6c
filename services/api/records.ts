/** Records as the service sends them and as the device stores them (wire names throughout). */

export type Gender = 'woman' | 'man' | 'other' | 'prefer_not_to_say';

/**
 * The run-time twin of `Gender`, since a type cannot be tested against a value. The compiler
 * rejects an entry outside the type but does not notice a missing one, so a gender added only to
 * the type would be dropped by `memberFromServiceUser`.
 */
const GENDERS: readonly Gender[] = ['woman', 'man', 'other', 'prefer_not_to_say'];

/**
 * Nothing is guaranteed, not even an id, which may come as `id` or `_id`. Because of the index
 * signature a misspelt field name compiles and reads as unknown.
 */
export type Member = {
  id?: string;
  _id?: string;
  name?: string;
  teluguName?: string;
  handle?: string;
  zentaId?: string;
  avatar?: string;
  bio?: string;
  teluguBio?: string;
  isVerified?: boolean;
  followersCount?: number;
  followingCount?: number;
  postsCount?: number;
  coins?: number;
  earnedCoins?: number;
  isShielded?: boolean;
  email?: string;
  /**
   * The union with string accepts any text, so code that switches on the gender needs a default
   * branch; `role` below is the same.
   */
  gender?: Gender | string;
  isCallActive?: boolean;
  role?: 'admin' | 'author' | string;
  isAdmin?: boolean;
  isAuthor?: boolean;
  hasCompletedOnboarding?: boolean;
  [extra: string]: unknown;
};

export type AuthorSummary = {
  id?: string;
  _id?: string;
  name?: string;
  teluguName?: string;
  handle?: string;
  zentaId?: string;
  avatar?: string;
  isVerified?: boolean;
  isFollowing?: boolean;
};

export type AspectRatio = '1:1' | '3:4' | '9:16';

export type PostCategory =
  'tollywood' | 'memes' | 'village' | 'travel' | 'food' | 'tech' | 'music' | 'devotional';

/**
 * The comment as received: every field may be missing and replies may nest to any depth.
 * `commentFromServiceComment` turns it into a `CommentRecord`.
 */
export type ServiceComment = {
  _id?: string;
  id?: string;
  user?: string;
  userName?: string;
  userTeluguName?: string;
  userAvatar?: string;
  userZentaId?: string;
  text?: string;
  createdAt?: string;
  likesCount?: number;
  replies?: ServiceComment[];
};

/**
 * Only `id` is certain, so a reader has to handle a missing author, medium or count.
 */
export type Post = {
  id: string;
  author?: AuthorSummary;
  type?: 'image' | 'video' | string;
  caption?: string;
  teluguCaption?: string;
  mediaUrl?: string;
  mediaUrls?: string[];
  thumbnail?: string;
  previewMediaUrl?: string;
  aspectRatio?: AspectRatio | string;
  tags?: string[];
  category?: PostCategory | string;
  location?: string;
  likesCount?: number;
  commentsCount?: number;
  sharesCount?: number;
  viewsCount?: number;
  isLiked?: boolean;
  isSaved?: boolean;
  isPremium?: boolean;
  coinsRequired?: number;
  isUnlocked?: boolean;
  totalCoinsEarned?: number;
  createdAt?: string;
  comments?: ServiceComment[];
  isSeen?: boolean;
};

/**
 * An alias, not a type of its own: clips and posts can be passed for each other, and a field added
 * to `Post` is on both.
 */
export type Clip = Post;

/**
 * The required fields are those `replyFromServiceComment` fills with a default; the optional ones
 * are left off when the service sends nothing usable.
 */
export type CommentReply = {
  id: string;
  user: string;
  userName: string;
  userTeluguName?: string;
  userAvatar: string;
  userZentaId: string;
  text?: string;
  createdAt?: string;
  likesCount: number;
  isLiked: boolean;
};

/**
 * A reply has no `replies` of its own, which fixes the depth at one level.
 */
export type CommentRecord = CommentReply & { replies: CommentReply[] };

export type StoryGradient = 'sunset' | 'royal' | 'emerald' | 'cosmic' | 'crimson' | 'obsidian';

export type Story = {
  id: string;
  author?: AuthorSummary | Member;
  type?: 'image' | 'video' | 'text' | string;
  mediaUrl?: string;
  caption?: string;
  textContent?: string;
  backgroundGradient?: StoryGradient | string;
  createdAt?: string;
  timestampMs?: number;
  expiresAtMs?: number;
  hasUnseen?: boolean;
  aspectRatio?: string;
  fitMode?: 'cover' | 'contain' | string;
};

export type NotificationType = 'like' | 'comment' | 'follow';

/** The post an activity row is about, as the member saw it when the list came. */
export type NotificationPost = {
  id: string;
  likesCount: number;
  isLiked: boolean;
  commentsCount: number;
};

export type NotificationRecord = {
  id: string;
  type: NotificationType | string;
  fromUser?: AuthorSummary;
  text: string;
  createdAt: string;
  isRead: boolean;
  post?: NotificationPost;
};

export type CircleMember = {
  id: string;
  name?: string;
  teluguName?: string;
  avatar?: string;
  handle?: string;
  location?: string;
  isVerified?: boolean;
  callRating?: number;
  callRatingCount?: number;
  callLanguage?: string;
  bio?: string;
  teluguBio?: string;
};

export type CommunityRoom = {
  id: string;
  name?: string;
  teluguTitle?: string;
  topic?: string;
  language?: string;
  activeParticipants?: number;
  avatar?: string;
  type?: 'video' | string;
};

export type RoomParticipant = {
  id: string;
  name?: string;
  avatar?: string;
  role?: 'admin' | 'speaker' | string;
  isMuted?: boolean;
  isVideoOff?: boolean;
  isSpeaking?: boolean;
  isRestricted?: boolean;
};

export type NewsComment = {
  id: string;
  userName?: string;
  userAvatar?: string;
  text?: string;
  createdAt?: string;
};

export type NewsItem = {
  id: string;
  title?: string;
  teluguTitle?: string;
  content?: string;
  teluguContent?: string;
  imageUrl?: string;
  category?: string;
  source?: string;
  createdAt?: string;
  likesCount?: number;
  isLiked?: boolean;
  commentsCount?: number;
  comments?: NewsComment[];
  author?: AuthorSummary;
};

export type SessionRecord = {
  sessionId: string;
  deviceName?: string;
  deviceOs?: string;
  location?: string;
  lastActiveAt?: string;
  createdAt?: string;
  isCurrent?: boolean;
};

export type LocalizedText = { te?: string; en?: string };

export type VersionInfo = {
  /**
   * The one required field; everything else may be absent from the service's answer.
   */
  versionCode: number;
  latestVersion?: string;
  mandatoryUpdate?: boolean;
  title?: LocalizedText;
  message?: LocalizedText;
  changelog?: LocalizedText[];
  downloadUrl?: string;
  /** Lower-case hex SHA-256 of the package, when the service publishes it. */
  sha256?: string;
  size?: number;
};

// Readers of service values: anything of the wrong type counts as absent.

export function asText(value: unknown): string | undefined {
  // An empty string is returned as it is, so `??` after this call does not move on to a fallback;
  // `nonEmpty` is for that.
  if (typeof value === 'string') return value;
  // Numbers become text, so an id sent as 42 reads as '42'; NaN and the infinities count as
  // absent.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function asCount(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Numeric text counts too: '12' gives 12 and ' 7 ' gives 7, while '12 coins' ends in the 0
  // below. Negative and fractional values pass unchanged.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  // A missing count and a real zero look the same to the caller.
  return 0;
}

export function asRecord(value: unknown): Record<string, unknown> | undefined {
  // Lists and null also have type 'object', so both are ruled out by hand. The result is the same
  // object, not a copy, and its fields are still unchecked.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Empty text becomes undefined, so that `nonEmpty(a) ?? b` goes on to `b`. A numeric 0 becomes
 * '0', which is kept, as is text of spaces only.
 */
function nonEmpty(value: unknown): string | undefined {
  const t = asText(value);
  return t ? t : undefined;
}

/** The member record built from the service's `user` object of the member check. */
export function memberFromServiceUser(user: unknown): Member {
  // A `user` that is no record is read as an empty one: the result then has zero counts, false
  // flags and an empty avatar, but no id.
  const u = asRecord(user) ?? {};
  // Only the fields listed here are taken over, so others the service sends, `email` for one, are
  // dropped. With an empty `handle` and a `zentaId` of 'z1' the handle becomes 'z1'. The two flags
  // differ: `isVerified` needs a real true, while `isShielded` takes any truthy value, such as 1.
  const member: Member = {
    id: nonEmpty(u.id) ?? asText(u._id),
    name: asText(u.name),
    teluguName: asText(u.teluguName),
    handle: nonEmpty(u.handle) ?? asText(u.zentaId),
    zentaId: asText(u.zentaId),
    avatar: asText(u.avatar) ?? '',
    bio: nonEmpty(u.bio) ?? asText(u.teluguBio),
    isVerified: u.isVerified === true,
    followersCount: asCount(u.followersCount),
    followingCount: asCount(u.followingCount),
    postsCount: asCount(u.postsCount),
    coins: asCount(u.coins),
    earnedCoins: asCount(u.earnedCoins),
    isShielded: Boolean(u.isShielded),
    // Circle reads these after a restart too: without them the call switch and its
    // category would fall back to "offline" and "woman" for a member who is neither.
    gender: GENDERS.includes(u.gender as Gender) ? (u.gender as Gender) : undefined,
    isCallActive: typeof u.isCallActive === 'boolean' ? u.isCallActive : undefined,
    role: nonEmpty(u.role),
  };
  // Removes the keys without a value, because a key holding undefined would still overwrite a
  // known value when this record is spread over another one. `Object.keys` returns a fixed list,
  // so deleting inside the loop is harmless.
  for (const key of Object.keys(member) as (keyof Member)[]) {
    if (member[key] === undefined) delete member[key];
  }
  return member;
}

/**
 * Used for a comment and for its replies alike, and never fails: an entry that is no record
 * becomes a reply made of defaults.
 */
function replyFromServiceComment(raw: unknown): CommentReply {
  const c = asRecord(raw) ?? {};
  const userName = nonEmpty(c.userName);
  // `_id` wins over `id`. With neither, a random id is made up, so the same comment gets a
  // different one each time it is read and cannot be matched across two loads. An empty `userName`
  // gives the fallback name, but `userTeluguName` then stays empty text.
  const reply: CommentReply = {
    id: nonEmpty(c._id) ?? nonEmpty(c.id) ?? String(Math.random()),
    user: asText(c.user) ?? '',
    userName: userName ?? 'Zentavi',
    userTeluguName: nonEmpty(c.userTeluguName) ?? asText(c.userName),
    userAvatar: asText(c.userAvatar) ?? '',
    userZentaId: asText(c.userZentaId) ?? '',
    text: asText(c.text),
    createdAt: asText(c.createdAt),
    likesCount: asCount(c.likesCount),
    isLiked: false,
  };
  // These three have no default, so their keys are left out rather than kept as undefined.
  if (reply.userTeluguName === undefined) delete reply.userTeluguName;
  if (reply.text === undefined) delete reply.text;
  if (reply.createdAt === undefined) delete reply.createdAt;
  return reply;
}

/** The comment record built from a service comment (one level of replies). */
export function commentFromServiceComment(raw: unknown): CommentRecord {
  const c = asRecord(raw) ?? {};
  // Anything but a list gives no replies. Each entry goes through the reply builder, which does
  // not read `replies`, so deeper levels are dropped.
  const replies = Array.isArray(c.replies) ? c.replies.map(replyFromServiceComment) : [];
  return { ...replyFromServiceComment(raw), replies };
}

/*
 * Turns database rows into the objects clients receive and builds the keys under which answers can
 * be kept. Members come in three sizes: the full record for the member themselves, a short author
 * summary, and that summary with public counters for lists. A post view embeds the author summary
 * and first asks whether the viewer has unlocked the post, which decides between real media
 * addresses and the preview. The views query the database on each call and hold no state of their
 * own.
 */
import type { FastifyRequest } from 'fastify';

import { absoluteUrl, iso, parseJsonList, requestOrigin, type Ctx, type UserRow } from './context';
import { ORIGINAL_URL_WINDOW_MS, mediaUrl } from './media-urls';

/**
 * Gathers the three totals in one statement, with the same named id used in each subquery. Hidden
 * posts are left out, so postsCount can be lower than the number of rows the member has.
 */
function counts(ctx: Ctx, userId: string) {
  return ctx.db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM follows WHERE followee_id = @id) AS followers,
         (SELECT COUNT(*) FROM follows WHERE follower_id = @id) AS following,
         (SELECT COUNT(*) FROM posts WHERE author_id = @id AND is_hidden = 0) AS posts`,
    )
    .get({ id: userId }) as { followers: number; following: number; posts: number };
}

/**
 * Asks whether the viewer follows the user, not the reverse. Without a viewer it answers false and
 * skips the query.
 */
export function isFollowing(ctx: Ctx, viewerId: string | undefined, userId: string): boolean {
  if (!viewerId) return false;
  return !!ctx.db
    .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
    .get(viewerId, userId);
}

/** The signed-in member's own record, with every field the client may keep. */
export function memberView(ctx: Ctx, req: FastifyRequest, u: UserRow) {
  const c = counts(ctx, u.id);
  // Numeric flags become booleans through the double negation. A null gender or role becomes
  // undefined, which JSON leaves out. An admin gets both isAdmin and isAuthor.
  return {
    id: u.id,
    _id: u.id,
    email: u.email,
    name: u.name,
    teluguName: u.telugu_name,
    handle: u.zenta_id,
    zentaId: u.zenta_id,
    avatar: u.avatar ? absoluteUrl(ctx, req, u.avatar) : '',
    bio: u.bio,
    teluguBio: u.telugu_bio,
    isVerified: !!u.is_verified,
    followersCount: c.followers,
    followingCount: c.following,
    postsCount: c.posts,
    coins: u.coins,
    earnedCoins: u.earned_coins,
    isShielded: !!u.is_shielded,
    gender: u.gender ?? undefined,
    isCallActive: !!u.is_call_active,
    callLanguage: u.call_language,
    location: u.location,
    callRating: u.call_rating,
    callRatingCount: u.call_rating_count,
    role: u.role ?? undefined,
    isAdmin: u.role === 'admin',
    isAuthor: u.role === 'author' || u.role === 'admin',
    hasCompletedOnboarding: !!u.has_completed_onboarding,
    createdAt: iso(u.created_at),
  };
}

/**
 * The summary other views build on, so it carries no email, coins or role; a field added here also
 * shows up in member lists and on posts.
 */
export function authorView(ctx: Ctx, req: FastifyRequest, u: UserRow, viewerId?: string) {
  return {
    id: u.id,
    _id: u.id,
    name: u.name,
    teluguName: u.telugu_name,
    handle: u.zenta_id,
    zentaId: u.zenta_id,
    avatar: u.avatar ? absoluteUrl(ctx, req, u.avatar) : '',
    isVerified: !!u.is_verified,
    isFollowing: isFollowing(ctx, viewerId, u.id),
  };
}

/** A member as listed to others: the author summary plus public counters. */
export function listedMemberView(ctx: Ctx, req: FastifyRequest, u: UserRow, viewerId?: string) {
  // Costs one query per member, and authorView adds another when there is a viewer: a signed-in
  // page of 20 members runs 40.
  const c = counts(ctx, u.id);
  return {
    ...authorView(ctx, req, u, viewerId),
    bio: u.bio,
    teluguBio: u.telugu_bio,
    followersCount: c.followers,
    followingCount: c.following,
    postsCount: c.posts,
  };
}

/** What a view depends on besides the database: the viewer, its origin, the window of signed addresses. */
export function viewKey(ctx: Ctx, req: FastifyRequest, viewerId: string | undefined): string {
  // Stays the same through one window and then steps up by one. For a window of length W, times
  // from 3W to just before 4W all give 3, so keys change when signed addresses move to a new
  // window.
  const window = Math.floor(ctx.clock() / ORIGINAL_URL_WINDOW_MS);
  return `${viewerId ?? ''}\n${requestOrigin(ctx, req)}\n${window}`;
}

/** What a kept answer of this request depends on besides the database: its address and the view. */
export function answerKey(ctx: Ctx, req: FastifyRequest, viewerId: string | undefined): string {
  // The url includes the query string, so different pages or sort orders of one list get different
  // keys.
  return `${req.method} ${req.url}\n${viewKey(ctx, req, viewerId)}`;
}

/**
 * Here media_urls and tags are JSON lists held as text, parsed in postView, while is_premium and
 * is_hidden are numeric flags.
 */
export type PostRow = {
  id: string;
  author_id: string;
  surface: string;
  type: string;
  caption: string;
  telugu_caption: string;
  media_url: string;
  media_urls: string;
  thumbnail: string;
  preview_media_url: string;
  aspect_ratio: string;
  tags: string;
  category: string;
  location: string;
  shares_count: number;
  views_count: number;
  is_premium: number;
  coins_required: number;
  total_coins_earned: number;
  is_hidden: number;
  created_at: number;
};

/**
 * The order of checks matters: free posts are open even to visitors who are not signed in, then a
 * missing viewer is refused, then the author passes without an unlock row. Only the remaining
 * viewers need a lookup in post_unlocks.
 */
export function hasUnlocked(ctx: Ctx, post: PostRow, viewerId: string | undefined): boolean {
  if (!post.is_premium) return true;
  if (!viewerId) return false;
  if (viewerId === post.author_id) return true;
  return !!ctx.db
    .prepare('SELECT 1 FROM post_unlocks WHERE post_id = ? AND user_id = ?')
    .get(post.id, viewerId);
}

/**
 * A post as the viewer may see it. Until the viewer has unlocked a premium post,
 * every media address is the blurred preview: the original never leaves the service.
 */
export function postView(ctx: Ctx, req: FastifyRequest, p: PostRow, viewerId?: string) {
  // May find no row; the view then has an undefined author instead of failing.
  const author = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(p.author_id) as
    UserRow | undefined;
  // The first two totals cover all members, the last two just this viewer's rows, which the view
  // reduces to isLiked and isSaved.
  const stats = ctx.db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM post_likes WHERE post_id = @id) AS likes,
         (SELECT COUNT(*) FROM comments WHERE post_id = @id) AS comments,
         (SELECT COUNT(*) FROM post_likes WHERE post_id = @id AND user_id = @viewer) AS liked,
         (SELECT COUNT(*) FROM post_saves WHERE post_id = @id AND user_id = @viewer) AS saved`,
    )
    .get({ id: p.id, viewer: viewerId ?? '' }) as {
    likes: number;
    comments: number;
    liked: number;
    saved: number;
  };
  // Decides every media field below. A new field that carries a media address must go through the
  // same choice, or a locked post would give its original away.
  const open = hasUnlocked(ctx, p, viewerId);
  const preview = p.preview_media_url ? absoluteUrl(ctx, req, p.preview_media_url) : '';
  const abs = (u: string) => mediaUrl(ctx, req, u, viewerId);
  // Built for locked posts too, but placed in the view only when the post is open.
  const mediaUrls = parseJsonList(p.media_urls).map(abs);
  const locked = !open;
  // A locked post with no preview gets empty strings for mediaUrl and thumbnail and an empty
  // mediaUrls list, never the originals. isUnlocked is false for free posts although they are
  // open, since it marks premium posts the viewer can see. totalCoinsEarned is filled in for the
  // author alone.
  const view = {
    id: p.id,
    author: author ? authorView(ctx, req, author, viewerId) : undefined,
    type: p.type,
    caption: p.caption,
    teluguCaption: p.telugu_caption,
    mediaUrl: locked ? preview : abs(p.media_url),
    mediaUrls: locked ? (preview ? [preview] : []) : mediaUrls,
    thumbnail: locked ? preview : abs(p.thumbnail),
    previewMediaUrl: preview,
    aspectRatio: p.aspect_ratio || undefined,
    tags: parseJsonList(p.tags),
    category: p.category,
    location: p.location,
    likesCount: stats.likes,
    commentsCount: stats.comments,
    sharesCount: p.shares_count,
    viewsCount: p.views_count,
    isLiked: stats.liked > 0,
    isSaved: stats.saved > 0,
    isPremium: !!p.is_premium,
    coinsRequired: p.coins_required,
    isUnlocked: !!p.is_premium && open,
    totalCoinsEarned: viewerId === p.author_id ? p.total_coins_earned : undefined,
    createdAt: iso(p.created_at),
  };
  return view;
}

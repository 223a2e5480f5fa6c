/*
 * Runs community rooms: listing, joining, polling for who is there, and the actions of members and
 * hosts. A client joins first, which stores a participant row and fetches a media pass, and then
 * keeps polling, which keeps that row fresh. Three tables hold the state: room_participants for
 * who is in, and room_restrictions and room_blocks for host decisions that outlast a stay. The
 * database is written first, and the media room is then told through inBackground without being
 * awaited.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  HttpError,
  absoluteUrl,
  getUser,
  isAdmin,
  notFound,
  optionalAuth,
  requireAuth,
  type Ctx,
} from '../context';
import { admitToMedia, inBackground } from '../media/callMedia';

/** Members who stopped polling this long ago are no longer counted as in the room. */
export const ROOM_PRESENCE_MS = 2 * 60 * 1000;
/**
 * The switch in the action route handles block as its default case, so an action added here needs
 * a case of its own or it would block the target.
 */
const HOST_ACTIONS = ['mute', 'unmute', 'remove', 'block'];
/**
 * Members apply these to themselves, and they are handled before the host check. Whatever is
 * neither leave nor self_mute toggles the camera, so a new entry needs its own branch.
 */
const OWN_ACTIONS = ['self_mute', 'self_video', 'leave'];

/**
 * Joining, silencing and removing must all use this same name, or a host's action would reach a
 * different media room from the one the member is in.
 */
const mediaRoomName = (roomId: string) => `circle_comm_${roomId}`;

type RoomRow = {
  id: string;
  name: string;
  telugu_title: string;
  topic: string;
  language: string;
  avatar: string;
  type: string;
  host_id: string;
};

/**
 * The flags are 0 or 1. The fields from name on come from the join with users in present; the row
 * helper of the action route reads room_participants alone, so there just the first seven are
 * filled.
 */
type ParticipantRow = {
  room_id: string;
  user_id: string;
  role: string;
  is_muted: number;
  is_video_off: number;
  is_restricted: number;
  joined_at: number;
  name: string;
  telugu_name: string;
  avatar: string;
  zenta_id: string;
};

export function roomRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const getRoom = (id: string) =>
    db.prepare('SELECT * FROM rooms WHERE id = ?').get(id) as RoomRow | undefined;

  // Presence is worked out when asked, and rows of members who went silent are not deleted. If the
  // clock reads 500000, the cut-off is 380000: a last_seen_at of 380001 counts, 380000 does not.
  // Residents count however old theirs is. Admins come first, then the earliest to join.
  const present = (roomId: string) =>
    db
      .prepare(
        `SELECT p.*, u.name, u.telugu_name, u.avatar, u.zenta_id FROM room_participants p JOIN users u ON u.id = p.user_id
         WHERE p.room_id = ? AND (p.resident = 1 OR p.last_seen_at > ?)
         ORDER BY (p.role = 'admin') DESC, p.joined_at ASC`,
      )
      .all(roomId, ctx.clock() - ROOM_PRESENCE_MS) as ParticipantRow[];

  // The participant number is computed on each call, so a listing runs one presence query per
  // room.
  const roomView = (request: FastifyRequest, r: RoomRow) => ({
    id: r.id,
    name: r.name,
    teluguTitle: r.telugu_title,
    topic: r.topic,
    language: r.language,
    avatar: r.avatar ? absoluteUrl(ctx, request, r.avatar) : '',
    type: r.type,
    adminId: r.host_id,
    activeParticipants: present(r.id).length,
  });

  const roomIdSchema = { type: 'string', minLength: 1, maxLength: 100 };

  app.get('/api/circle/community/rooms', async (request) => {
    const rooms = db
      .prepare('SELECT * FROM rooms ORDER BY created_at ASC, id ASC')
      .all() as RoomRow[];
    return { success: true, rooms: rooms.map((r) => roomView(request, r)) };
  });

  app.post<{ Body: { roomId: string } }>(
    '/api/circle/community/rooms',
    {
      schema: {
        body: {
          type: 'object',
          required: ['roomId'],
          additionalProperties: false,
          properties: { roomId: roomIdSchema },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const room = getRoom(request.body.roomId);
      if (!room) throw notFound('Room');
      // Checked before anything is written, so a blocked member gets neither a participant row nor
      // a media pass.
      if (
        db
          .prepare('SELECT 1 FROM room_blocks WHERE room_id = ? AND user_id = ?')
          .get(room.id, user.id)
      ) {
        throw new HttpError(403, 'The host has blocked you from this room');
      }
      const now = ctx.clock();
      // A host's restriction holds for the room until the host lifts it, however often the
      // member leaves and comes back.
      const restricted = db
        .prepare('SELECT 1 FROM room_restrictions WHERE room_id = ? AND user_id = ?')
        .get(room.id, user.id)
        ? 1
        : 0;
      // A first join inserts the row; a return refreshes it and keeps the old role, joined_at and
      // camera state. MAX keeps the stricter mute: someone who muted themselves stays muted with
      // no restriction (1 against 0), and a restricted member who was unmuted becomes muted (0
      // against 1).
      db.prepare(
        `INSERT INTO room_participants (room_id, user_id, role, is_muted, is_restricted, joined_at, last_seen_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (room_id, user_id) DO UPDATE SET last_seen_at = excluded.last_seen_at,
           is_restricted = excluded.is_restricted, is_muted = MAX(is_muted, excluded.is_muted)`,
      ).run(
        room.id,
        user.id,
        room.host_id === user.id ? 'admin' : 'speaker',
        restricted,
        restricted,
        now,
        now,
      );
      const roomName = mediaRoomName(room.id);
      const pass = await admitToMedia(ctx, request, roomName, user.id, {
        video: room.type === 'video',
        publishers: 100,
      });
      // Joining takes no coins, so the balance is passed on unchanged.
      return {
        success: true,
        room: roomView(request, room),
        roomName,
        ...pass,
        costCoins: 0,
        remainingCoins: user.coins,
      };
    },
  );

  app.get<{ Querystring: { roomId: string } }>(
    '/api/circle/community/room-actions',
    {
      schema: {
        querystring: { type: 'object', required: ['roomId'], properties: { roomId: roomIdSchema } },
      },
    },
    async (request) => {
      const room = getRoom(request.query.roomId);
      if (!room) throw notFound('Room');
      const viewer = optionalAuth(ctx, request)?.user;
      // Polling is also the sign of life that present looks for. It runs before the list is read,
      // so the caller's own return shows at once. An UPDATE adds no row, so a member who was
      // removed does not slip back in by polling.
      if (viewer) {
        db.prepare(
          'UPDATE room_participants SET last_seen_at = ? WHERE room_id = ? AND user_id = ?',
        ).run(ctx.clock(), room.id, viewer.id);
      }
      const rows = present(room.id);
      // A restricted member who left and came back publishes anew: the new sound is cut too.
      const restricted = new Set(
        (
          db.prepare('SELECT user_id FROM room_restrictions WHERE room_id = ?').all(room.id) as {
            user_id: string;
          }[]
        ).map((r) => r.user_id),
      );
      // Repeated on every poll, by whoever polls, for restricted members who are present. The
      // calls are not awaited.
      for (const p of rows) {
        if (restricted.has(p.user_id)) {
          inBackground(ctx, 'keep muted', () =>
            ctx.mediaRooms.silence(mediaRoomName(room.id), p.user_id, true),
          );
        }
      }
      // isSpeaking means unmuted, not that sound is heard, so speakingCount is the number of open
      // microphones.
      const participants = rows.map((p) => ({
        id: p.user_id,
        name: p.name,
        teluguName: p.telugu_name,
        handle: p.zenta_id,
        avatar: p.avatar ? absoluteUrl(ctx, request, p.avatar) : '',
        role: p.role,
        isMuted: !!p.is_muted,
        isVideoOff: !!p.is_video_off,
        isSpeaking: !p.is_muted,
        isRestricted: !!p.is_restricted,
        joinedAt: p.joined_at,
      }));
      return {
        success: true,
        roomId: room.id,
        participants,
        memberCount: participants.length,
        speakingCount: participants.filter((p) => p.isSpeaking).length,
        adminId: room.host_id,
      };
    },
  );

  // The schema leaves targetUserId optional because members' own actions have no target; the
  // handler demands it for host actions. The reason is stored for a block alone.
  type ActionBody = {
    roomId: string;
    action: string;
    targetUserId?: string;
    targetUserName?: string;
    reason?: string;
  };
  app.post<{ Body: ActionBody }>(
    '/api/circle/community/room-actions',
    {
      schema: {
        body: {
          type: 'object',
          required: ['roomId', 'action'],
          additionalProperties: false,
          properties: {
            roomId: roomIdSchema,
            action: { type: 'string', enum: [...HOST_ACTIONS, ...OWN_ACTIONS] },
            targetUserId: { type: 'string', maxLength: 100 },
            targetUserName: { type: 'string', maxLength: 100 },
            reason: { type: 'string', maxLength: 300 },
          },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const b = request.body;
      const room = getRoom(b.roomId);
      if (!room) throw notFound('Room');
      // Finds the row however long ago the member was last seen, unlike present. A host can
      // therefore still mute or remove someone whose polling has lapsed.
      const row = (id: string) =>
        db
          .prepare('SELECT * FROM room_participants WHERE room_id = ? AND user_id = ?')
          .get(room.id, id) as ParticipantRow | undefined;
      const restrictedHere = (id: string) =>
        !!db
          .prepare('SELECT 1 FROM room_restrictions WHERE room_id = ? AND user_id = ?')
          .get(room.id, id);
      // The sql text must be fixed. Its own marks come before those of the WHERE, so the values
      // are bound first, one for each mark. Without a matching row it changes nothing and raises
      // no error.
      const set = (sql: string, id: string, ...values: number[]) =>
        db
          .prepare(`UPDATE room_participants SET ${sql} WHERE room_id = ? AND user_id = ?`)
          .run(...values, room.id, id);

      if (OWN_ACTIONS.includes(b.action)) {
        const me = row(user.id);
        // Leaving succeeds even without a row, so a repeated request does no harm. Restrictions
        // are kept in their own table and survive it.
        if (b.action === 'leave') {
          db.prepare('DELETE FROM room_participants WHERE room_id = ? AND user_id = ?').run(
            room.id,
            user.id,
          );
          return { success: true, action: b.action, message: 'Left the room' };
        }
        if (!me) throw new HttpError(404, 'You are not in this room');
        // A toggle: 1 becomes 0 and 0 becomes 1, unless is_restricted is set, which gives 1 either
        // way.
        if (b.action === 'self_mute') {
          // A member the host restricted stays muted.
          set('is_muted = ?', user.id, me.is_restricted ? 1 : me.is_muted ? 0 : 1);
        } else {
          set('is_video_off = ?', user.id, me.is_video_off ? 0 : 1);
        }
        // Acting in the room counts as being present, just like a poll.
        set('last_seen_at = ?', user.id, ctx.clock());
        return { success: true, action: b.action, message: 'Updated' };
      }

      if (room.host_id !== user.id && !isAdmin(user)) {
        throw new HttpError(403, 'Only the room host or an admin can do that');
      }
      // Moderation happens from inside the room, as the host's sheet does.
      if (!present(room.id).some((p) => p.user_id === user.id))
        throw new HttpError(403, 'Join the room to moderate it');
      if (!b.targetUserId) throw new HttpError(400, 'targetUserId is required');
      // Holds for admins as well, and for hosts who name themselves.
      if (b.targetUserId === room.host_id) throw new HttpError(403, 'The host cannot be moderated');
      const targetUser = getUser(ctx, b.targetUserId);
      if (!targetUser) throw notFound('Member');
      // May be undefined. Mute and remove insist on a row, while unmute and block also work on
      // someone who is not in the room.
      const inRoom = row(targetUser.id);
      const name = targetUser.name;
      switch (b.action) {
        case 'mute':
          if (!inRoom) throw new HttpError(404, 'That member is not in the room');
          // The participant row shows the mute now, and the restriction row brings it back after a
          // new join; one without the other would let the two disagree. Muting again leaves the
          // first restriction as it was recorded.
          db.transaction(() => {
            set('is_muted = 1, is_restricted = 1', targetUser.id);
            db.prepare(
              `INSERT INTO room_restrictions (room_id, user_id, restricted_by, created_at) VALUES (?, ?, ?, ?)
               ON CONFLICT (room_id, user_id) DO NOTHING`,
            ).run(room.id, targetUser.id, user.id, ctx.clock());
          })();
          // Comes after the transaction, so sound is cut just for a restriction that was really
          // stored. The polling route repeats the call while the member is present.
          inBackground(ctx, 'mute', () =>
            ctx.mediaRooms.silence(mediaRoomName(room.id), targetUser.id, true),
          );
          return { success: true, action: b.action, message: `${name} was muted` };
        case 'unmute':
          // Lifting a restriction also works for a member who has left meanwhile.
          if (!inRoom && !restrictedHere(targetUser.id))
            throw new HttpError(404, 'That member is not in the room');
          // Clears the mute as well as the restriction, so the member is open again even if they
          // had muted themselves. For someone who has left, the first statement matches no row and
          // the delete does the work.
          db.transaction(() => {
            set('is_muted = 0, is_restricted = 0', targetUser.id);
            db.prepare('DELETE FROM room_restrictions WHERE room_id = ? AND user_id = ?').run(
              room.id,
              targetUser.id,
            );
          })();
          inBackground(ctx, 'unmute', () =>
            ctx.mediaRooms.silence(mediaRoomName(room.id), targetUser.id, false),
          );
          return { success: true, action: b.action, message: `${name} may speak again` };
        // Removing is not lasting: with no block row written, the member can join again, and a
        // restriction they had still applies.
        case 'remove':
          if (!inRoom) throw new HttpError(404, 'That member is not in the room');
          db.prepare('DELETE FROM room_participants WHERE room_id = ? AND user_id = ?').run(
            room.id,
            targetUser.id,
          );
          inBackground(ctx, 'remove', () =>
            ctx.mediaRooms.remove(mediaRoomName(room.id), targetUser.id),
          );
          return { success: true, action: b.action, message: `${name} was removed from the room` };
        default:
          // This is block, the one host action without a case. It leaves no moment at which the
          // member is out but not yet barred. The target need not be in the room, and blocking
          // twice keeps the first reason.
          db.transaction(() => {
            db.prepare('DELETE FROM room_participants WHERE room_id = ? AND user_id = ?').run(
              room.id,
              targetUser.id,
            );
            db.prepare(
              `INSERT INTO room_blocks (room_id, user_id, blocked_by, reason, created_at) VALUES (?, ?, ?, ?, ?)
               ON CONFLICT (room_id, user_id) DO NOTHING`,
            ).run(room.id, targetUser.id, user.id, b.reason?.trim() ?? '', ctx.clock());
          })();
          inBackground(ctx, 'block', () =>
            ctx.mediaRooms.remove(mediaRoomName(room.id), targetUser.id),
          );
          return { success: true, action: b.action, message: `${name} was blocked from the room` };
      }
    },
  );
}

import type { Ctx } from '../context';

type CallStatus = 'ringing' | 'answered' | 'ended' | 'refunded';

export type CallRow = {
  id: string;
  caller_id: string;
  target_id: string;
  call_type: string;
  room_name: string;
  cost: number;
  status: CallStatus;
  end_reason: string | null;
  rating: number | null;
  started_at: number;
  answered_at: number | null;
  ended_at: number | null;
};

/** How long a call rings before it counts as not taken. */
export const CALL_RING_MS = 3 * 60 * 1000;

/** An answered call whose two sides have both stopped asking about it this long ago is over. */
export const CALL_SILENT_MS = 30 * 1000;
/** How often the app asks about a call it rings or carries; the stand-in only reads it. */
export const CALL_POLL_MS = 1000;

/** When each side of an answered call last asked about it (by call id). */
const heartbeats = new WeakMap<Ctx, Map<string, number>>();
export const beats = (ctx: Ctx) => {
  let map = heartbeats.get(ctx);
  if (!map) heartbeats.set(ctx, (map = new Map()));
  return map;
};

/** The ringing or answered call the member is part of, if any. */
export function liveCallOf(ctx: Ctx, memberId: string): CallRow | undefined {
  const now = ctx.clock();
  const rows = ctx.db
    .prepare(
      `SELECT * FROM calls WHERE (caller_id = ? OR target_id = ?)
       AND (status = 'ringing' OR (status = 'answered' AND ended_at IS NULL))
       ORDER BY started_at DESC`,
    )
    .all(memberId, memberId) as CallRow[];
  return rows.find((c) =>
    c.status === 'ringing'
      ? now - c.started_at < CALL_RING_MS
      : now - (beats(ctx).get(c.id) ?? 0) < CALL_SILENT_MS,
  );
}

/*
 * Talks to the service's circle routes (directory, online status, paid calls and group rooms) and
 * turns their loosely typed JSON into typed results. An operation that needs a signed-in member
 * first asks tokenHeaders for its headers and, when it gets null, returns a failure without
 * sending anything. Requests then go through post or get, and the fields of the answer are picked
 * out one by one with the checked readers. Exceptions inside an operation end as a result with
 * success false, so callers test success instead of catching. No state is kept between calls.
 */
import { logError } from '../../lib/log';
import type { MediaIceServer } from '../../platform/callMediaTypes';
import { getToken } from './authStore';
import {
  compact,
  failureText,
  iceServers,
  JSON_CONTENT,
  jsonBody,
  num,
  query,
  record,
  records,
  STRICT,
  text,
} from './operationSupport';
import {
  asRecord,
  type CircleMember,
  type CommunityRoom,
  type Gender,
  type Member,
  type RoomParticipant,
} from './records';
import { apiUrl, directRequest, getAuthHeaders, type Headers } from './transport';

const SIGN_IN = 'లాగిన్ అవ్వండి';
const COINS_NEEDED = '500 నాణేలు అవసరం';

export type Failure = { success: false; error?: string };

/**
 * Takes whatever was thrown, hence the unknown. The literal false keeps the result a Failure,
 * which can be spread into a wider result, as in { ...failed(failure), users: [] }.
 */
export function failed(failure: unknown): Failure {
  return compact({ success: false as const, error: failureText(failure) });
}

/** The member's token with a JSON body, or absent when nobody is signed in. */
export async function tokenHeaders(): Promise<Headers | null> {
  const token = await getToken();
  // An empty token counts as signed out, just like a missing one.
  return token ? { Authorization: `Bearer ${token}`, ...JSON_CONTENT } : null;
}

/**
 * Hands back the status beside the body because some callers decide by it: 402 means too few
 * coins, 502 and 504 a gateway's answer.
 */
export async function post(path: string, headers: Headers, fields: object) {
  const { status, body } = await directRequest(
    apiUrl(path),
    { method: 'POST', headers, body: jsonBody(fields) },
    STRICT,
  );
  return { status, body: record(body) };
}

/**
 * The status is dropped here, so callers of get judge the outcome by the body's own success field.
 */
export async function get(path: string, headers: Headers) {
  return record((await directRequest(apiUrl(path), { headers }, STRICT)).body);
}

/**
 * Either sign is enough: a 402 with an empty body counts, and so does a 200 whose error is
 * INSUFFICIENT_COINS.
 */
function isShortOfCoins(status: number, body: Record<string, unknown>): boolean {
  return status === 402 || body.error === 'INSUFFICIENT_COINS';
}

// ---- Directory and online status -------------------------------------------

export type CircleUsersResult = { success: boolean; users: CircleMember[]; error?: string };

export async function getCircleUsers(
  gender: Gender | string = 'woman',
): Promise<CircleUsersResult> {
  try {
    // The headers are awaited inside the try, so a failure to read the token also becomes a result
    // and not a rejection.
    const b = await get(`/api/circle/users?gender=${query(gender)}`, await getAuthHeaders());
    return compact({
      success: Boolean(b.success),
      users: records<CircleMember>(b.users),
      error: text(b.error),
    });
  } catch (failure) {
    logError('[ApiClient.getCircleUsers error]', failure);
    // The list is present on failure too, so a caller can map over users without checking success
    // first.
    return { ...failed(failure), users: [] };
  }
}

export type ActiveStatusResult = { success: boolean; user?: Member; error?: string };

/**
 * Sends the wanted state and flips nothing held here, so a repeated call with the same
 * isCallActive asks for the same state again.
 */
export async function toggleCircleActive(
  isCallActive: boolean,
  gender: Gender | string,
  callLanguage?: string,
): Promise<ActiveStatusResult> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    const { body: b } = await post('/api/circle/active-status', headers, {
      isCallActive,
      gender,
      callLanguage,
    });
    return compact({
      success: Boolean(b.success),
      user: asRecord(b.user) as Member | undefined,
      error: text(b.error),
    });
  } catch (failure) {
    return failed(failure);
  }
}

// ---- Paid one-to-one calls -------------------------------------------------

export type StartCallResult = {
  success: boolean;
  /**
   * Set only when the service refused for lack of coins, which lets the caller tell that case from
   * other failures.
   */
  insufficientCoins?: boolean;
  /** The service's id of the call, for what the app asks about it later. */
  callId?: string;
  /**
   * No readable answer of the service's came back (the request failed or timed out,
   * or a gateway answered for it): the start may or may not have been charged.
   */
  answerLost?: boolean;
  roomName?: string;
  token?: string;
  serverUrl?: string;
  iceServers?: MediaIceServer[];
  costCoins?: number;
  remainingCoins?: number;
  error?: string;
};

/** A gateway's own answers: the service's answer, if any, did not reach it in time. */
const GATEWAY_FAILURES = [502, 504];

export async function startCircleCall(
  targetUserId: string,
  callType: 'audio' | 'video' = 'audio',
): Promise<StartCallResult> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    let answer: Awaited<ReturnType<typeof post>>;
    // The inner try separates failures by whether the request may have gone out. If reading the
    // token throws, the outer catch answers without answerLost, because nothing was sent; if post
    // throws, the charge is uncertain and answerLost is set.
    try {
      answer = await post('/api/circle/call/start', headers, { targetUserId, callType });
    } catch (failure) {
      return { ...failed(failure), answerLost: true };
    }
    const { status, body: b } = answer;
    // Tested before the coins and the success field, because a gateway's body does not speak for
    // the service. A 504 with neither an error nor a message text gives answerLost true and the
    // error "HTTP 504".
    if (GATEWAY_FAILURES.includes(status)) {
      return compact({
        success: false,
        answerLost: true,
        error: text(b.error) ?? text(b.message) ?? `HTTP ${status}`,
      });
    }
    if (isShortOfCoins(status, b)) {
      // The message is used and not b.error, which may hold just the code INSUFFICIENT_COINS.
      return { success: false, insufficientCoins: true, error: text(b.message) ?? COINS_NEEDED };
    }
    // Any other status is judged by the body. A 500 with the error "x" gives success false and
    // error "x" without answerLost, since it counts as an answer.
    return compact({
      success: Boolean(b.success),
      callId: text(b.callId),
      roomName: text(b.roomName),
      token: text(b.token),
      serverUrl: text(b.serverUrl),
      iceServers: iceServers(b.iceServers),
      costCoins: num(b.costCoins),
      remainingCoins: num(b.remainingCoins),
      error: text(b.error) ?? text(b.message),
    });
  } catch (failure) {
    return failed(failure);
  }
}

export type TimeoutCallResult = {
  success: boolean;
  remainingCoins?: number;
  message?: string;
  error?: string;
};

/**
 * Runs no timer itself: the caller does the waiting and then reports the outcome. One who hangs up
 * early has to pass the second reason, or the call is reported as not taken.
 */
export async function timeoutCircleCall(
  targetUserId: string,
  reason: 'not_taken_within_3_min' | 'caller_cancelled_unanswered' = 'not_taken_within_3_min',
): Promise<TimeoutCallResult> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: 'Unauthorized' };
    const { body: b } = await post('/api/circle/call/timeout', headers, { targetUserId, reason });
    return compact({
      success: Boolean(b.success),
      remainingCoins: num(b.remainingCoins),
      message: text(b.message),
      error: text(b.error),
    });
  } catch (failure) {
    return failed(failure);
  }
}

/** Without a rating (the caller skipped it) the call still ends, with its talk time. */
export async function endCircleCall(
  targetUserId: string,
  rating: number | undefined,
  durationSeconds = 0,
  feedback = '',
): Promise<{ success: boolean; error?: string }> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    // The call is named by the other member's id, as in timeoutCircleCall, and not by the callId
    // that startCircleCall returned.
    const { body: b } = await post('/api/circle/call/end', headers, {
      targetUserId,
      rating,
      durationSeconds,
      feedback,
    });
    return compact({ success: Boolean(b.success), error: text(b.error) });
  } catch (failure) {
    return failed(failure);
  }
}

// ---- Language group rooms ----------------------------------------------------

export type RoomsResult = { success: boolean; rooms: CommunityRoom[]; error?: string };

export async function getCommunityRooms(): Promise<RoomsResult> {
  try {
    // Sent with empty headers: the token is not read for the room list, so a failing token store
    // cannot keep the list from loading.
    const b = await get('/api/circle/community/rooms', {});
    return compact({
      success: Boolean(b.success),
      rooms: records<CommunityRoom>(b.rooms),
      error: text(b.error),
    });
  } catch (failure) {
    return { ...failed(failure), rooms: [] };
  }
}

export type JoinRoomResult = {
  success: boolean;
  insufficientCoins?: boolean;
  room?: CommunityRoom;
  roomName?: string;
  token?: string;
  serverUrl?: string;
  iceServers?: MediaIceServer[];
  remainingCoins?: number;
  error?: string;
};

export async function joinCommunityRoom(roomId: string): Promise<JoinRoomResult> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    // The same path as in getCommunityRooms; the method makes the difference, GET to list and POST
    // to join.
    const { status, body: b } = await post('/api/circle/community/rooms', headers, { roomId });
    if (isShortOfCoins(status, b)) {
      return { success: false, insufficientCoins: true, error: text(b.message) ?? COINS_NEEDED };
    }
    return compact({
      success: Boolean(b.success),
      room: asRecord(b.room) as CommunityRoom | undefined,
      roomName: text(b.roomName),
      token: text(b.token),
      serverUrl: text(b.serverUrl),
      iceServers: iceServers(b.iceServers),
      remainingCoins: num(b.remainingCoins),
      error: text(b.error),
    });
  } catch (failure) {
    return failed(failure);
  }
}

/** Without `participants` when the request failed: the poller keeps what it shows. */
export type ParticipantsResult = {
  success: boolean;
  roomId?: string;
  participants?: RoomParticipant[];
  memberCount?: number;
  speakingCount?: number;
  adminId?: string;
  error?: string;
};

export async function getRoomParticipants(roomId: string): Promise<ParticipantsResult> {
  try {
    const b = await get(
      `/api/circle/community/room-actions?roomId=${query(roomId)}`,
      await getAuthHeaders(),
    );
    // Once an answer is back, a count that cannot be read becomes 0.
    return compact({
      success: Boolean(b.success),
      roomId: text(b.roomId),
      participants: records<RoomParticipant>(b.participants),
      memberCount: num(b.memberCount) ?? 0,
      speakingCount: num(b.speakingCount) ?? 0,
      adminId: text(b.adminId),
      error: text(b.error),
    });
  } catch (failure) {
    // No empty list is added, unlike in getCommunityRooms: [] would look like a room everybody had
    // left after a single failed poll.
    return failed(failure);
  }
}

export type RoomAction =
  'mute' | 'unmute' | 'remove' | 'block' | 'self_mute' | 'self_video' | 'leave';

export type RoomActionResult = {
  success: boolean;
  message?: string;
  action?: string;
  error?: string;
};

/**
 * RoomAction | string accepts any string, so the compiler does not catch a misspelt action.
 */
export async function performRoomAction(
  roomId: string,
  action: RoomAction | string,
  targetUserId?: string,
  targetUserName?: string,
  reason?: string,
): Promise<RoomActionResult> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    const { body: b } = await post('/api/circle/community/room-actions', headers, {
      roomId,
      action,
      targetUserId,
      targetUserName,
      reason,
    });
    return compact({
      success: Boolean(b.success),
      message: text(b.message),
      action: text(b.action),
      error: text(b.error),
    });
  } catch (failure) {
    return failed(failure);
  }
}

/*
 * Lets a member see, answer, decline, follow and hang up a circle call over the service's HTTP
 * routes. Every operation takes the same path: build the token headers, stop with the sign-in
 * message if there are none, send one request, then copy the known fields out of the reply one by
 * one. Whatever throws on the way is turned into a result by `failed`. No call state is kept here,
 * so callers learn of changes by asking again.
 */
import type { MediaIceServer } from '../../platform/callMediaTypes';
import { failed, get, post, tokenHeaders } from './circleOperations';
import { asRecord, type CircleMember } from './records';
import { compact, iceServers, num, query, text } from './operationSupport';

const SIGN_IN = 'లాగిన్ అవ్వండి';

/** A call that rings this member now. */
export type IncomingCall = {
  callId: string;
  callType: 'audio' | 'video';
  caller: CircleMember;
  /** Seconds left before the call stops ringing. */
  ringsForSeconds: number;
};

export type IncomingCallResult = { success: boolean; call?: IncomingCall; error?: string };

/**
 * Reads the `call` field of a reply and gives undefined unless it has a non-empty callId and a
 * caller with a string id.
 */
function incomingCall(value: unknown): IncomingCall | undefined {
  const c = asRecord(value);
  // The cast checks nothing at run time, which is why the id is tested below and name and handle
  // are filled in afterwards.
  const caller = asRecord(c?.caller) as CircleMember | undefined;
  const callId = text(c?.callId);
  if (!c || !callId || !caller || typeof caller.id !== 'string') return undefined;
  // The time is held between 0 and 180: -5 gives 0, 1e9 gives 180, and a missing number gives 180.
  // A type other than "video" falls back to "audio".
  return {
    callId,
    callType: c.callType === 'video' ? 'video' : 'audio',
    caller: { ...caller, name: text(caller.name) ?? '', handle: text(caller.handle) ?? '' },
    ringsForSeconds: Math.max(0, Math.min(180, num(c.ringsForSeconds) ?? 180)),
  };
}

export async function getIncomingCall(): Promise<IncomingCallResult> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    const b = await get('/api/circle/call/incoming', headers);
    return compact({
      success: Boolean(b.success),
      call: incomingCall(b.call),
      error: text(b.error),
    });
  } catch (failure) {
    return failed(failure);
  }
}

export type AnswerCallResult = {
  success: boolean;
  roomName?: string;
  token?: string;
  serverUrl?: string;
  iceServers?: MediaIceServer[];
  error?: string;
};

export async function answerCircleCall(callId: string): Promise<AnswerCallResult> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    const { body: b } = await post('/api/circle/call/answer', headers, { callId });
    return compact({
      success: Boolean(b.success),
      roomName: text(b.roomName),
      token: text(b.token),
      serverUrl: text(b.serverUrl),
      iceServers: iceServers(b.iceServers),
      error: text(b.error),
    });
  } catch (failure) {
    return failed(failure);
  }
}

export async function declineCircleCall(
  callId: string,
): Promise<{ success: boolean; error?: string }> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    const { body: b } = await post('/api/circle/call/decline', headers, { callId });
    return compact({ success: Boolean(b.success), error: text(b.error) });
  } catch (failure) {
    return failed(failure);
  }
}

export type CallStatus = 'ringing' | 'answered' | 'refunded' | 'ended' | 'unanswered';

export type CallStatusResult = {
  success: boolean;
  /**
   * The union with string widens to plain string, so the compiler will not catch a status outside
   * CallStatus; callers need a default branch.
   */
  status?: CallStatus | string;
  /** Why it ended: "declined", "not_taken_within_3_min", "caller_hung_up", … */
  reason?: string;
  /** An answered call whose media one side has left. */
  hungUp?: boolean;
  remainingCoins?: number;
  error?: string;
};

export async function getCircleCallStatus(callId: string): Promise<CallStatusResult> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    const b = await get(`/api/circle/call/status?callId=${query(callId)}`, headers);
    // Comparing with true makes hungUp false when the service leaves it out, whereas a missing
    // status or balance stays absent.
    return compact({
      success: Boolean(b.success),
      status: text(b.status),
      reason: text(b.reason),
      hungUp: b.hungUp === true,
      remainingCoins: num(b.remainingCoins),
      error: text(b.error),
    });
  } catch (failure) {
    return failed(failure);
  }
}

/**
 * Reads only success and error; the resulting state or balance has to come from
 * getCircleCallStatus.
 */
export async function hangUpCircleCall(
  callId: string,
): Promise<{ success: boolean; error?: string }> {
  try {
    const headers = await tokenHeaders();
    if (!headers) return { success: false, error: SIGN_IN };
    const { body: b } = await post('/api/circle/call/hangup', headers, { callId });
    return compact({ success: Boolean(b.success), error: text(b.error) });
  } catch (failure) {
    return failed(failure);
  }
}

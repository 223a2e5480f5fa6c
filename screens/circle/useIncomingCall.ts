import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiClient } from '../../services/api/ApiClient';
import type { IncomingCall } from '../../services/api/callSignalOperations';
import type { Member } from '../../services/api/records';

/** How often a member online for calls asks whether someone is calling. */
export const INCOMING_POLL_MS = 1000;

type Options = {
  currentUser: Member | null;
  /** The member takes calls. */
  online: boolean;
  /** A call or room is open: nothing else rings meanwhile. */
  inCall: boolean;
};

/**
 * The call that rings this member, found by asking the service once a second while the
 * member is online for calls; the next question is asked once the last one is answered.
 */
export function useIncomingCall({ currentUser, online, inCall }: Options) {
  const [incoming, setIncoming] = useState<IncomingCall | null>(null);
  const settled = useRef(new Set<string>());
  const inCallRef = useRef(inCall);
  useLayoutEffect(() => {
    inCallRef.current = inCall;
  });
  const memberId = currentUser?.id;
  const listening = !!memberId && online;

  useEffect(() => {
    if (!listening) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const ask = async () => {
      const answer = await ApiClient.getIncomingCall();
      if (!alive) return;
      if (answer.success) {
        const call = answer.call;
        setIncoming(call && !settled.current.has(call.callId) && !inCallRef.current ? call : null);
      }
      timer = setTimeout(() => void ask(), INCOMING_POLL_MS);
    };
    void ask();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [listening, memberId]);

  /** The member answered or declined: this call rings no more here. */
  const settle = useCallback((callId: string) => {
    settled.current.add(callId);
    setIncoming((shown) => (shown?.callId === callId ? null : shown));
  }, []);

  return { incoming: listening ? incoming : null, settle };
}

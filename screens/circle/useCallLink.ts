/*
 * Turns events from the other side of a call into calls on the session it is given. They arrive by
 * three paths: the ring of an incoming call, the media connection, and a status poll that runs
 * while a one-to-one call is open. Callbacks and timers read the newest props through one ref, so
 * a render does not restart them. The session owns the state of the call; kept here are only the
 * busy flag of an accept or decline and the problems already reported.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLanguage } from '../../i18n/LanguageProvider';
import { textsFor } from '../../lib/language';
import { callMediaAvailable } from '../../platform/callMedia';
import type { MediaProblem } from '../../platform/callMediaTypes';
import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import type { IncomingCall } from '../../services/api/callSignalOperations';
import type { Member } from '../../services/api/records';
import { CALL_DECLINED_TITLE, CALL_MEDIA_TEXTS, INCOMING_TEXTS } from './callMediaTexts';
import { carriesMedia, useCallMedia } from './useCallMedia';
import { useIncomingCall } from './useIncomingCall';
import type { useCallSession } from './useCallSession';

/** How often an open one-to-one call asks the service how it stands. */
export const CALL_STATUS_POLL_MS = 1000;

type Options = {
  call: ReturnType<typeof useCallSession>;
  currentUser: Member | null;
  online: boolean;
  onUpdateUserCoins: (coins: number) => void;
  onCallClosed: () => void;
};

/**
 * What links the call screen to the other member: the ring of incoming calls, the media of
 * the open call, and the other side's answer, refusal or hang-up.
 */
export function useCallLink({
  call,
  currentUser,
  online,
  onUpdateUserCoins,
  onCallClosed,
}: Options) {
  const { language } = useLanguage();
  const opts = useRef({ call, onUpdateUserCoins, onCallClosed, language });
  // Runs after every render and before the ordinary effects, so these and any later timer or reply
  // see the values of the latest render.
  useLayoutEffect(() => {
    opts.current = { call, onUpdateUserCoins, onCallClosed, language };
  });
  const active = call.activeCall;
  const ring = useIncomingCall({ currentUser, online, inCall: !!active });
  const [answering, setAnswering] = useState(false);
  // Problems already handled during the current call, so that a repeated report does not bring up
  // the same alert again.
  const problems = useRef(new Set<string>());

  const onProblem = useCallback((problem: MediaProblem) => {
    const key = `${problem}`;
    if (problems.current.has(key)) return;
    problems.current.add(key);
    const lang = opts.current.language;
    if (problem === 'microphone-refused') {
      showAlert(
        textsFor(lang, CALL_MEDIA_TEXTS).micRefusedTitle,
        textsFor(lang, CALL_MEDIA_TEXTS).micRefused,
      );
    } else if (problem === 'camera-refused') {
      showAlert(
        textsFor(lang, CALL_MEDIA_TEXTS).cameraRefusedTitle,
        textsFor(lang, CALL_MEDIA_TEXTS).cameraRefused,
      );
    } else if (problem === 'nothing-to-send') {
      // Nothing can reach the other member: an unanswered call is given up, with its refund.
      const { call: session } = opts.current;
      const open = session.activeCall;
      // Only the caller's own unanswered call is given up. A room, an incoming call or an answered
      // one goes on, and no alert is shown.
      if (open && !open.isCommunity && !open.incoming && !session.answered) {
        void session.handleCallTimeout(open, true);
      }
    }
  }, []);

  const media = useCallMedia({
    call: active,
    member: currentUser,
    muted: call.muted,
    cameraOff: call.cameraOff,
    frontCamera: call.frontCamera,
    speakerOn: call.speakerOn,
    // This fires for rooms and on the called side too, hence the conditions. Once the session is
    // answered, further arrivals change nothing.
    onRemoteArrived: () => {
      const { call: session } = opts.current;
      const open = session.activeCall;
      // The called member's media is the answer.
      if (open && !open.isCommunity && !open.incoming && !session.answered) {
        session.handleMarkAnswered();
      }
    },
    onProblem,
  });

  // Another call starts with a clean slate: a microphone refused in the last one is reported
  // again.
  useEffect(() => {
    problems.current.clear();
  }, [active]);

  // The other side of an open one-to-one call: a refusal, an answer, a hang-up.
  const callId = active && !active.isCommunity ? active.callId : undefined;
  // Rooms and calls without an id are not polled. The effect depends on the call object itself, so
  // replacing that object restarts the poll.
  useEffect(() => {
    if (!callId || !active) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const name = active.targetUser?.name ?? '';
    const ask = async () => {
      const s = await ApiClient.getCircleCallStatus(callId);
      // A reply that lands after the cleanup is dropped, and as no new timer is set, the loop ends
      // here.
      if (!alive) return;
      const { call: session, language: lang } = opts.current;
      // A failed request skips all the branches and reaches the timer below, so one bad reply does
      // not stop the polling. The second test drops news about a call that the session has already
      // replaced.
      if (s.success && session.activeCall === active) {
        if (!active.incoming && s.status === 'refunded' && s.reason === 'declined') {
          // Tested by type and not by truth, so that a balance of 0 is passed on as well.
          if (typeof s.remainingCoins === 'number')
            opts.current.onUpdateUserCoins(s.remainingCoins);
          session.closeRoom();
          showAlert(CALL_DECLINED_TITLE, textsFor(lang, CALL_MEDIA_TEXTS).declinedMessage(name));
          opts.current.onCallClosed();
          return;
        }
        // Only the caller needs this: a called member's call is opened as answered in
        // handleAccept.
        if (s.status === 'answered' && !s.hungUp && !active.incoming && !session.answered) {
          // Without media nothing else tells the caller; with it, the media does.
          if (!carriesMedia(active)) session.handleMarkAnswered();
        }
        // The service reports the end in two ways: an answered call with hungUp set, or the status
        // ended.
        if ((s.status === 'answered' && s.hungUp) || s.status === 'ended') {
          if (active.incoming) {
            session.closeRoom();
            showAlert(
              textsFor(lang, INCOMING_TEXTS).goneTitle,
              textsFor(lang, CALL_MEDIA_TEXTS).hungUp(name),
            );
            return;
          }
          // On the caller's side an answered call ends through handleEndCall, the same step as the
          // caller's own end control.
          if (session.answered) {
            session.handleEndCall();
            return;
          }
        }
      }
      // The next request is timed from the reply, so requests never overlap: a reply that takes
      // 300 ms puts 1300 ms between two of them.
      timer = setTimeout(() => void ask(), CALL_STATUS_POLL_MS);
    };
    timer = setTimeout(() => void ask(), CALL_STATUS_POLL_MS);
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [active, callId]);

  const handleAccept = useCallback(
    async (incoming: IncomingCall) => {
      setAnswering(true);
      const answer = await ApiClient.answerCircleCall(incoming.callId);
      setAnswering(false);
      // The ring is settled before the result is looked at, so it goes away for a failed answer as
      // well.
      ring.settle(incoming.callId);
      // Read after the await, so a language changed in the meantime is respected.
      const lang = opts.current.language;
      if (!answer.success) {
        showAlert(
          textsFor(lang, INCOMING_TEXTS).goneTitle,
          answer.error || textsFor(lang, INCOMING_TEXTS).answerFailed,
        );
        return;
      }
      // The incoming flag marks this as the called side. It keeps the steps for marking answered,
      // refusal and giving up, which belong to the caller, from running here, and makes handleEnd
      // close the room directly.
      opts.current.call.openAnsweredCall({
        targetUser: incoming.caller,
        roomName: answer.roomName || 'circle_call',
        token: answer.token || '',
        serverUrl: answer.serverUrl,
        iceServers: answer.iceServers,
        callId: incoming.callId,
        callType: incoming.callType,
        isCommunity: false,
        incoming: true,
      });
    },
    [ring],
  );

  // The ring is settled without reading the service's reply to the refusal.
  const handleDecline = useCallback(
    async (incoming: IncomingCall) => {
      setAnswering(true);
      await ApiClient.declineCircleCall(incoming.callId);
      setAnswering(false);
      ring.settle(incoming.callId);
    },
    [ring],
  );

  // Only the ring on this side is cleared; the service is not told anything from here.
  const handleRangOut = useCallback(
    (incoming: IncomingCall) => ring.settle(incoming.callId),
    [ring],
  );

  /** The end control: an answered call's other side learns of it at once. */
  const handleEnd = useCallback(() => {
    const { call: session } = opts.current;
    const open = session.activeCall;
    // A caller's call that is still ringing sends no hang-up: it goes straight to handleEndCall
    // below.
    if (open && !open.isCommunity && open.callId && (session.answered || open.incoming)) {
      // Not awaited, so a slow network does not hold up the closing of the screen.
      void ApiClient.hangUpCircleCall(open.callId);
    }
    if (open?.incoming) {
      // The called member rates nothing.
      session.closeRoom();
      return;
    }
    session.handleEndCall();
  }, []);

  // Shown only while a call or room is open in a build without call media.
  const notice =
    active && !callMediaAvailable ? textsFor(language, CALL_MEDIA_TEXTS).appBuild : null;

  return {
    incoming: ring.incoming,
    answering,
    handleAccept,
    handleDecline,
    handleRangOut,
    handleEnd,
    media,
    notice,
  };
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OnOpenCoins } from '../../services/rootProps';
import { showAlert } from '../../platform/alert';
import type { MediaIceServer } from '../../platform/callMediaTypes';
import { ApiClient } from '../../services/api/ApiClient';
import type { CircleMember, CommunityRoom, Member } from '../../services/api/records';
import { formatIndianNumber } from '../../lib/format';
import {
  CALL_COST_COINS,
  CAMERA_NOTICE_MS,
  coinsOf,
  hasCoinsForCall,
  ratingFeedback,
} from './circleRules';
import { CALL_TEXTS, RATING_TEXTS } from './circleTexts';
import { useCallClock } from './useCallClock';

export type CallType = 'audio' | 'video';

/** The one-to-one call or the room in progress. Its media room name and token stay here. */
export type ActiveCall = {
  targetUser?: CircleMember;
  room?: CommunityRoom;
  roomName: string;
  token: string;
  callType: CallType;
  isCommunity: boolean;
  /** The media server the room lives on, and the service's id of a one-to-one call. */
  serverUrl?: string;
  /** The relays handed out with the token. */
  iceServers?: MediaIceServer[];
  callId?: string;
  /** The member answered this call instead of placing it. */
  incoming?: boolean;
};

export type PendingRating = { user: CircleMember; duration: number };

type Options = {
  currentUser: Member | null;
  onOpenAuthModal: () => void;
  onOpenCoins: OnOpenCoins;
  onUpdateUserCoins: (coins: number) => void;
  /** A call ended by time-out or cancellation, or its rating was sent: the directory may differ. */
  onCallClosed: () => void;
  /** A room opened: its view follows its type. */
  onRoomOpened: (room: CommunityRoom) => void;
  /** The room's participants should be fetched again. */
  refreshParticipants: () => void;
};

/** The call screen's state: the active call, its ticker and the member's own controls. */
export function useCallSession(options: Options) {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });

  const [activeCall, setActiveCall] = useState<ActiveCall | null>(null);
  const [answered, setAnswered] = useState(false);
  const [pendingRating, setPendingRating] = useState<PendingRating | null>(null);
  const [muted, setMuted] = useState(false);
  const [cameraOff, setCameraOff] = useState(false);
  const [speakerOn, setSpeakerOn] = useState(true);
  const [frontCamera, setFrontCamera] = useState(true);
  const [cameraNotice, setCameraNotice] = useState<string | null>(null);
  const [restricted, setRestricted] = useState(false);

  const callRef = useRef<ActiveCall | null>(null);
  const endingRef = useRef<ActiveCall | null>(null);
  const startingRef = useRef(false);
  const answeredRef = useRef(false);
  /** An answered call the service still holds open: it ends with its rating, or unrated. */
  const unendedRef = useRef<PendingRating | null>(null);
  const mutedRef = useRef(false);
  const restrictedRef = useRef(false);
  useLayoutEffect(() => {
    mutedRef.current = muted;
    restrictedRef.current = restricted;
  }, [muted, restricted]);
  const [openedAt, setOpenedAt] = useState(0);
  const frontRef = useRef(true);
  const noticeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  const timeoutRef = useRef<(call: ActiveCall, cancelledByCaller?: boolean) => Promise<void>>(
    async () => {},
  );
  const { elapsed, countdown, startClock, stopClock, secondsNow } = useCallClock(() => {
    const call = callRef.current;
    if (call) void timeoutRef.current(call, false);
  });

  /** Ends the answered call at the service without a rating. */
  const endUnrated = useCallback((owed: PendingRating) => {
    void ApiClient.endCircleCall(owed.user.id, undefined, owed.duration);
  }, []);

  useEffect(() => {
    alive.current = true;
    const timers = noticeTimers.current;
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
      // Leaving the screen leaves the call: an answered one must not stay open at the service.
      const call = callRef.current;
      if (call?.targetUser && answeredRef.current) {
        endUnrated({ user: call.targetUser, duration: secondsNow() });
      } else if (unendedRef.current) endUnrated(unendedRef.current);
    };
  }, [endUnrated, secondsNow]);

  const closeCall = useCallback(() => {
    stopClock();
    callRef.current = null;
    answeredRef.current = false;
    setActiveCall(null);
    // A room's host barred the member in that room only.
    restrictedRef.current = false;
    setRestricted(false);
  }, [stopClock]);

  /** After an answer that may be lost, the shown balance is the service's own. */
  const refreshCoins = useCallback(async () => {
    const me = await ApiClient.getMe().catch(() => null);
    if (me && alive.current) opts.current.onUpdateUserCoins(coinsOf(me));
  }, []);

  const applyBalance = useCallback(
    (remaining: number | undefined) => {
      if (typeof remaining === 'number' && Number.isFinite(remaining)) {
        opts.current.onUpdateUserCoins(remaining);
      } else void refreshCoins();
    },
    [refreshCoins],
  );

  const handleCallTimeout = useCallback(
    async (call: ActiveCall, cancelledByCaller = false) => {
      // The countdown and a cancel can cross: only the first one ends the call.
      if (callRef.current !== call || endingRef.current === call) return;
      endingRef.current = call;
      stopClock();
      const targetId = call.targetUser?.id;
      if (!targetId) {
        closeCall();
        return;
      }
      const result = await ApiClient.timeoutCircleCall(
        targetId,
        cancelledByCaller ? 'caller_cancelled_unanswered' : 'not_taken_within_3_min',
      );
      if (!alive.current) return;
      if (result.success) {
        applyBalance(result.remainingCoins);
        showAlert(CALL_TEXTS.endedTitle, CALL_TEXTS.endedMessage);
      } else void refreshCoins();
      closeCall();
      setAnswered(false);
      opts.current.onCallClosed();
    },
    [applyBalance, closeCall, refreshCoins, stopClock],
  );

  useLayoutEffect(() => {
    timeoutRef.current = handleCallTimeout;
  }, [handleCallTimeout]);

  const openCall = useCallback(
    (call: ActiveCall) => {
      callRef.current = call;
      endingRef.current = null;
      answeredRef.current = call.isCommunity;
      setOpenedAt(Date.now());
      setActiveCall(call);
      setAnswered(call.isCommunity);
      startClock(!call.isCommunity);
    },
    [startClock],
  );

  /**
   * A start whose answer never came may still have been charged: when the service's
   * balance shows the charge since just before the start, the call nobody sees is
   * cancelled for its refund. Without a balance from before, nothing can be told.
   */
  const settleLostStart = useCallback(
    async (targetId: string, coinsBefore: number | null) => {
      const me = await ApiClient.getMe().catch(() => null);
      if (!me || !alive.current) return;
      if (coinsBefore !== null && coinsOf(me) <= coinsBefore - CALL_COST_COINS) {
        const refund = await ApiClient.timeoutCircleCall(targetId, 'caller_cancelled_unanswered');
        if (!alive.current) return;
        if (refund.success && typeof refund.remainingCoins === 'number') {
          opts.current.onUpdateUserCoins(refund.remainingCoins);
          return;
        }
        await refreshCoins();
        return;
      }
      opts.current.onUpdateUserCoins(coinsOf(me));
    },
    [refreshCoins],
  );

  const handleStartCall = useCallback(
    async (member: CircleMember, callType: CallType = 'audio') => {
      const { currentUser } = opts.current;
      if (!currentUser) {
        opts.current.onOpenAuthModal();
        return;
      }
      if (!hasCoinsForCall(currentUser)) {
        showAlert(
          CALL_TEXTS.fewCoinsTitle,
          CALL_TEXTS.fewCoinsMessage(formatIndianNumber(coinsOf(currentUser))),
          [
            { text: CALL_TEXTS.cancel, style: 'cancel' },
            { text: CALL_TEXTS.recharge, onPress: () => opts.current.onOpenCoins(CALL_COST_COINS) },
          ],
        );
        return;
      }
      // A second tap while the first start is on its way would charge twice.
      if (startingRef.current || callRef.current) return;
      startingRef.current = true;
      // The member record may be stale: a lost start is judged against the service's balance.
      const before = await ApiClient.getMe().catch(() => null);
      const result = await ApiClient.startCircleCall(member.id, callType);
      startingRef.current = false;
      if (!alive.current) return;
      if (result.success) {
        applyBalance(result.remainingCoins);
        openCall({
          targetUser: member,
          roomName: result.roomName || 'circle_call',
          token: result.token || '',
          callType,
          isCommunity: false,
          serverUrl: result.serverUrl,
          iceServers: result.iceServers,
          callId: result.callId,
        });
        return;
      }
      if (result.insufficientCoins) {
        void refreshCoins();
        opts.current.onOpenCoins(CALL_COST_COINS);
        return;
      }
      showAlert(CALL_TEXTS.failedTitle, result.error || CALL_TEXTS.failedMessage);
      // A refusal charged nothing; only a start without an answer may have.
      if (result.answerLost) void settleLostStart(member.id, before ? coinsOf(before) : null);
      else void refreshCoins();
    },
    [applyBalance, openCall, refreshCoins, settleLostStart],
  );

  const handleJoinCommunityRoom = useCallback(
    async (room: CommunityRoom) => {
      if (!opts.current.currentUser) {
        opts.current.onOpenAuthModal();
        return;
      }
      if (startingRef.current || callRef.current) return;
      startingRef.current = true;
      const result = await ApiClient.joinCommunityRoom(room.id);
      startingRef.current = false;
      if (!alive.current) return;
      if (!result.success) {
        showAlert(CALL_TEXTS.joinFailedTitle, result.error || CALL_TEXTS.joinFailedMessage);
        return;
      }
      opts.current.onRoomOpened(room);
      openCall({
        room,
        roomName: result.roomName || 'circle_comm',
        token: result.token || '',
        callType: room.type === 'video' ? 'video' : 'audio',
        isCommunity: true,
        serverUrl: result.serverUrl,
        iceServers: result.iceServers,
      });
    },
    [openCall],
  );

  /**
   * A call the member answered: answered from the start, with no countdown. Its caller ends
   * and rates it at the service; this side only hangs up.
   */
  const openAnsweredCall = useCallback(
    (call: ActiveCall) => {
      if (callRef.current) return;
      openCall(call);
      setAnswered(true);
      startClock(false);
    },
    [openCall, startClock],
  );

  const handleMarkAnswered = useCallback(() => {
    const call = callRef.current;
    if (!call || call.isCommunity || endingRef.current === call) return;
    answeredRef.current = true;
    setAnswered(true);
    startClock(false);
  }, [startClock]);

  /** The member's own room is left without waiting for the service. */
  const leaveRoom = useCallback(() => {
    const room = callRef.current?.room;
    if (room) void ApiClient.performRoomAction(room.id, 'leave');
    closeCall();
  }, [closeCall]);

  const handleEndCall = useCallback(() => {
    const call = callRef.current;
    if (!call || endingRef.current === call) return;
    if (call.isCommunity) {
      leaveRoom();
      return;
    }
    if (answeredRef.current && call.targetUser) {
      const rating = { user: call.targetUser, duration: secondsNow() };
      closeCall();
      unendedRef.current = rating;
      setPendingRating(rating);
      return;
    }
    showAlert(CALL_TEXTS.cancelTitle, CALL_TEXTS.cancelMessage, [
      { text: CALL_TEXTS.keepRinging, style: 'cancel' },
      {
        text: CALL_TEXTS.cancelAndRefund,
        style: 'destructive',
        onPress: () => void timeoutRef.current(call, true),
      },
    ]);
  }, [closeCall, leaveRoom, secondsNow]);

  /** The rating ends the answered call at the service, with its talk time. */
  const submitRating = useCallback(async (stars: number, tags: string[], comment: string) => {
    const owed = unendedRef.current;
    if (!owed) return;
    unendedRef.current = null;
    await ApiClient.endCircleCall(
      owed.user.id,
      stars,
      owed.duration,
      ratingFeedback(tags, comment),
    );
    if (!alive.current) return;
    setPendingRating(null);
    showAlert(RATING_TEXTS.thanksTitle, RATING_TEXTS.thanksMessage);
    opts.current.onCallClosed();
  }, []);

  /** A rating skipped (its X or the back action) still ends the call at the service. */
  const dismissRating = useCallback(() => {
    const owed = unendedRef.current;
    unendedRef.current = null;
    setPendingRating(null);
    if (owed) endUnrated(owed);
  }, [endUnrated]);

  const sendOwnAction = useCallback((action: 'self_mute' | 'self_video') => {
    const room = callRef.current?.isCommunity ? callRef.current.room : undefined;
    if (!room) return;
    void ApiClient.performRoomAction(room.id, action).then(() => {
      if (alive.current && callRef.current?.room === room) opts.current.refreshParticipants();
    });
  }, []);

  const handleToggleSelfMute = useCallback(() => {
    if (restrictedRef.current) {
      showAlert(CALL_TEXTS.micRestrictedTitle, CALL_TEXTS.micRestrictedMessage);
      return;
    }
    setMuted((value) => !value);
    sendOwnAction('self_mute');
  }, [sendOwnAction]);

  const handleToggleSelfVideo = useCallback(() => {
    setCameraOff((value) => !value);
    sendOwnAction('self_video');
  }, [sendOwnAction]);

  const handleFlipCamera = useCallback(() => {
    const front = !frontRef.current;
    frontRef.current = front;
    setFrontCamera(front);
    setCameraNotice(front ? CALL_TEXTS.frontNotice : CALL_TEXTS.rearNotice);
    const timer = setTimeout(() => {
      noticeTimers.current.delete(timer);
      setCameraNotice(null);
    }, CAMERA_NOTICE_MS);
    noticeTimers.current.add(timer);
  }, []);

  const toggleSpeaker = useCallback(() => setSpeakerOn((value) => !value), []);

  /** What the room's host decided about the member's microphone. */
  const applyOwnRestriction = useCallback((isRestricted: boolean) => {
    if (!callRef.current?.isCommunity) return;
    setRestricted(isRestricted);
    if (isRestricted && !mutedRef.current) setMuted(true);
  }, []);

  return {
    activeCall,
    /** When the open call or room opened, in ms since the epoch. */
    openedAt,
    elapsed,
    countdown,
    answered,
    muted,
    cameraOff,
    speakerOn,
    frontCamera,
    cameraNotice,
    restricted,
    pendingRating,
    handleStartCall,
    handleJoinCommunityRoom,
    handleCallTimeout,
    handleMarkAnswered,
    openAnsweredCall,
    handleEndCall,
    handleToggleSelfMute,
    handleToggleSelfVideo,
    handleFlipCamera,
    toggleSpeaker,
    applyOwnRestriction,
    submitRating,
    dismissRating,
    /** The room closed by the service's doing (the member was removed). */
    closeRoom: closeCall,
  };
}

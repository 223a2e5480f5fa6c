import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OnOpenCoins } from '../../app/rootProps';
import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import type { CircleMember, CommunityRoom, Member } from '../../services/api/records';
import { formatIndianNumber } from '../../lib/format';
import {
  CALL_COST_COINS,
  CALL_TIMEOUT_TICKS,
  CAMERA_NOTICE_MS,
  coinsOf,
  hasCoinsForCall,
} from './circleRules';
import { CALL_TEXTS } from './circleTexts';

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
  /** A call ended by time-out or cancellation. */
  onCallClosed: () => void;
  /** An answered call ended: its rating is due. */
  onRatingDue: (rating: PendingRating) => void;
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
  const [elapsed, setElapsed] = useState(0);
  const [countdown, setCountdown] = useState(CALL_TIMEOUT_TICKS);
  const [answered, setAnswered] = useState(false);
  const [muted, setMuted] = useState(false);
  const [cameraOff, setCameraOff] = useState(false);
  const [speakerOn, setSpeakerOn] = useState(true);
  const [frontCamera, setFrontCamera] = useState(true);
  const [cameraNotice, setCameraNotice] = useState<string | null>(null);
  const [restricted, setRestricted] = useState(false);

  const callRef = useRef<ActiveCall | null>(null);
  const endingRef = useRef<ActiveCall | null>(null);
  const startingRef = useRef(false);
  const elapsedRef = useRef(0);
  const mutedRef = useRef(false);
  const restrictedRef = useRef(false);
  useLayoutEffect(() => {
    mutedRef.current = muted;
    restrictedRef.current = restricted;
  }, [muted, restricted]);
  const [openedAt, setOpenedAt] = useState(0);
  const frontRef = useRef(true);
  const tickerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const noticeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  const stopTicker = useCallback(() => {
    if (tickerRef.current !== null) clearInterval(tickerRef.current);
    tickerRef.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    const timers = noticeTimers.current;
    return () => {
      alive.current = false;
      stopTicker();
      timers.forEach(clearTimeout);
    };
  }, [stopTicker]);

  const closeCall = useCallback(() => {
    stopTicker();
    callRef.current = null;
    setActiveCall(null);
  }, [stopTicker]);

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
      stopTicker();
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
    [applyBalance, closeCall, refreshCoins, stopTicker],
  );

  const timeoutRef = useRef(handleCallTimeout);
  useLayoutEffect(() => {
    timeoutRef.current = handleCallTimeout;
  }, [handleCallTimeout]);

  /** One ticker at a time: a new one replaces the running one. */
  const startTicker = useCallback(
    (call: ActiveCall, isAnswered: boolean) => {
      stopTicker();
      let ticks = 0;
      let left = CALL_TIMEOUT_TICKS;
      elapsedRef.current = 0;
      setElapsed(0);
      setCountdown(CALL_TIMEOUT_TICKS);
      const timer = setInterval(() => {
        if (tickerRef.current !== timer) return;
        ticks += 1;
        elapsedRef.current = ticks;
        setElapsed(ticks);
        if (call.isCommunity || isAnswered) return;
        if (left > 1) {
          left -= 1;
          setCountdown(left);
        } else {
          stopTicker();
          setCountdown(0);
          void timeoutRef.current(call, false);
        }
      }, 1000);
      tickerRef.current = timer;
    },
    [stopTicker],
  );

  const openCall = useCallback(
    (call: ActiveCall) => {
      callRef.current = call;
      endingRef.current = null;
      setOpenedAt(Date.now());
      setActiveCall(call);
      setAnswered(call.isCommunity);
      startTicker(call, call.isCommunity);
    },
    [startTicker],
  );

  /**
   * A start whose answer was lost may still have been charged: when the service's
   * balance shows the charge, the call nobody sees is cancelled for its refund.
   */
  const settleLostStart = useCallback(
    async (targetId: string, coinsBefore: number) => {
      const me = await ApiClient.getMe().catch(() => null);
      if (!me || !alive.current) return;
      if (coinsOf(me) <= coinsBefore - CALL_COST_COINS) {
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
      void settleLostStart(member.id, coinsOf(currentUser));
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
      });
    },
    [openCall],
  );

  /** A call the member answered: it is answered from the start and has no countdown. */
  const openAnsweredCall = useCallback(
    (call: ActiveCall) => {
      if (callRef.current) return;
      openCall(call);
      setAnswered(true);
      startTicker(call, true);
    },
    [openCall, startTicker],
  );

  const handleMarkAnswered = useCallback(() => {
    const call = callRef.current;
    if (!call || call.isCommunity || endingRef.current === call) return;
    setAnswered(true);
    startTicker(call, true);
  }, [startTicker]);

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
    if (answered && call.targetUser) {
      const rating = { user: call.targetUser, duration: elapsedRef.current };
      closeCall();
      opts.current.onRatingDue(rating);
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
  }, [answered, closeCall, leaveRoom]);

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
    /** The room closed by the service's doing (the member was removed). */
    closeRoom: closeCall,
  };
}

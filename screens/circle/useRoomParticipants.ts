import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiClient } from '../../services/api/ApiClient';
import type { Member, RoomParticipant } from '../../services/api/records';
import { logWarn } from '../../lib/log';
import { ROOM_POLL_MS } from './circleRules';

type Options = {
  roomId: string | null;
  currentUser: Member | null;
  onOwnRestriction: (restricted: boolean) => void;
  /** The service stopped listing the member after having listed them. */
  onRemoved: () => void;
};

/**
 * The open room's participants: fetched at once and every 3000 ms, one request
 * at a time, paused while the app is in the background and stopped when the room closes.
 */
export function useRoomParticipants({ roomId, currentUser, onOwnRestriction, onRemoved }: Options) {
  const [participants, setParticipants] = useState<RoomParticipant[]>([]);
  const [roomAdminId, setRoomAdminId] = useState('');

  const opts = useRef({ currentUser, onOwnRestriction, onRemoved });
  useLayoutEffect(() => {
    opts.current = { currentUser, onOwnRestriction, onRemoved };
  }, [currentUser, onOwnRestriction, onRemoved]);
  const openRoom = useRef<string | null>(null);
  // Per room: a request for a room just left may still be out when the next room opens.
  const inFlight = useRef(new Set<string>());
  const again = useRef(new Set<string>());
  const listedBefore = useRef(false);

  const fetchRoomParticipants = useCallback(async (id: string) => {
    const applyAnswer = async () => {
      const result = await ApiClient.getRoomParticipants(id);
      if (openRoom.current !== id) return;
      if (!result.success || !Array.isArray(result.participants)) return;
      const list = result.participants;
      setParticipants(list);
      if (result.adminId) setRoomAdminId(result.adminId);
      const memberId = opts.current.currentUser?.id;
      if (!memberId) return;
      const own = list.find((p) => p.id === memberId);
      if (own) {
        listedBefore.current = true;
        opts.current.onOwnRestriction(own.isRestricted === true);
      } else if (listedBefore.current) {
        listedBefore.current = false;
        opts.current.onRemoved();
      }
    };
    inFlight.current.add(id);
    try {
      do {
        again.current.delete(id);
        await applyAnswer();
      } while (again.current.has(id) && openRoom.current === id);
    } catch (failure) {
      logWarn('[CircleScreen] participants fetch failed', failure);
    } finally {
      inFlight.current.delete(id);
      again.current.delete(id);
    }
  }, []);

  /** A fetch now, or right after the one on its way. */
  const fetchSoon = useCallback(
    (id: string) => {
      if (inFlight.current.has(id)) again.current.add(id);
      else void fetchRoomParticipants(id);
    },
    [fetchRoomParticipants],
  );

  const refreshParticipants = useCallback(() => {
    if (openRoom.current) fetchSoon(openRoom.current);
  }, [fetchSoon]);

  useEffect(() => {
    openRoom.current = roomId;
    listedBefore.current = false;
    if (!roomId) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const poll = () => {
      // A slow answer is not overlapped by the next poll.
      if (!inFlight.current.has(roomId)) void fetchRoomParticipants(roomId);
    };
    const start = () => {
      if (timer !== null) return;
      fetchSoon(roomId);
      timer = setInterval(poll, ROOM_POLL_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (AppState.currentState !== 'background' && AppState.currentState !== 'inactive') start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') start();
      else stop();
    });
    return () => {
      stop();
      subscription.remove();
      if (openRoom.current === roomId) openRoom.current = null;
    };
  }, [roomId, fetchRoomParticipants, fetchSoon]);

  return { participants, roomAdminId, refreshParticipants };
}

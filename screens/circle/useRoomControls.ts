import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { shareContent } from '../../platform/share';
import { ApiClient } from '../../services/api/ApiClient';
import type { CommunityRoom } from '../../services/api/records';
import { API_BASE_URL } from '../../services/config';
import { logWarn } from '../../lib/log';
import { roomShareContent, type ShownParticipant } from './circleRules';
import { CIRCLE_TEXTS, HOST_ACTIONS, ROOM_TEXTS, type HostAction } from './circleTexts';

export type RoomView = 'stage' | 'video' | 'members';
export type VideoLayout = 'grid' | 'focus';

/** The room's own screen state; it outlives a room, as members expect of their view choices. */
export function useRoomControls(room: CommunityRoom | undefined, refreshParticipants: () => void) {
  const [roomView, setRoomView] = useState<RoomView>('stage');
  const [handRaised, setHandRaised] = useState(false);
  const [actionTarget, setActionTarget] = useState<ShownParticipant | null>(null);
  const [videoLayout, setVideoLayout] = useState<VideoLayout>('grid');
  const [focusId, setFocusId] = useState<string | null>(null);
  const roomRef = useRef(room);
  useLayoutEffect(() => {
    roomRef.current = room;
  }, [room]);
  const handRef = useRef(false);

  const onRoomOpened = useCallback((opened: CommunityRoom) => {
    setRoomView(opened.type === 'video' ? 'video' : 'stage');
  }, []);

  const toggleHand = useCallback(() => {
    const raised = !handRef.current;
    handRef.current = raised;
    setHandRaised(raised);
    if (raised) showAlert(ROOM_TEXTS.handUpTitle, ROOM_TEXTS.handUpMessage);
    else showAlert(ROOM_TEXTS.handDownTitle, ROOM_TEXTS.handDownMessage);
  }, []);

  const handleRoomAction = useCallback(
    async (action: HostAction, targetId: string) => {
      const open = roomRef.current;
      if (!open) return;
      try {
        const result = await ApiClient.performRoomAction(open.id, action, targetId);
        if (result.success) {
          refreshParticipants();
          const row = HOST_ACTIONS.find((entry) => entry.action === action);
          if (row) showAlert(row.doneTitle, row.doneMessage);
        } else if (result.error) {
          showAlert(CIRCLE_TEXTS.errorTitle, result.error);
        }
      } catch (failure) {
        logWarn('[CircleScreen] room action failed', failure);
      } finally {
        setActionTarget(null);
      }
    },
    [refreshParticipants],
  );

  const handleShareRoom = useCallback(async () => {
    const { title, url, message } = roomShareContent(API_BASE_URL, roomRef.current);
    const outcome = await shareContent({ title, url, message });
    if (outcome === 'failed' || outcome === 'copied')
      showAlert(ROOM_TEXTS.shareTitle, ROOM_TEXTS.shareFallback(title, url));
  }, []);

  return {
    roomView,
    setRoomView,
    handRaised,
    toggleHand,
    actionTarget,
    setActionTarget,
    videoLayout,
    setVideoLayout,
    focusId,
    setFocusId,
    onRoomOpened,
    handleRoomAction,
    handleShareRoom,
  };
}

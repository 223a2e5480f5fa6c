import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import type { CircleMember, CommunityRoom, Member } from '../../services/api/records';
import { isMemberTab, type CircleTabId, type MemberTabId } from './circleRules';
import { CIRCLE_TEXTS } from './circleTexts';

type Options = {
  currentUser: Member | null;
  onOpenAuthModal: () => void;
  onUpdateCallActive?: (isCallActive: boolean) => void;
};

/** The directory, the room list and the member's own online switch. */
export function useCircleDirectory({ currentUser, onOpenAuthModal, onUpdateCallActive }: Options) {
  const [selectedTab, setSelectedTab] = useState<CircleTabId>('woman');
  const [searchText, setSearchText] = useState('');
  const [online, setOnline] = useState(currentUser?.isCallActive === true);
  const [ownGender, setOwnGender] = useState<MemberTabId>(
    isMemberTab(currentUser?.gender) ? currentUser.gender : 'woman',
  );
  const [switchBusy, setSwitchBusy] = useState(false);
  const [users, setUsers] = useState<CircleMember[]>([]);
  const [usersLoading, setUsersLoading] = useState(false);
  const [rooms, setRooms] = useState<CommunityRoom[]>([]);
  const [roomsLoading, setRoomsLoading] = useState(false);

  const selectedTabRef = useRef(selectedTab);
  useLayoutEffect(() => {
    selectedTabRef.current = selectedTab;
  }, [selectedTab]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each load counts itself: the answer that arrives last fills the list, and
  // the spinner stays until no load is on its way.
  const usersPending = useRef(0);
  const loadCircleUsers = useCallback(async (gender: MemberTabId) => {
    usersPending.current += 1;
    setUsersLoading(true);
    const result = await ApiClient.getCircleUsers(gender);
    usersPending.current -= 1;
    if (!alive.current) return;
    // The lists render as transitions, which yield to taps and frames.
    startTransition(() => {
      if (result.success && Array.isArray(result.users)) setUsers(result.users);
      if (usersPending.current === 0) setUsersLoading(false);
    });
  }, []);

  const roomsPending = useRef(0);
  const loadCommunityRooms = useCallback(async () => {
    roomsPending.current += 1;
    setRoomsLoading(true);
    const result = await ApiClient.getCommunityRooms();
    roomsPending.current -= 1;
    if (!alive.current) return;
    startTransition(() => {
      if (result.success && Array.isArray(result.rooms)) setRooms(result.rooms);
      if (roomsPending.current === 0) setRoomsLoading(false);
    });
  }, []);

  useEffect(() => {
    void (async () => {
      if (selectedTab === 'community') await loadCommunityRooms();
      else await loadCircleUsers(selectedTab);
    })();
  }, [selectedTab, loadCircleUsers, loadCommunityRooms]);

  // Every new member record brings its flag and gender; an absent member resets nothing.
  const [seenMember, setSeenMember] = useState(currentUser);
  if (seenMember !== currentUser) {
    setSeenMember(currentUser);
    if (currentUser) {
      if (typeof currentUser.isCallActive === 'boolean') setOnline(currentUser.isCallActive);
      if (isMemberTab(currentUser.gender)) setOwnGender(currentUser.gender);
    }
  }

  /** The selected member list again, after a call or a rating changed it. */
  const reloadDirectory = useCallback(() => {
    const tab = selectedTabRef.current;
    if (tab !== 'community') void loadCircleUsers(tab);
  }, [loadCircleUsers]);

  const handleToggleOnlineStatus = useCallback(async () => {
    if (!currentUser) {
      onOpenAuthModal();
      return;
    }
    if (switchBusy) return;
    const wanted = !online;
    setSwitchBusy(true);
    const result = await ApiClient.toggleCircleActive(wanted, ownGender);
    if (!alive.current) return;
    setSwitchBusy(false);
    if (!result.success) {
      showAlert(CIRCLE_TEXTS.errorTitle, result.error || CIRCLE_TEXTS.toggleFailed);
      return;
    }
    setOnline(wanted);
    // The shared record carries the new flag, so its next change keeps the switch where it is.
    onUpdateCallActive?.(wanted);
    if (wanted) showAlert(CIRCLE_TEXTS.wentOnlineTitle, CIRCLE_TEXTS.wentOnlineMessage);
    else showAlert(CIRCLE_TEXTS.wentOfflineTitle, CIRCLE_TEXTS.wentOfflineMessage);
    if (selectedTabRef.current === ownGender) void loadCircleUsers(ownGender);
  }, [
    currentUser,
    loadCircleUsers,
    onOpenAuthModal,
    onUpdateCallActive,
    online,
    ownGender,
    switchBusy,
  ]);

  return {
    selectedTab,
    setSelectedTab,
    searchText,
    setSearchText,
    online,
    switchBusy,
    users,
    usersLoading,
    rooms,
    roomsLoading,
    handleToggleOnlineStatus,
    reloadDirectory,
  };
}

import { Phone, Search } from 'lucide-react-native';
import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { CircleScreenProps } from '../../services/rootProps';
import { FontSize, Spacing } from '../../theme/tokens';
import { showAlert } from '../../platform/alert';
import type { CommunityRoom } from '../../services/api/records';
import { TextField } from '../../components/kit/TextField';
import { PLACEHOLDER_AVATAR_URL } from '../../services/config';
import { MediaView } from '../../platform/MediaView';
import { CallRatingModal } from './CallRatingModal';
import { OneToOneLayoutPiece, RoomLayoutPiece } from './callPieces';
import { CallScreen } from './CallScreen';
import { CategoryTabs } from './CategoryTabs';
import { CircleHeader } from './CircleHeader';
import {
  CALL_COST_COINS,
  canManageRoom,
  coinsOf,
  filterDirectory,
  shownParticipants,
} from './circleRules';
import { CIRCLE_LANGUAGE_TEXTS, CIRCLE_TAB_TITLES, CIRCLE_TABS, CIRCLE_TEXTS } from './circleTexts';
import { HostActionSheet } from './HostActionSheet';
import { MemberCard } from './MemberCard';
import { OnlineCard } from './OnlineCard';
import { RoomCard } from './RoomCard';
import { IncomingCallScreen } from './IncomingCallScreen';
import { useCallLink } from './useCallLink';
import { useCallSession } from './useCallSession';
import { useCircleDirectory } from './useCircleDirectory';
import { useRoomControls } from './useRoomControls';
import { useRoomParticipants } from './useRoomParticipants';
import { textsFor } from '../../lib/language';

const { Piece: RoomLayout } = RoomLayoutPiece;
const { Piece: OneToOneLayout } = OneToOneLayoutPiece;

/** Live calls: the directory of members online for calls, the group rooms and the call screen. */
export function CircleScreen({
  currentUser,
  onOpenAuthModal,
  onOpenCoins,
  onUpdateUserCoins,
  onUpdateCallActive,
}: CircleScreenProps) {
  const { language } = useLanguage();
  const texts = textsFor(language, CIRCLE_LANGUAGE_TEXTS);
  const directory = useCircleDirectory({ currentUser, onOpenAuthModal, onUpdateCallActive });

  // The room hooks need the open room and the call needs their refresh: a ref breaks the loop.
  const refreshRef = useRef<() => void>(() => {});
  const roomOpenedRef = useRef<(room: CommunityRoom) => void>(() => {});

  const call = useCallSession({
    currentUser,
    onOpenAuthModal,
    onOpenCoins,
    onUpdateUserCoins,
    onCallClosed: directory.reloadDirectory,
    onRoomOpened: (room) => roomOpenedRef.current(room),
    refreshParticipants: () => refreshRef.current(),
  });
  const activeRoom = call.activeCall?.isCommunity ? call.activeCall.room : undefined;
  const link = useCallLink({
    call,
    currentUser,
    online: directory.online,
    onUpdateUserCoins,
    onCallClosed: directory.reloadDirectory,
  });
  const { local, remotes, soundLevel } = link.media;
  const remoteIds = Object.keys(remotes);
  const isVideoCall = call.activeCall?.callType === 'video';

  const { closeRoom } = call;
  const onRemoved = useCallback(() => {
    closeRoom();
    showAlert(
      textsFor(language, CIRCLE_LANGUAGE_TEXTS).removedTitle,
      textsFor(language, CIRCLE_LANGUAGE_TEXTS).removedMessage,
    );
  }, [closeRoom, language]);

  const participantsState = useRoomParticipants({
    roomId: activeRoom?.id ?? null,
    currentUser,
    onOwnRestriction: call.applyOwnRestriction,
    onRemoved,
  });
  const room = useRoomControls(activeRoom, participantsState.refreshParticipants);
  useLayoutEffect(() => {
    refreshRef.current = participantsState.refreshParticipants;
    roomOpenedRef.current = room.onRoomOpened;
  }, [participantsState.refreshParticipants, room.onRoomOpened]);

  const shownUsers = useMemo(
    () => filterDirectory(directory.users, directory.searchText),
    [directory.users, directory.searchText],
  );

  const tab = CIRCLE_TABS.find((entry) => entry.id === directory.selectedTab) ?? CIRCLE_TABS[1];
  const sectionTitle = textsFor(language, CIRCLE_TAB_TITLES)[tab.id];
  const youLabel = texts.you;
  const own = { muted: call.muted, cameraOff: call.cameraOff, restricted: call.restricted };
  const ownId = currentUser?.id || 'me';
  const shown = activeRoom
    ? shownParticipants(
        participantsState.participants,
        currentUser,
        participantsState.roomAdminId,
        own,
        youLabel,
        PLACEHOLDER_AVATAR_URL,
        call.openedAt,
      )
    : [];
  const self = activeRoom
    ? shownParticipants(
        [],
        currentUser,
        participantsState.roomAdminId,
        own,
        youLabel,
        PLACEHOLDER_AVATAR_URL,
        0,
      )[0]
    : undefined;

  const activeCall = call.activeCall;
  const callLabel = activeRoom
    ? activeRoom.name || 'Group call'
    : activeCall?.targetUser
      ? `Call with ${activeCall.targetUser.name ?? ''}`
      : 'Call';

  return (
    <View style={styles.screen} testID="circle-screen">
      <CircleHeader
        coins={coinsOf(currentUser)}
        onPressCoins={() => onOpenCoins(CALL_COST_COINS)}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <OnlineCard
          online={directory.online}
          busy={directory.switchBusy}
          onToggle={directory.handleToggleOnlineStatus}
        />
        <CategoryTabs selected={directory.selectedTab} onSelect={directory.setSelectedTab} />
        {directory.selectedTab === 'community' ? (
          <View style={styles.section}>
            <Text style={styles.sectionTitle} role="heading">
              {sectionTitle}
            </Text>
            {directory.roomsLoading ? (
              <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />
            ) : (
              directory.rooms.map((entry) => (
                <RoomCard key={entry.id} room={entry} onJoin={call.handleJoinCommunityRoom} />
              ))
            )}
          </View>
        ) : (
          <View style={styles.section}>
            <View style={styles.search}>
              <TextField
                variant="search"
                label={CIRCLE_TEXTS.searchPlaceholder}
                icon={<Search size={16} color={Colors.textMuted} />}
                value={directory.searchText}
                onChangeText={directory.setSearchText}
                placeholder={CIRCLE_TEXTS.searchPlaceholder}
                autoCorrect={false}
                autoCapitalize="none"
              />
            </View>
            <Text style={styles.sectionTitle} role="heading">
              {sectionTitle}
            </Text>
            <Text style={styles.note}>{CIRCLE_TEXTS.topRatedNote}</Text>
            {directory.usersLoading ? (
              <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />
            ) : shownUsers.length === 0 ? (
              <View style={styles.empty}>
                <Phone size={36} color={Colors.textMuted} />
                <Text style={styles.emptyTitle}>{CIRCLE_TEXTS.emptyTitle}</Text>
                <Text style={styles.emptyLine}>{CIRCLE_TEXTS.emptyLine}</Text>
              </View>
            ) : (
              shownUsers.map((member, index) => (
                <MemberCard
                  key={member.id}
                  member={member}
                  position={index + 1}
                  onCall={call.handleStartCall}
                />
              ))
            )}
          </View>
        )}
      </ScrollView>
      <CallScreen
        visible={!!activeCall}
        label={callLabel}
        isRoom={!!activeRoom}
        isVideo={activeCall?.callType === 'video'}
        muted={call.muted}
        cameraOff={call.cameraOff}
        speakerOn={call.speakerOn}
        handRaised={room.handRaised}
        cameraNotice={call.cameraNotice}
        onToggleMute={call.handleToggleSelfMute}
        onToggleVideo={call.handleToggleSelfVideo}
        onFlipCamera={call.handleFlipCamera}
        onToggleHand={room.toggleHand}
        onToggleSpeaker={call.toggleSpeaker}
        onEnd={link.handleEnd}
        mediaNotice={link.notice}
        onBack={() => room.setActionTarget(null)}
        overlay={
          <>
            {remoteIds.map((id) => (
              <MediaView key={id} stream={remotes[id]} audioOnly testID={`call-sound-${id}`} />
            ))}
            <HostActionSheet
              target={room.actionTarget}
              onClose={() => room.setActionTarget(null)}
              onAction={room.handleRoomAction}
            />
          </>
        }
      >
        {activeRoom && self ? (
          <RoomLayout
            room={activeRoom}
            soundLevel={soundLevel}
            liveVideo={(id) => {
              if (!isVideoCall) return null;
              if (id === ownId) {
                return local && !call.cameraOff ? (
                  <MediaView stream={local} muted mirror={call.frontCamera} />
                ) : null;
              }
              return remotes[id] ? (
                <MediaView stream={remotes[id]} muted testID={`room-video-${id}`} />
              ) : null;
            }}
            shown={shown}
            self={self}
            ownId={ownId}
            elapsed={call.elapsed}
            cameraNotice={call.cameraNotice}
            muted={call.muted}
            cameraOff={call.cameraOff}
            frontCamera={call.frontCamera}
            roomView={room.roomView}
            videoLayout={room.videoLayout}
            focusId={room.focusId}
            canManage={canManageRoom(currentUser, participantsState.roomAdminId)}
            onRoomView={room.setRoomView}
            onVideoLayout={room.setVideoLayout}
            onFocus={room.setFocusId}
            onFlipCamera={call.handleFlipCamera}
            onShare={room.handleShareRoom}
            onOpenActions={room.setActionTarget}
          />
        ) : activeCall?.targetUser ? (
          <OneToOneLayout
            target={activeCall.targetUser}
            member={currentUser}
            callType={activeCall.callType}
            answered={call.answered}
            elapsed={call.elapsed}
            countdown={call.countdown}
            muted={call.muted}
            cameraOff={call.cameraOff}
            frontCamera={call.frontCamera}
            onMarkAnswered={call.handleMarkAnswered}
            onFlipCamera={call.handleFlipCamera}
            remoteVideo={
              isVideoCall && remotes[activeCall.targetUser.id] ? (
                <MediaView
                  stream={remotes[activeCall.targetUser.id]}
                  muted
                  testID="call-remote-video"
                />
              ) : null
            }
            selfVideo={
              isVideoCall && local && !call.cameraOff ? (
                <MediaView
                  stream={local}
                  muted
                  mirror={call.frontCamera}
                  testID="call-self-video"
                />
              ) : null
            }
          />
        ) : null}
      </CallScreen>
      <IncomingCallScreen
        call={link.incoming}
        busy={link.answering}
        onAccept={link.handleAccept}
        onDecline={link.handleDecline}
        onRangOut={link.handleRangOut}
      />
      <CallRatingModal
        pending={call.pendingRating}
        onClose={call.dismissRating}
        onSubmit={call.submitRating}
      />
    </View>
  );
}

export default CircleScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: Spacing.wide },
  section: { paddingTop: Spacing.lg },
  sectionTitle: {
    color: Colors.text,
    fontSize: FontSize.input,
    fontWeight: '800',
    marginHorizontal: Spacing.xlLoose,
    marginBottom: Spacing.xs,
  },
  note: {
    color: Colors.textMuted,
    fontSize: FontSize.small,
    marginHorizontal: Spacing.xlLoose,
    marginBottom: Spacing.lg,
  },
  spinner: { marginVertical: Spacing.wider },
  search: { marginHorizontal: Spacing.xlLoose, marginBottom: Spacing.xl },
  empty: {
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.wider,
    paddingHorizontal: Spacing.page,
  },
  emptyTitle: {
    color: Colors.text,
    fontWeight: '700',
    fontSize: FontSize.bodyLarge,
    textAlign: 'center',
  },
  emptyLine: { color: Colors.textMuted, fontSize: FontSize.label, textAlign: 'center' },
});

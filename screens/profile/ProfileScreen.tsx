import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import { textsFor } from '../../lib/language';
import type { ProfileScreenProps } from '../../services/rootProps';
import { Spacing } from '../../theme/tokens';
import { CURRENT_VERSION_NAME } from '../../services/UpdateService';
import { DevicesCard, LogoutButton, ShieldCard, WalletEntryCard } from './AccountCards';
import { GuestCard } from './GuestCard';
import { LanguageBox } from './LanguageBox';
import { MemberCard } from './MemberCard';
import { ProfileHeader } from './ProfileHeader';
import { ProfileItems } from './ProfileItems';
import { ProfileTabs, type ProfileTab } from './ProfileTabs';
import { ActiveSessionsModalPiece } from './profilePieces';
import { PROFILE_TEXTS } from './profileTexts';
import { UpdatesBox } from './UpdatesBox';

function coinsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const { Piece: ActiveSessionsModal } = ActiveSessionsModalPiece;

/** The last tab: the member's card and settings; every change goes through the root. */
export function ProfileScreen({
  currentUser,
  onOpenAuthModal,
  onLogout,
  onCheckUpdates,
  onOpenCoins,
  onToggleShield,
}: ProfileScreenProps) {
  const { language, t } = useLanguage();
  const texts = textsFor(language, PROFILE_TEXTS);
  const [tab, setTab] = useState<ProfileTab>('clips');
  const [sessionsOpen, setSessionsOpen] = useState(false);
  const [checking, setChecking] = useState(false);
  const [upToDate, setUpToDate] = useState(false);
  const checkingRef = useRef(false);

  const handleCheckUpdates = useCallback(async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    try {
      const result = await onCheckUpdates();
      setUpToDate(Boolean(result?.info && !result.hasUpdate));
    } finally {
      checkingRef.current = false;
      setChecking(false);
    }
  }, [onCheckUpdates]);

  const openSessions = useCallback(() => setSessionsOpen(true), []);
  const closeSessions = useCallback(() => setSessionsOpen(false), []);
  const coins = coinsOf(currentUser?.coins);

  return (
    <View style={styles.screen} testID="profile-screen">
      <ProfileHeader
        title={t.profile.title}
        texts={texts}
        coins={currentUser ? coins : null}
        version={CURRENT_VERSION_NAME}
        onOpenCoins={onOpenCoins}
        onCheckUpdates={() => void handleCheckUpdates()}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {currentUser ? (
          <>
            <MemberCard member={currentUser} texts={texts} />
            <WalletEntryCard texts={texts} coins={coins} onPress={onOpenCoins} />
            <ShieldCard
              texts={texts}
              shielded={Boolean(currentUser.isShielded)}
              onToggle={onToggleShield}
            />
            <DevicesCard texts={texts} onPress={openSessions} />
            <LogoutButton label={t.profile.logout} onPress={onLogout} />
          </>
        ) : (
          <GuestCard onOpenAuthModal={onOpenAuthModal} />
        )}
        <LanguageBox />
        <ProfileTabs selected={tab} onSelect={setTab} />
        {currentUser ? <ProfileItems tab={tab} member={currentUser} /> : null}
        <UpdatesBox
          texts={texts}
          buttonLabel={t.profile.checkUpdates}
          checking={checking}
          upToDate={upToDate ? texts.upToDate(CURRENT_VERSION_NAME) : null}
          onCheckUpdates={() => void handleCheckUpdates()}
        />
      </ScrollView>
      <ActiveSessionsModal
        visible={sessionsOpen}
        currentUser={currentUser}
        onClose={closeSessions}
      />
    </View>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  // Room at the end so the last box clears the tab bar's shadow.
  content: { gap: Spacing.xl, paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.widest },
});

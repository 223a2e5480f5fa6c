import { Bell, RefreshCw } from 'lucide-react-native';
import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { NotificationsScreenProps } from '../../services/rootProps';
import { FontSize, Shades, Spacing } from '../../theme/tokens';
import { IconButton } from '../../components/kit/IconButton';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { ApiClient } from '../../services/api/ApiClient';
import type { Member, NotificationRecord } from '../../services/api/records';
import {
  markNotificationsRead,
  readNotificationIds,
  withReadMarks,
} from '../../services/NotificationReadMarks';
import { NotificationRow } from './NotificationRow';
import { textsFor } from '../../lib/language';
import { NOTIFICATION_TEXTS } from './notificationTexts';

/** Room under the last row so that the tab bar does not cover it. */
const TAB_BAR_ROOM = 96;

function memberKey(member: Member): string {
  return String(member.id ?? member._id ?? member.email ?? '');
}

const keyOf = (item: NotificationRecord) => item.id;
const renderRow = ({ item }: { item: NotificationRecord }) => <NotificationRow item={item} />;

/** The Activity tab: likes, comments and followers, newest as the service orders them. */
export function NotificationsScreen({ currentUser, onOpenAuthModal }: NotificationsScreenProps) {
  const { language, t } = useLanguage();
  const texts = textsFor(language, NOTIFICATION_TEXTS);
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Where two loads overlap, the later one's answer wins.
  const generation = useRef(0);
  // Marks made in this run also cover a load that was on its way when they were made.
  const markedNow = useRef(new Set<string>());

  const loadNotifications = useCallback(async (member: Member | null) => {
    const mine = ++generation.current;
    let next: NotificationRecord[] = [];
    if (!member) markedNow.current.clear();
    if (member) {
      const [list, marks] = await Promise.all([
        ApiClient.getNotifications(),
        readNotificationIds(memberKey(member)),
      ]);
      markedNow.current.forEach((id) => marks.add(id));
      next = withReadMarks(Array.isArray(list) ? list : [], marks);
    }
    if (mine !== generation.current) return;
    // A transition: the list yields to taps and frames while it renders.
    startTransition(() => {
      setNotifications(next);
      setLoading(false);
      setRefreshing(false);
    });
  }, []);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadNotifications(currentUser);
  }, [currentUser, loadNotifications]);

  // Any change of the member record reloads, a coin balance as much as a sign-out.
  useEffect(() => {
    void loadNotifications(currentUser);
  }, [currentUser, loadNotifications]);

  const handleMarkAllRead = useCallback(() => {
    const ids = notifications.map(keyOf);
    ids.forEach((id) => markedNow.current.add(id));
    if (currentUser) void markNotificationsRead(memberKey(currentUser), ids);
    setNotifications((rows) => rows.map((row) => (row.isRead ? row : { ...row, isRead: true })));
  }, [currentUser, notifications]);

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.muted}>{t.feed.loading}</Text>
      </View>
    );
  } else if (!currentUser) {
    body = (
      <View style={styles.centre} testID="notifications-signed-out">
        <Bell size={64} color={Colors.primary} />
        <Text style={styles.promptTitle}>{t.notifications.loginPromptTitle}</Text>
        <Text style={styles.muted}>{t.notifications.loginPromptSubtitle}</Text>
        {onOpenAuthModal ? (
          <PrimaryButton
            label={t.notifications.loginBtn}
            onPress={onOpenAuthModal}
            pill
            style={styles.login}
          />
        ) : null}
      </View>
    );
  } else if (notifications.length === 0) {
    body = (
      <View style={styles.centre} testID="notifications-empty">
        <Bell size={64} color={Colors.textDark} />
        <Text style={styles.muted}>{t.notifications.noNotifications}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="notifications-list"
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen} testID="notifications-screen">
      <View style={styles.header}>
        <Bell size={22} color={Colors.primary} />
        <Text style={styles.title} role="heading" aria-level={1}>
          {t.notifications.title}
        </Text>
        {notifications.length > 0 ? (
          <Pressable role="button" onPress={handleMarkAllRead} hitSlop={8}>
            <Text style={styles.markAll}>{t.notifications.markAllRead}</Text>
          </Pressable>
        ) : null}
        {/* The browser has no pull-to-refresh: it gets a button in its place. */}
        {Platform.OS === 'web' && currentUser && !loading ? (
          <IconButton
            label={texts.refresh}
            onPress={handleRefresh}
            disabled={refreshing}
            style={styles.refresh}
          >
            {refreshing ? (
              <ActivityIndicator size="small" color={Colors.primary} />
            ) : (
              <RefreshCw size={18} color={Colors.textMuted} />
            )}
          </IconButton>
        ) : null}
      </View>
      {body}
    </View>
  );
}

export default NotificationsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  title: { flex: 1, color: Colors.text, fontSize: FontSize.titleLarge, fontWeight: '800' },
  markAll: { color: Shades.primaryLight, fontSize: FontSize.label, fontWeight: '700' },
  refresh: { padding: Spacing.xs },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xl,
    paddingHorizontal: Spacing.wide,
    paddingBottom: TAB_BAR_ROOM,
  },
  promptTitle: {
    color: Colors.text,
    fontSize: FontSize.titleLarge,
    fontWeight: '800',
    textAlign: 'center',
  },
  muted: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center', lineHeight: 20 },
  login: { marginTop: Spacing.md, alignSelf: 'center' },
  listContent: { paddingBottom: TAB_BAR_ROOM },
});

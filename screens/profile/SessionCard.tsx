import { Clock, LogOut, MapPin, Monitor, Smartphone } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import type { SessionRecord } from '../../services/api/records';
import { formatDate, isDesktopOs, timeAgo } from './sessionFormats';

export const SIGN_OUT_LABEL = 'లాగ్అవుట్';

type Props = {
  session: SessionRecord;
  current?: boolean;
  /** The sign-out button of another device; none on the current one. */
  onSignOut?: () => void;
  disabled?: boolean;
  busy?: boolean;
};

/** One signed-in device: what it is, where, when it was last seen and since when. */
export function SessionCard({ session, current, onSignOut, disabled, busy }: Props) {
  const tone = current ? Colors.success : Colors.textMuted;
  const DeviceIcon = isDesktopOs(session.deviceOs) ? Monitor : Smartphone;
  const location = session.location ?? '';
  return (
    <View
      style={[styles.card, current && styles.currentCard]}
      testID={`session-${session.sessionId}`}
    >
      <View style={[styles.iconBox, current && styles.currentIconBox]}>
        <DeviceIcon
          size={22}
          color={tone}
          testID={`session-icon-${isDesktopOs(session.deviceOs) ? 'monitor' : 'phone'}`}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {session.deviceName ?? ''}
          </Text>
          {current ? (
            <View style={styles.currentBadge}>
              <Text style={styles.currentBadgeText}>CURRENT</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.os}>{session.deviceOs ?? ''}</Text>
        <View style={styles.chips}>
          {location !== '' ? (
            <View style={styles.chip}>
              <MapPin size={11} color={Colors.textMuted} />
              <Text style={styles.chipText}>{location}</Text>
            </View>
          ) : null}
          <View style={styles.chip}>
            <Clock size={11} color={Colors.textMuted} />
            <Text style={styles.chipText}>{timeAgo(session.lastActiveAt)}</Text>
          </View>
        </View>
        <Text style={styles.since}>{`లాగిన్: ${formatDate(session.createdAt)}`}</Text>
      </View>
      {onSignOut ? (
        <Pressable
          role="button"
          aria-label={`${SIGN_OUT_LABEL} ${session.deviceName ?? ''}`.trim()}
          aria-disabled={disabled}
          aria-busy={busy}
          disabled={disabled}
          onPress={onSignOut}
          style={[styles.signOut, disabled && !busy && styles.dimmed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={Colors.danger} />
          ) : (
            <>
              <LogOut size={13} color={Colors.danger} />
              <Text style={styles.signOutText}>{SIGN_OUT_LABEL}</Text>
            </>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    padding: Spacing.xl,
    borderRadius: Radius.xl,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  currentCard: { borderColor: Colors.success, backgroundColor: Shades.successTint },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.card,
  },
  currentIconBox: { backgroundColor: Shades.successTint },
  body: { flex: 1, gap: Spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  name: { flexShrink: 1, color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  currentBadge: {
    backgroundColor: Colors.success,
    borderRadius: Radius.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.hairline,
  },
  currentBadgeText: { color: Colors.black, fontSize: FontSize.micro, fontWeight: '800' },
  os: { color: Colors.textMuted, fontSize: FontSize.small },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.card,
    borderRadius: Radius.round,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xxs,
  },
  chipText: { color: Colors.textMuted, fontSize: FontSize.tiny },
  since: { color: Colors.textMuted, fontSize: FontSize.tiny, marginTop: Spacing.xxs },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minWidth: 84,
    minHeight: 34,
    justifyContent: 'center',
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Shades.dangerEdge,
    backgroundColor: Shades.dangerTint,
    paddingHorizontal: Spacing.lg,
  },
  dimmed: { opacity: 0.5 },
  signOutText: { color: Shades.dangerLight, fontSize: FontSize.small, fontWeight: '700' },
});

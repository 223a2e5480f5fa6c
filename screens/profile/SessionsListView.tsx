import { AlertTriangle, CheckCircle2, LogOut, RefreshCw } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { SessionCard } from './SessionCard';
import type { SessionRevoke } from './useSessionRevoke';

export const REVOKE_ALL_LABEL = 'అన్నీ తొలగించు';

/** The devices: this one first and marked, then the others with their sign-out buttons. */
export function SessionsListView({ state }: { state: SessionRevoke }) {
  const { loading, current, others, requesting, target, all } = state;
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.muted}>సెషన్లు లోడ్ అవుతున్నాయి...</Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {current ? (
        <View style={styles.section}>
          <Text style={styles.sectionLabel}>{'ఈ డివైస్ (This Device)'.toUpperCase()}</Text>
          <SessionCard session={current} current />
        </View>
      ) : null}
      {others.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.sectionRow}>
            <Text style={[styles.sectionLabel, styles.grow]}>
              {`ఇతర డివైస్\u200cలు (${others.length})`.toUpperCase()}
            </Text>
            {others.length > 1 ? (
              <Pressable
                role="button"
                aria-label={REVOKE_ALL_LABEL}
                aria-disabled={requesting}
                aria-busy={requesting && all}
                disabled={requesting}
                onPress={() => void state.handleRequestRevoke(null, true)}
                style={[styles.revokeAll, requesting && !all && styles.dimmed]}
              >
                {requesting && all ? (
                  <ActivityIndicator size="small" color={Colors.danger} />
                ) : (
                  <>
                    <LogOut size={13} color={Shades.dangerLight} />
                    <Text style={styles.revokeAllText}>{REVOKE_ALL_LABEL}</Text>
                  </>
                )}
              </Pressable>
            ) : null}
          </View>
          {others.map((session) => (
            <SessionCard
              key={session.sessionId}
              session={session}
              onSignOut={() => void state.handleRequestRevoke(session)}
              disabled={requesting}
              busy={requesting && !all && target?.sessionId === session.sessionId}
            />
          ))}
        </View>
      ) : (
        <View style={styles.safe} testID="sessions-all-safe">
          <CheckCircle2 size={40} color={Colors.success} />
          <Text style={styles.safeTitle}>మీరు సురక్షితంగా ఉన్నారు!</Text>
          <Text style={styles.muted}>{'ఇతర డివైస్\u200cలలో యాక్టివ్ సెషన్లు ఏవీ కనుగొనబడలేదు.'}</Text>
        </View>
      )}
      <View style={styles.warning}>
        <AlertTriangle size={18} color={Colors.accent} />
        <Text style={styles.warningText}>
          {/* There is no password: a sign-in takes a code sent to the member's e-mail. */}
          {UNKNOWN_DEVICE_WARNING}
        </Text>
      </View>
      <Pressable role="button" onPress={() => void state.loadSessions()} style={styles.refresh}>
        <RefreshCw size={15} color={Shades.primaryLight} />
        <Text style={styles.refreshText}>రిఫ్రెష్ చేయండి</Text>
      </Pressable>
    </View>
  );
}

const UNKNOWN_DEVICE_WARNING =
  'మీకు తెలియని డివైస్ కనిపిస్తే వెంటనే దాన్ని తొలగించండి. లాగిన్ మీ ఇమెయిల్\u200cకు వచ్చే కోడ్\u200cతో మాత్రమే జరుగుతుంది: ఆ కోడ్\u200cను ఎవరికీ చెప్పకండి.';

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: Spacing.xl, paddingVertical: Spacing.widest },
  list: { gap: Spacing.section },
  section: { gap: Spacing.lg },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  sectionLabel: {
    color: Colors.textMuted,
    fontSize: FontSize.small,
    fontWeight: '700',
    letterSpacing: 0.6,
  },
  revokeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 30,
    minWidth: 96,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.sm,
    backgroundColor: Shades.dangerTint,
  },
  dimmed: { opacity: 0.5 },
  revokeAllText: { color: Shades.dangerLight, fontSize: FontSize.small, fontWeight: '700' },
  safe: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.page },
  safeTitle: { color: Colors.text, fontSize: FontSize.lead, fontWeight: '800' },
  muted: { color: Colors.textMuted, fontSize: FontSize.body, textAlign: 'center', lineHeight: 20 },
  warning: {
    flexDirection: 'row',
    gap: Spacing.lg,
    padding: Spacing.xl,
    borderRadius: Radius.lg,
    backgroundColor: Shades.accentTint,
    borderWidth: 1,
    borderColor: Shades.accentEdge,
  },
  warningText: { flex: 1, color: Colors.accentGold, fontSize: FontSize.small, lineHeight: 18 },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
  },
  refreshText: { color: Shades.primaryLight, fontSize: FontSize.body, fontWeight: '700' },
});

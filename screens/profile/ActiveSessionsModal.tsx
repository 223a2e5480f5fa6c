import { ShieldCheck, X } from 'lucide-react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import type { DialogProps } from '../../services/rootProps';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { Sheet } from '../../components/kit/Dialog';
import { IconButton } from '../../components/kit/IconButton';
import type { Member } from '../../services/api/records';
import { SessionCodeView } from './SessionCodeView';
import { SessionsListView } from './SessionsListView';
import { SessionSuccessView } from './SessionSuccessView';
import { useSessionRevoke } from './useSessionRevoke';

export type ActiveSessionsModalProps = DialogProps & { currentUser: Member | null };

export const SESSIONS_TITLE = 'యాక్టివ్ డివైస్\u200cలు';
const MAX_SHARE = 0.88;

/** The member's signed-in devices; signing one or all others out takes an e-mailed code. */
export function ActiveSessionsModal({ visible, onClose }: ActiveSessionsModalProps) {
  return (
    // A tap on the backdrop does nothing: a half-typed code is not lost by a stray touch.
    <Sheet
      visible={visible}
      onClose={onClose}
      label={SESSIONS_TITLE}
      maxShare={MAX_SHARE}
      bottomGap={Spacing.xxl}
      scrim="rgba(0, 0, 0, 0.72)"
      backdropCloses={false}
      style={styles.sheet}
      testID="dialog-ActiveSessionsModal"
    >
      <View style={styles.header}>
        <View style={styles.shield}>
          <ShieldCheck size={22} color={Shades.primaryLight} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.title} role="heading" aria-level={1}>
            {SESSIONS_TITLE}
          </Text>
          <Text style={styles.subtitle}>{'Active Sessions & Devices'}</Text>
        </View>
        <IconButton label="Close" onPress={onClose} style={styles.close}>
          <X size={20} color={Colors.textMuted} />
        </IconButton>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* Mounted per opening: each one starts in the list with a fresh load. */}
        {visible ? <SessionsSheetBody /> : null}
      </ScrollView>
    </Sheet>
  );
}

function SessionsSheetBody() {
  const state = useSessionRevoke();
  if (state.view === 'otp') return <SessionCodeView state={state} />;
  if (state.view === 'success') return <SessionSuccessView state={state} />;
  return <SessionsListView state={state} />;
}

export default ActiveSessionsModal;

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    paddingHorizontal: Spacing.section,
    paddingTop: Spacing.section,
    paddingBottom: Spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  shield: {
    width: 40,
    height: 40,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(37, 99, 235, 0.15)',
  },
  titles: { flex: 1 },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800' },
  subtitle: { color: Colors.textMuted, fontSize: FontSize.small },
  close: { padding: Spacing.sm },
  content: { padding: Spacing.section },
});

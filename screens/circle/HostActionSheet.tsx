import { Ban, Mic, MicOff, UserMinus, X, type LucideIcon } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { Avatar } from '../../components/Avatar';
import { IconButton } from '../../components/kit/IconButton';
import type { ShownParticipant } from './circleRules';
import { HOST_ACTIONS, ROOM_TEXTS, type HostAction } from './circleTexts';
import { CircleShades } from './circleColors';

const LOOK: Record<HostAction, { Icon: LucideIcon; color: string }> = {
  mute: { Icon: MicOff, color: Colors.accent },
  unmute: { Icon: Mic, color: Colors.success },
  remove: { Icon: UserMinus, color: Colors.danger },
  block: { Icon: Ban, color: Colors.danger },
};

type Props = {
  target: ShownParticipant | null;
  onClose: () => void;
  onAction: (action: HostAction, targetId: string) => void;
};

/**
 * The host's actions on one member of the room, drawn over the call screen
 * (whose back action closes it) rather than as a second window.
 */
export function HostActionSheet({ target, onClose, onAction }: Props) {
  if (!target) return null;
  return <Sheet target={target} onClose={onClose} onAction={onAction} />;
}

function Sheet({ target, onClose, onAction }: Props & { target: ShownParticipant }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 160,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.backdrop, { opacity }]}>
      <View style={styles.box} role="dialog" aria-modal aria-label={target.name || 'Host actions'}>
        <View style={styles.head}>
          <Avatar uri={target.avatar} size={44} label="" />
          <View style={styles.headTexts}>
            <Text style={styles.name} role="heading">
              {target.name ?? ''}
            </Text>
            <Text style={styles.role}>
              {target.role === 'admin' ? ROOM_TEXTS.sheetHost : ROOM_TEXTS.sheetMember}
            </Text>
          </View>
          <IconButton label="Close" onPress={onClose} hitSlop={10}>
            <X size={20} color={Colors.textMuted} />
          </IconButton>
        </View>
        <Text style={styles.prompt}>{ROOM_TEXTS.sheetPrompt}</Text>
        {HOST_ACTIONS.map((row) => {
          const { Icon, color } = LOOK[row.action];
          return (
            <Pressable
              key={row.action}
              role="button"
              aria-label={row.title}
              onPress={() => onAction(row.action, target.id)}
              style={[styles.action, row.action === 'block' && styles.block]}
            >
              <Icon size={20} color={color} />
              <View style={styles.actionTexts}>
                <Text style={[styles.actionTitle, row.action === 'remove' && styles.red]}>
                  {row.title}
                </Text>
                <Text style={styles.actionSub}>{row.subtitle}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.blackOverlay,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.xxl,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    gap: Spacing.lg,
    padding: Spacing.xxlLoose,
    borderRadius: Radius.sheet,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xl },
  headTexts: { flex: 1, minWidth: 0 },
  name: { color: Colors.text, fontWeight: '800', fontSize: FontSize.input },
  role: { color: Colors.textMuted, fontSize: FontSize.small },
  prompt: { color: Colors.text, fontSize: FontSize.label, marginTop: Spacing.xs },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xl,
    padding: Spacing.xl,
    borderRadius: Radius.xl,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  block: { backgroundColor: Shades.dangerTint, borderColor: Colors.danger },
  actionTexts: { flex: 1, minWidth: 0, gap: Spacing.xxs },
  actionTitle: { color: Colors.text, fontWeight: '700', fontSize: FontSize.body },
  red: { color: CircleShades.lightRed },
  actionSub: { color: Colors.textMuted, fontSize: FontSize.small },
});

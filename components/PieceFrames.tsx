import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { useTexts } from '../i18n/LanguageProvider';
import type { DialogProps } from '../services/rootProps';
import { FontSize, Radius, Spacing } from '../theme/tokens';
import { Dialog } from './kit/Dialog';
import type { PieceFrame, PieceState } from './lazyPiece';
import { SHARED_TEXTS } from './sharedTexts';

/** The failed load's message with its retry (and a way out where the piece is a dialog). */
function LoadFailure({ retry, onClose }: { retry: () => void; onClose?: () => void }) {
  const texts = useTexts(SHARED_TEXTS);
  return (
    <View style={styles.failure} role="alert" testID="piece-load-failed">
      <Text style={styles.message}>{texts.pieceFailed}</Text>
      <View style={styles.actions}>
        {onClose ? (
          <Pressable onPress={onClose} role="button" style={styles.action}>
            <Text style={styles.closeText}>{texts.close}</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={retry} role="button" style={[styles.action, styles.retry]}>
          <Text style={styles.retryText}>{texts.tryAgain}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Spinner() {
  const texts = useTexts(SHARED_TEXTS);
  return <ActivityIndicator size="large" color={Colors.primary} aria-label={texts.loading} />;
}

function content(state: PieceState, onClose?: () => void) {
  return state.kind === 'loading' ? (
    <Spinner />
  ) : (
    <LoadFailure retry={state.retry} onClose={onClose} />
  );
}

/** A tab's placeholder: its own background with the spinner it shows while its list loads. */
export function tabFrame(background: string): PieceFrame<object> {
  return function TabFrame({ state }) {
    return <View style={[styles.fill, { backgroundColor: background }]}>{content(state)}</View>;
  };
}

/** A dialog's placeholder: its backdrop over the screen, closed by the back action like the dialog. */
export function dialogFrame(backdrop: string): PieceFrame<DialogProps> {
  return function DialogFrame({ pieceProps, state }) {
    return (
      // No animation of its own: the loading and the failed frames replace each other in place.
      <Dialog
        visible={pieceProps.visible}
        presentation="center"
        animation="none"
        onBack={pieceProps.onClose}
      >
        <View style={[styles.fill, { backgroundColor: backdrop }]}>
          {content(state, pieceProps.onClose)}
        </View>
      </Dialog>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: Colors.card,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.section,
    gap: Spacing.xxl,
  },
  message: { color: Colors.text, fontSize: FontSize.input, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.md },
  action: { paddingVertical: Spacing.lg, paddingHorizontal: Spacing.xxl, borderRadius: Radius.md },
  retry: { backgroundColor: Colors.primary },
  closeText: { color: Colors.textMuted, fontWeight: '700' },
  retryText: { color: Colors.white, fontWeight: '700' },
});

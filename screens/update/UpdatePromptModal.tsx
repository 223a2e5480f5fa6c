import { Check, Download, Sparkles, X } from 'lucide-react-native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import type { UpdatePromptModalProps } from '../../services/rootProps';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { IconButton } from '../../components/kit/IconButton';
import { CenterFrame, Dialog } from '../../components/kit/Dialog';
import { UpdateService } from '../../services/UpdateService';
import { canDismiss, percentOf, promptContent } from './updatePromptRules';

const UPDATE_NOW = 'ఇప్పుడే అప్\u200cడేట్ చేయండి';

/** The newest version and its download; a mandatory update has no way out but installing. */
export function UpdatePromptModal({ visible, versionInfo, onClose }: UpdatePromptModalProps) {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);

  const handleUpdate = useCallback(async () => {
    if (!versionInfo) return;
    setDownloading(true);
    setProgress(0);
    const started = await UpdateService.downloadAndInstallApk(
      versionInfo.downloadUrl ?? '',
      setProgress,
      versionInfo.sha256,
    );
    setDownloading(false);
    if (started) onClose();
  }, [onClose, versionInfo]);

  if (!versionInfo) return null;
  const content = promptContent(versionInfo);
  const dismissable = canDismiss(versionInfo, downloading);
  const percent = percentOf(progress);

  return (
    <Dialog
      visible={visible}
      presentation="center"
      onBack={versionInfo.mandatoryUpdate ? () => undefined : onClose}
    >
      <CenterFrame
        label={content.title}
        margin={Spacing.page}
        style={styles.card}
        testID="update-prompt"
      >
        {dismissable ? (
          <IconButton label="Close" onPress={onClose} hitSlop={10} style={styles.close}>
            <X size={20} color={Colors.textMuted} />
          </IconButton>
        ) : null}
        <View style={styles.sparkle}>
          <Sparkles size={30} color={Colors.accentGold} />
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="update-version">
            v{content.version}
          </Text>
        </View>
        <Text style={styles.title} role="heading">
          {content.title}
        </Text>
        <Text style={styles.message}>{content.message}</Text>
        {content.changelog.length > 0 ? (
          <View style={styles.changes} testID="update-changelog">
            <Text style={styles.changesTitle}>తాజా మార్పులు (What’s New):</Text>
            {content.changelog.map((line, index) => (
              <View key={index} style={styles.changeRow}>
                <Check size={14} color={Colors.success} />
                <Text style={styles.changeText}>{line}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {downloading ? (
          <View style={styles.progress} testID="update-progress">
            <View
              style={styles.bar}
              role="progressbar"
              aria-label={'డౌన్\u200cలోడ్'}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
            >
              <View style={[styles.fill, { width: `${percent}%` }]} testID="update-progress-fill" />
            </View>
            <Text style={styles.progressText}>{`డౌన్\u200cలోడ్ అవుతోంది... ${percent}%`}</Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          {dismissable ? (
            <Pressable role="button" aria-label="తరువాత" onPress={onClose} style={styles.later}>
              <Text style={styles.laterText}>తరువాత</Text>
            </Pressable>
          ) : null}
          <Pressable
            role="button"
            aria-label={UPDATE_NOW}
            aria-disabled={downloading}
            aria-busy={downloading}
            disabled={downloading}
            onPress={() => void handleUpdate()}
            style={[styles.update, downloading && styles.updateBusy]}
          >
            {downloading ? (
              <ActivityIndicator color={Colors.white} />
            ) : (
              <>
                <Download size={18} color={Colors.white} />
                <Text style={styles.updateText}>{UPDATE_NOW}</Text>
              </>
            )}
          </Pressable>
        </View>
      </CenterFrame>
    </Dialog>
  );
}

export default UpdatePromptModal;

const styles = StyleSheet.create({
  card: {
    maxWidth: 380,
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.page,
    borderRadius: Radius.sheet,
    borderColor: Colors.borderLight,
  },
  close: { position: 'absolute', top: Spacing.xl, right: Spacing.xl, padding: Spacing.xs },
  sparkle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Shades.accentTint,
  },
  badge: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.round,
    backgroundColor: Colors.primary,
  },
  badgeText: { color: Colors.white, fontSize: FontSize.small, fontWeight: '800' },
  title: { color: Colors.text, fontSize: FontSize.title, fontWeight: '800', textAlign: 'center' },
  message: {
    color: Colors.textMuted,
    fontSize: FontSize.body,
    lineHeight: 20,
    textAlign: 'center',
  },
  changes: {
    alignSelf: 'stretch',
    gap: Spacing.sm,
    padding: Spacing.xl,
    borderRadius: Radius.lg,
    backgroundColor: Colors.background,
  },
  changesTitle: { color: Colors.text, fontSize: FontSize.label, fontWeight: '700' },
  changeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  changeText: { flex: 1, color: Colors.text, fontSize: FontSize.label, lineHeight: 19 },
  progress: { alignSelf: 'stretch', gap: Spacing.sm },
  bar: { height: 8, borderRadius: Radius.xs, backgroundColor: Colors.surface, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Colors.success },
  progressText: { color: Colors.textMuted, fontSize: FontSize.small, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: Spacing.md, marginTop: Spacing.xs },
  later: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.xl,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
  },
  laterText: { color: Colors.text, fontSize: FontSize.bodyLarge, fontWeight: '700' },
  update: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.xl,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primary,
  },
  updateBusy: { opacity: 0.6 },
  updateText: { color: Colors.white, fontSize: FontSize.bodyLarge, fontWeight: '800' },
});

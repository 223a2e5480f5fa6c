import { Crop, Send, Sparkles, Upload, X } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import type { CreatePostModalProps } from '../../services/rootProps';
import { FontSize, Radius, Shades, Spacing } from '../../theme/tokens';
import { Sheet } from '../../components/kit/Dialog';
import { IconButton } from '../../components/kit/IconButton';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { showAlert } from '../../platform/alert';
import { ComposerFields, type ComposerTexts } from './ComposerFields';
import { ComposerPreview } from './ComposerPreview';
import {
  DEFAULT_CATEGORY,
  DEFAULT_COINS_TEXT,
  DEFAULT_PLACE,
  DEFAULT_RATIO,
  FRAME_RATIOS,
  hasCaption,
  removeItemAt,
  stepZoom,
  type FrameRatio,
  type PickedItem,
  type VideoFit,
} from './composerRules';
import { pickPostMedia } from './pickPostMedia';
import { publishPost } from './publishPost';

export const COMPOSER_TITLE = 'కొత్త పోస్ట్\u200cను సృష్టించండి';
const PICK_HINT = 'ఫోటో లేదా వీడియోను ఎంచుకోండి. ఎంచుకున్న సైజు నిష్పత్తికి ఆటోమేటిక్\u200cగా అడ్జస్ట్ అవుతుంది.';
const SHEET_SHARE = 0.92;

/** The texts a hidden sheet forgets; category and place are the member's last choice. */
const CLEARED = { description: '', title: '', premium: false, coinsText: DEFAULT_COINS_TEXT };

export function CreatePostModal({ visible, onClose, onPostCreated }: CreatePostModalProps) {
  const [ratio, setRatio] = useState<FrameRatio>(DEFAULT_RATIO);
  const [videoFit, setVideoFit] = useState<VideoFit>('cover');
  const [items, setItems] = useState<PickedItem[]>([]);
  const [current, setCurrent] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [texts, setTexts] = useState<ComposerTexts>({
    ...CLEARED,
    category: DEFAULT_CATEGORY,
    place: DEFAULT_PLACE,
  });
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<string | null>(null);
  // Each opening is a run of its own: a publication still under way from an earlier
  // opening runs to its end without touching this one.
  const run = useRef(0);
  // The run whose publication is under way; a second tap before the redraw must not publish twice.
  const publishing = useRef<number | null>(null);

  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (!visible) {
      setItems([]);
      setCurrent(0);
      setZoom(1);
      setTexts((kept) => ({ ...kept, ...CLEARED }));
      setBusy(false);
      setProgress(null);
    }
  }

  useEffect(() => {
    if (!visible) run.current += 1;
  }, [visible]);

  const changeTexts = useCallback(
    (change: Partial<ComposerTexts>) => setTexts((now) => ({ ...now, ...change })),
    [],
  );

  const handlePickMedia = useCallback(async () => {
    const picked = await pickPostMedia();
    if (picked.length > 0) setItems((now) => [...now, ...picked]);
  }, []);

  const handleRemove = useCallback(
    (index: number) => {
      const next = removeItemAt(items, current, index);
      setItems(next.items);
      setCurrent(next.current);
    },
    [items, current],
  );

  const handlePublish = async () => {
    if (publishing.current === run.current) return;
    if (items.length === 0) {
      showAlert('మీడియా ఎంచుకోండి (Select Media)', 'దయచేసి కనీసం ఒక ఫోటో లేదా వీడియోను ఎంచుకోండి.');
      return;
    }
    if (!hasCaption(texts.description, texts.title)) {
      showAlert('క్యాప్షన్ అవసరం (Caption Required)', 'దయచేసి మీ పోస్ట్ గురించి తెలుగు లేదా ఇంగ్లీషులో వివరణ రాయండి.');
      return;
    }
    const mine = run.current;
    const stillOpen = () => run.current === mine;
    publishing.current = mine;
    setBusy(true);
    const outcome = await publishPost({ ...texts, items, ratio }, (text) => {
      if (stillOpen()) setProgress(text);
    });
    if (stillOpen()) {
      publishing.current = null;
      setBusy(false);
      setProgress(null);
    }
    if (outcome.ok) {
      showAlert('విజయం (Success)', 'మీ పోస్ట్ విజయవంతంగా పబ్లిష్ చేయబడింది! 🎉');
      onPostCreated();
      // Hidden meanwhile: the sheet open now is another post's.
      if (stillOpen()) onClose();
    } else {
      showAlert('పోస్ట్ విఫలమైంది', outcome.message);
    }
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={COMPOSER_TITLE}
      maxShare={SHEET_SHARE}
      bottomGap={0}
      scrim={Colors.blackOverlay}
      backdropCloses={false}
      style={styles.sheet}
      testID="create-post-modal"
    >
      <View style={styles.header}>
        <Sparkles size={22} color={Colors.accentGold} />
        <View style={styles.headerTexts}>
          <Text style={styles.title} role="heading">
            {COMPOSER_TITLE}
          </Text>
          <Text style={styles.subtitle}>గ్యాలరీ నుండి ఎంచుకోండి • సైజు కట్ • తేలికపాటి WebP</Text>
        </View>
        <IconButton
          label="Close"
          disabled={busy}
          onPress={onClose}
          hitSlop={10}
          style={[styles.close, busy && styles.dim]}
        >
          <X size={22} color={Colors.textMuted} />
        </IconButton>
      </View>

      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.ratioBar}>
          <Crop size={16} color={Colors.textMuted} />
          <Text style={styles.ratioLabel}>సైజు నిష్పత్తి:</Text>
          <View style={styles.ratioButtons} role="radiogroup">
            {FRAME_RATIOS.map((option) => (
              <Pressable
                key={option}
                role="radio"
                aria-checked={option === ratio}
                aria-label={option}
                onPress={() => setRatio(option)}
                style={[styles.ratioButton, option === ratio && styles.ratioButtonOn]}
              >
                <Text style={[styles.ratioText, option === ratio && styles.ratioTextOn]}>
                  {option}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>

        {items.length === 0 ? (
          <Pressable
            role="button"
            aria-label="గ్యాలరీ నుండి ఫోటోలు/వీడియోలు ఎంచుకోండి"
            onPress={() => void handlePickMedia()}
            style={styles.pickBox}
            testID="composer-pick"
          >
            <Upload size={34} color={Colors.borderActive} />
            <Text style={styles.pickTitle}>గ్యాలరీ నుండి ఫోటోలు/వీడియోలు ఎంచుకోండి</Text>
            <Text style={styles.pickHint}>{PICK_HINT}</Text>
            <View style={styles.browse}>
              <Text style={styles.browseText}>ఫైల్స్ ఎంచుకోండి (Browse)</Text>
            </View>
          </Pressable>
        ) : (
          <ComposerPreview
            items={items}
            current={current}
            ratio={ratio}
            zoom={zoom}
            videoFit={videoFit}
            onSelect={setCurrent}
            onRemove={handleRemove}
            onAdd={() => void handlePickMedia()}
            onZoom={(direction) => setZoom((now) => stepZoom(now, direction))}
            onResetZoom={() => setZoom(1)}
            onFlipFit={() => setVideoFit((fit) => (fit === 'cover' ? 'contain' : 'cover'))}
          />
        )}

        <ComposerFields {...texts} onChange={changeTexts} />
      </ScrollView>

      <View style={styles.footer}>
        {progress ? (
          <View style={styles.progress} role="status" aria-live="polite">
            <ActivityIndicator size="small" color={Colors.accent} />
            <Text style={styles.progressText} testID="composer-progress">
              {progress}
            </Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            role="button"
            aria-label="రద్దు చేయండి"
            disabled={busy}
            aria-disabled={busy}
            onPress={onClose}
            style={[styles.cancel, busy && styles.dim]}
          >
            <Text style={styles.cancelText}>రద్దు చేయండి</Text>
          </Pressable>
          <PrimaryButton
            label="పోస్ట్ పంచుకోండి (Post)"
            icon={<Send size={18} color={Colors.white} />}
            iconFirst
            busy={busy}
            disabled={items.length === 0}
            onPress={() => void handlePublish()}
            style={styles.publish}
          />
        </View>
      </View>
    </Sheet>
  );
}

export default CreatePostModal;

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderLight,
  },
  headerTexts: { flex: 1, gap: Spacing.xxs },
  title: { color: Colors.text, fontSize: FontSize.lead, fontWeight: '800' },
  subtitle: { color: Colors.textMuted, fontSize: FontSize.small },
  close: { padding: Spacing.xs },
  dim: { opacity: 0.45 },
  body: { flexShrink: 1 },
  bodyContent: { padding: Spacing.xxl, gap: Spacing.xxlLoose },
  ratioBar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  ratioLabel: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '600' },
  ratioButtons: { flexDirection: 'row', gap: Spacing.sm, marginLeft: 'auto' },
  ratioButton: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.surface,
  },
  ratioButtonOn: { backgroundColor: Colors.primary, borderColor: Colors.borderActive },
  ratioText: { color: Colors.textMuted, fontSize: FontSize.label, fontWeight: '700' },
  ratioTextOn: { color: Colors.white },
  pickBox: {
    alignItems: 'center',
    gap: Spacing.lg,
    paddingVertical: Spacing.pageLoose,
    paddingHorizontal: Spacing.xxlLoose,
    borderRadius: Radius.card,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Colors.borderActive,
    backgroundColor: 'rgba(37, 99, 235, 0.06)',
  },
  pickTitle: {
    color: Colors.text,
    fontSize: FontSize.bodyLarge,
    fontWeight: '700',
    textAlign: 'center',
  },
  pickHint: {
    color: Colors.textMuted,
    fontSize: FontSize.small,
    lineHeight: 18,
    textAlign: 'center',
  },
  browse: {
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primary,
  },
  browseText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.label },
  footer: {
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.xlLoose,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderLight,
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.md,
    backgroundColor: Shades.accentTint,
  },
  progressText: { color: Colors.accentGold, fontSize: FontSize.label, fontWeight: '600', flex: 1 },
  buttons: { flexDirection: 'row', gap: Spacing.lg },
  cancel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.xlPlus,
    borderRadius: Radius.xl,
    backgroundColor: Colors.surface,
  },
  cancelText: { color: Colors.text, fontWeight: '700' },
  publish: { flex: 2 },
});
